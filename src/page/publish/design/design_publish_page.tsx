/*
 * Draws the design editor from its controller's state and passes each gesture back to that
 * controller. The thumbnails and text fields take the whole controller, while the type, date and
 * tag rows get only `controller.design` and a view of the state in which `designTags` appears as
 * `tags`. Saving a draft goes through a confirmation first; publishing starts directly, and the
 * loading view covers the page while `loadState` is State_Loading.
 */
import { useController } from '../../../common/mixin/use_controller';
import { LoadState } from '../../../common/utils/load_state';
import { LoadingView } from '../../../widgets/load_state/loading_view';
import { EditorThumbails } from '../note/widget/edit_thumbail_view';
import { showConfirmDialog } from '../widget/confirm_dialog';
import {
  EditorAppbar,
  EditorFields,
  EditorKeyboardSpacer,
  pressHandlers,
  useBodyScroll,
  useDragBlur,
} from '../widget/editor_fields';
import { DesignPublishController, type DesignPublishProps } from './controller/design_publish_mixin';
import { DesignRows } from './widget/design_rows';
import '../note/edit_content_page.css';

/** "/designPublish": the design editor. */
export default function DesignPublishPage(props: DesignPublishProps) {
  const controller = useController(() => new DesignPublishController(props));
  const s = controller.state;
  const { scroller, body } = useBodyScroll(s.showKeyboardSpacer, 50);
  const drag = useDragBlur();

  // Any answer but 'ok' leaves the editor as it is. The checks for files and type run inside
  // `saveDraftsBox`, so the question is asked even when the draft is then refused.
  const saveDraft = async () => {
    if ((await showConfirmDialog('确认潮流设计保存到草稿箱？')) === 'ok') await controller.saveDraftsBox();
  };

  return (
    <div
      className="edit-content"
      data-testid="design-publish-page"
      data-files={s.fileList.length}
      {...pressHandlers(controller)}
    >
      <EditorAppbar
        capsule="存草稿"
        onCapsule={() => void saveDraft()}
        onPublish={() => {
          // A tap that arrives once the controller is no longer mounted must not start a publish.
          if (controller.mounted) void controller.publish();
        }}
      />
      <div className="edit-content__scroll" ref={scroller} {...drag}>
        <EditorThumbails controller={controller} state={s} />
        <EditorFields
          controller={controller}
          state={s}
          titleHint="请添加你的设计名称吧～"
          bodyHint="请描述出你的设计灵感和理念吧～"
          bodyRef={body}
        />
        <DesignRows fields={{ ...s, tags: s.designTags }} actions={controller.design} />
        <div className="edit-content__line" />
        <EditorKeyboardSpacer shown={s.showKeyboardSpacer} height={400} />
      </div>
      {s.loadState === LoadState.State_Loading ? (
        <div className="edit-content__loading" data-testid="editor-loading">
          <LoadingView />
        </div>
      ) : null}
    </div>
  );
}
