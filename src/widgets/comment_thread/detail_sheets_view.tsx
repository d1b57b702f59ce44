/*
 * Builds the real sheets behind the `DetailSheets` interface by handing React elements to
 * `CommonModal` and passing its answer back as a promise. `detail_sheets.ts` reaches it through a
 * dynamic import, so controllers can use the interface without loading these views up front.
 */
import { ModalBean } from '../../model/modal_bean';
import { BottomInput } from '../comment_input/bottom_input';
import type { BottomInputResult } from '../comment_input/bottom_input_state';
import { BottomListModal } from '../common_modal/bottom_list_modal';
import { CommonModal } from '../common_modal/common_modal';
import { ShopPopView } from '../shop_pop_view/shop_pop_view';
import type { DetailSheets } from './detail_sheets';
import { ReportCommentPopView } from './report_comment_pop_view';

const DELETE_RED = 0xffe53935;

export const browserSheets: DetailSheets = {
  commentInput: ({ content, hintText, onChanged }) =>
    CommonModal.showCustomModal<BottomInputResult>(
      <BottomInput content={content} hintText={hintText} onChanged={onChanged} />,
    ),
  listMenu: (rows) =>
    CommonModal.showCustomModal<string>(
      <BottomListModal
        height={240}
        list={rows.map((row) => new ModalBean({ title: row.title, color: row.color ?? null, isClick: true }))}
      />,
    ),
  confirm: async (title, titleColor, action) => {
    const index = await CommonModal.showModal([
      new ModalBean({ title, color: titleColor, isClick: false }),
      new ModalBean({ title: action, color: DELETE_RED, isClick: true }),
    ]);
    // Row 0 is the title, which is not clickable, and row 1 is the action. Every answer other than
    // 1, undefined included, therefore counts as not confirmed.
    return index === 1;
  },
  reportReasons: () => CommonModal.showCustomModal<number>(<ReportCommentPopView />),
  shopLinks: (items) => {
    void CommonModal.showCustomModal(<ShopPopView items={items} />);
  },
};
