import { useController } from '../../../common/mixin/use_controller';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { LoadState } from '../../../widgets/load_state/load_state';
import { LoadingView } from '../../../widgets/load_state/loading_view';
import { EditThumbailView } from '../note/widget/edit_thumbail_view';
import { showConfirmDialog } from '../widget/confirm_dialog';
import { dropFocus, EditorFields, useBodyScroll, useDragBlur } from '../widget/editor_fields';
import { DesignPublishController, type DesignPublishProps } from './controller/design_publish_mixin';
import { DesignRows } from './widget/design_rows';
import '../note/edit_content_page.css';

/** "/designPublish": the design editor. */
export default function DesignPublishPage(props: DesignPublishProps) {
  const controller = useController(() => new DesignPublishController(props));
  const s = controller.state;
  const { scroller, body } = useBodyScroll(s.showKeyboardSpacer, 50);
  const drag = useDragBlur();

  const saveDraft = async () => {
    if ((await showConfirmDialog('确认潮流设计保存到草稿箱？')) === 'ok') await controller.saveDraftsBox();
  };

  return (
    <div
      className="edit-content"
      data-testid="design-publish-page"
      data-files={s.fileList.length}
      onPointerDownCapture={() => controller.pressStarted()}
      onPointerUpCapture={() => controller.pressEnded()}
      onPointerCancelCapture={() => controller.pressEnded()}
    >
      <CommonAppbar
        title=""
        isBootomLine
        actions={
          <div className="edit-content__actions">
            <button type="button" className="edit-content__draft" onClick={() => void saveDraft()}>
              存草稿
            </button>
            <CustomButton
              text="发布"
              width={60}
              height={26}
              radius={13}
              fontSize={13}
              colors={['#020715', '#020715']}
              onPressed={() => {
                if (controller.mounted) void controller.publish();
              }}
            />
          </div>
        }
      />
      <div className="edit-content__scroll" ref={scroller} {...drag}>
        <EditThumbailView
          mediaList={s.mediaList}
          cover={s.coverBean}
          isCompressSuccess={s.isCompressSuccess}
          onCover={() => void controller.choiceCover()}
          onAdd={() => void controller.choiceAlbum()}
          onDelete={(index) => controller.onDeletePic(index)}
        />
        <EditorFields
          controller={controller}
          state={s}
          titleHint="请添加你的设计名称吧～"
          bodyHint="请描述出你的设计灵感和理念吧～"
          bodyRef={body}
        />
        <DesignRows
          designTypes={s.designTypes}
          chosenType={s.chosenType}
          designDate={s.designDate}
          tags={s.designTags}
          tagSheetArgs={() => controller.tagSheetArgs()}
          onType={(type) => controller.chooseType(type)}
          onDate={(date) => controller.chooseDate(date)}
          onTags={(tags) => controller.chooseTags(tags)}
        />
        <div className="edit-content__line" />
        <div
          className="edit-content__spacer"
          style={{ height: s.showKeyboardSpacer ? 400 : 0 }}
          onPointerDown={() => {
            if (s.showKeyboardSpacer) dropFocus();
          }}
        />
      </div>
      {s.loadState === LoadState.State_Loading ? (
        <div className="edit-content__loading" data-testid="editor-loading">
          <LoadingView />
        </div>
      ) : null}
    </div>
  );
}
