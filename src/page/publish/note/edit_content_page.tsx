/*
 * Draws the note editor and turns taps into calls on its controller, which holds all the note's
 * state. Each render reads that state afresh, so the topic, shop and tag rows follow whatever the
 * controller last set. Saving a draft and removing a shop link first wait for a confirm dialog,
 * while publishing goes straight to the controller. The page itself keeps only the timer of a long
 * press.
 */
import { useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { SelectArrowItem } from '../../../widgets/common/select_items';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { showConfirmDialog } from '../widget/confirm_dialog';
import {
  dropFocus,
  EditorAppbar,
  EditorFields,
  EditorKeyboardSpacer,
  pressHandlers,
  useBodyScroll,
} from '../widget/editor_fields';
import { EditContentController, type EditContentProps } from './controller/edit_content_mixin';
import { EditorThumbails } from './widget/edit_thumbail_view';
import './edit_content_page.css';

/**
 * How long a shop link must be held before the delete question appears; letting go after 300 ms
 * does nothing.
 */
const LONG_PRESS_MS = 500;

/** "/editContent": the note editor. */
export default function EditContent(props: EditContentProps) {
  const controller = useController(() => new EditContentController(props));
  const s = controller.state;
  const { scroller, body } = useBodyScroll(s.showKeyboardSpacer, 50);
  // Kept in a ref so that it survives renders without causing one. All shop links share this one
  // timer.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);

  const saveDraft = async () => {
    // Cancelling or dismissing the dialog gives "cancel", and nothing is saved.
    if ((await showConfirmDialog('确认笔记保存到草稿箱？')) === 'ok') await controller.saveDraftsBox();
  };
  // The index is the link's position when the press began, matching the controller, which removes
  // by position.
  const removeShop = async (index: number) => {
    if ((await showConfirmDialog('确认删除该商品？')) === 'ok') controller.removeShop(index);
  };
  // The name decides which topic row is shown: a topic with an empty or missing name counts as
  // none and offers choosing one.
  const topicName = s.topicBean?.tname;

  return (
    <div className="edit-content" data-files={s.fileList.length} {...pressHandlers(controller)}>
      <EditorAppbar
        capsule="存草稿"
        onCapsule={() => void saveDraft()}
        onPublish={() => {
          // A tap that arrives once the controller is no longer mounted must not start a publish.
          if (controller.mounted) void controller.onPublish();
        }}
      />
      <div
        className="edit-content__scroll"
        ref={scroller}
        onPointerUp={(event) => {
          // True only for the scroller's own empty area. A tap on a field, tile or row has that
          // element as its target, so the keyboard focus and the mention list stay.
          if (event.target === event.currentTarget) {
            dropFocus();
            controller.mention.hideAtList();
          }
        }}
      >
        <EditorThumbails controller={controller} state={s} />
        <EditorFields
          controller={controller}
          state={s}
          titleHint="添加标题，获得更多点赞～"
          bodyHint="添加正文，让你的内容更精彩～"
          bodyRef={body}
        />
        <div className="edit-content__row">
          {topicName ? (
            <SelectArrowItem title={`# ${topicName}`} showDelete onDelete={() => controller.clearTopic()} />
          ) : (
            <SelectArrowItem title="# 参与话题" onPressed={() => controller.chooseTopic()} />
          )}
        </div>
        {s.showShopRow ? (
          <div className="edit-content__row">
            <SelectArrowItem title="关联商品" onPressed={() => controller.addShop()} />
          </div>
        ) : null}
        {s.shopItems && s.shopItems.length > 0 ? (
          <div className="edit-content__shops">
            {s.shopItems.map((shop, index) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: a long press asks to remove the link
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a link may be added twice
                key={`${shop.id}-${index}`}
                className="edit-content__shop"
                onPointerDown={() => {
                  // Lifting the pointer or leaving the link before the time is up clears the
                  // timer. The context menu is suppressed below because a long touch could open it
                  // over the dialog.
                  press.current = setTimeout(() => void removeShop(index), LONG_PRESS_MS);
                }}
                onPointerUp={() => press.current && clearTimeout(press.current)}
                onPointerLeave={() => press.current && clearTimeout(press.current)}
                onContextMenu={(event) => event.preventDefault()}
              >
                <NetworkImage src={shop.img ?? ''} width={72} height={72} style={{ borderRadius: 6 }} />
                <span className="edit-content__shop-title">{shop.title ?? ''}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div className="edit-content__row">
          <SelectArrowItem title="添加标签" onPressed={() => controller.chooseTags()} />
        </div>
        <TagView
          backgroundColor="#f5f5f5"
          itemPadding="0 10px"
          tagStyle={{ color: '#333333', fontSize: 12 }}
          radius={14}
          height={28}
          spacing={10}
          tags={s.tags ?? []}
          isSupportDel
          onDelTap={(index) => controller.removeTag(index)}
        />
        <EditorKeyboardSpacer shown={s.showKeyboardSpacer} height={500} />
      </div>
    </div>
  );
}
