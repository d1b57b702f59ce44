/*
 * Draws the editor for a published work entirely from the controller's state and sends every tap
 * back to it. A failed load shows the error view with a retry, a loaded work shows the media strip
 * and text fields, and until either happens only the app bar is there. Below the fields come the
 * design rows or the tag and topic rows, depending on the work. The loading view is laid over all
 * of this while a publish is being checked and handed off.
 */
import { useController } from '../../../common/mixin/use_controller';
import { LoadState } from '../../../common/utils/load_state';
import { SelectArrowItem } from '../../../widgets/common/select_items';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { LoadingView } from '../../../widgets/load_state/loading_view';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { DesignRows } from '../design/widget/design_rows';
import {
  EditorAppbar,
  EditorFields,
  EditorKeyboardSpacer,
  useBodyScroll,
  useDragBlur,
} from '../widget/editor_fields';
import {
  EditPublishWorksController,
  type EditPublishWorksProps,
  isDesignWork,
} from './controller/edit_publish_works_mixin';
import { MixtureThumbailView } from './widget/mixture_thumbail_view';
import '../note/edit_content_page.css';

/** "/editPublish": changing or deleting one's own published work. */
export default function EditPublishWorksPage(props: EditPublishWorksProps) {
  // The controller keeps the props it was built with, and a retry reads the cid from those, so a
  // changed cid needs a new controller.
  const controller = useController(() => new EditPublishWorksController(props));
  const s = controller.state;
  // The two refs go to the scrolling container and the body field. They follow the same flag that
  // shows the 400 pixel spacer at the end, which gives the field room to scroll above the
  // keyboard.
  const { scroller, body } = useBodyScroll(s.showKeyboardSpacer, 0);
  const drag = useDragBlur();
  const detail = s.detailBean;
  // False while nothing is loaded, which does no harm because the fields and rows that depend on
  // it aren't drawn without a detail.
  const design = isDesignWork(detail);
  // A topic whose name is missing or empty counts as no topic, so the row offers choosing one
  // instead of showing a bare "#".
  const topicName = s.topicBean?.tname;

  return (
    <div className="edit-content" data-testid="edit-publish-page" data-files={s.fileList.length}>
      <EditorAppbar
        capsule="删除"
        onCapsule={() => void controller.onDeleteContent()}
        onPublish={() => {
          // Ignores a tap that arrives once the controller is no longer mounted. The promise is
          // not awaited, as the outcome comes back through the state.
          if (controller.mounted) void controller.publish();
        }}
      />
      {s.loadFailed ? (
        <LoadStateWidget state={LoadState.State_Error} onRetry={() => void controller.initData()} />
      ) : detail ? (
        <div className="edit-content__scroll" ref={scroller} {...drag}>
          <MixtureThumbailView
            mediaList={s.mediaList}
            coverBean={s.coverBean}
            onCover={() => void controller.media.choiceCover()}
            onAdd={() => void controller.media.choiceAlbum()}
            onDelete={(index) => controller.media.onDeletePic(index)}
          />
          <EditorFields
            controller={controller}
            state={s}
            titleHint={design ? '请添加你的设计名称吧～' : '添加标题，获得更多点赞～'}
            bodyHint={design ? '请描述出你的设计灵感和理念吧～' : '添加正文，让你的内容更精彩～'}
            bodyRef={body}
          />
          {design ? (
            <DesignRows fields={s} actions={controller.design} />
          ) : (
            <div className="edit-content__row">
              <TagView
                backgroundColor="#f5f5f5"
                itemPadding="0 10px"
                tagStyle={{ color: '#333333', fontSize: 14 }}
                radius={14}
                height={28}
                spacing={15}
                tags={s.tags}
                isSupportDel
                onDelTap={(index) => controller.removeTag(index)}
              />
              <div className="edit-content__line" />
              {topicName ? (
                <SelectArrowItem
                  title={`# ${topicName}`}
                  showDelete
                  onDelete={() => controller.clearTopic()}
                />
              ) : (
                <SelectArrowItem title="# 参与话题" onPressed={() => controller.chooseTopic()} />
              )}
              <SelectArrowItem title="添加标签" onPressed={() => controller.chooseTags()} />
              <div style={{ height: 14 }} />
            </div>
          )}
          <div className="edit-content__line" />
          <EditorKeyboardSpacer shown={s.showKeyboardSpacer} height={400} />
        </div>
      ) : null}
      {s.loadState === LoadState.State_Loading ? (
        <div className="edit-content__loading" data-testid="editor-loading">
          <LoadingView />
        </div>
      ) : null}
    </div>
  );
}
