// Test-only page: an empty page stack with buttons that open the comment
// sheet, the date picker, the action sheet and the list sheet the way pages
// will, writing what each answers into #result; and every emoji picture.
import { createRoot } from 'react-dom/client';
import { emojiList } from '../../src/im/emoji/emoji_table';
import { ModalBean } from '../../src/model/modal_bean';
import { CustomTovrinBinding } from '../../src/platform/host_binding';
import { HostContainerView } from '../../src/platform/host_container_view';
import { ScreenUtilInit } from '../../src/platform/screen_util';
import { BottomInput } from '../../src/widgets/comment_input/bottom_input';
import type { BottomInputResult } from '../../src/widgets/comment_input/bottom_input_state';
import { BottomListModal } from '../../src/widgets/common_modal/bottom_list_modal';
import { CommonModal } from '../../src/widgets/common_modal/common_modal';
import { SpecialText } from '../../src/widgets/input/rich_text';
import '../../src/styles/global.css';

const result = document.getElementById('result')!;
/**
 * JSON.stringify(undefined) is itself undefined, and assigning that would leave the element empty,
 * as if nothing had answered. The word is written out instead. Strings keep their JSON quotes, so
 * an answer of 男 reads "男" with the quotes around it.
 */
const show = (value: unknown) => {
  result.textContent = value === undefined ? 'undefined' : JSON.stringify(value);
};

/**
 * Has to come before the render, which hands this container to the view.
 */
const { container } = CustomTovrinBinding.ensureInitialized();
createRoot(document.getElementById('root')!).render(
  <ScreenUtilInit designSize={[750, 1624]}>
    <div className="app-shell">
      <HostContainerView container={container} initialRoute="/" />
    </div>
  </ScreenUtilInit>,
);

document.getElementById('open-comment')!.addEventListener('click', () => {
  // The draft goes to the data-draft attribute on each change, while the final answer goes to the
  // text of #result, so the two can be read apart.
  void CommonModal.showCustomModal<BottomInputResult>(
    <BottomInput content="" hintText="说出你的想法吧～" onChanged={(t) => (result.dataset.draft = t)} />,
  ).then(show);
});

document.getElementById('open-date')!.addEventListener('click', () => {
  // The chosen date comes through the callback and not through the promise, which only tells that
  // the picker is done. Months count from 0, so new Date(1990, 0, 1) is 1 January 1990 in local
  // time.
  void CommonModal.showDatePicker(
    (date, text) => show(`${date}|${text}`),
    new Date(),
    new Date(1970, 0, 1),
    '选择出生日期',
    new Date(1990, 0, 1),
  ).then(() => {
    // Written only while #result is empty, so a date the callback has already shown is not
    // overwritten.
    if (result.textContent === '') result.textContent = 'closed';
  });
});

document.getElementById('open-actions')!.addEventListener('click', () => {
  void CommonModal.showModal([
    new ModalBean({ title: '举报', isClick: true }),
    new ModalBean({ title: '删除', color: 0xffe8344e, isClick: true }),
    new ModalBean({ title: '复制', isClick: true }),
  ]).then(show);
});

document.getElementById('open-list')!.addEventListener('click', () => {
  void CommonModal.showCustomModal<string>(
    <BottomListModal
      height={240}
      list={[new ModalBean({ title: '男', isClick: true }), new ModalBean({ title: '女', isClick: true })]}
    />,
  ).then(show);
});

document.getElementById('show-emoji')!.addEventListener('click', () => {
  // The emoji names are joined with nothing between them, so the text widget must find where each
  // one ends; a mention and plain text follow in the same string.
  createRoot(document.getElementById('emoji')!).render(
    <div style={{ padding: 8, lineHeight: '28px', fontSize: 14 }}>
      <SpecialText text={`${emojiList.map((e) => e.name).join('')} [@小美:1024] 好看`} emoji />
    </div>,
  );
});
