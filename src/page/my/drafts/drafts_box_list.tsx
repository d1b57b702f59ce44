/*
 * Renders the drafts box from the controller's state: nothing under the bar until the first load
 * is done, then either the empty picture or a column of cards. The list gives each card two
 * callbacks, so a card knows nothing of the controller: a tap opens the editor, while a long press
 * or the dots button opens the action sheet. Deleting or publishing a draft changes the
 * controller's list, and the column or the empty view follows from that.
 */
import { useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { DateUtil } from '../../../common/utils/date_util';
import type { DraftsBox } from '../../../model/drafts_box';
import { useClosePage } from '../../../platform/page_stack';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { WhiteDotView } from '../../../widgets/common/white_dot_view';
import { useTapGestures } from '../../../widgets/gesture/use_tap_gestures';
import { useMediaUrl } from '../../../widgets/media_tile/use_media_url';
import { ScrollWindowContext, useTrackedScrollWindow } from '../../../widgets/paged_list/scroll_window';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import { DraftsBoxController } from './controller/drafts_box_mixin';
import { DESIGN_DRAFT_ICON, EMPTY_DRAFTS_PICTURE } from './drafts_images';
import './drafts_box.css';

/** "/draftsBoxList": the drafts of `uid` saved on this device. */
export default function DraftsBoxList({ uid }: { uid: number }) {
  const close = useClosePage();
  // The controller gets the function that closes this page, and calls it when an editor reports
  // that it handed its work over.
  const controller = useController(() => new DraftsBoxController(uid, close));
  // Both values are needed: an empty list means "no drafts" only once loaded is true.
  const { drafts, loaded } = controller.state;
  return (
    <div className="drafts-box">
      <CommonAppbar title="草稿箱" isBootomLine />
      {!loaded ? null : drafts.length === 0 ? (
        <div className="drafts-box__empty">
          <AssetImage name="images/i_delete_drafts.png" src={EMPTY_DRAFTS_PICTURE} width={142} height={105} />
          <div className="drafts-box__empty-text">草稿箱空空如也~</div>
        </div>
      ) : (
        <DraftList controller={controller} drafts={drafts} />
      )}
    </div>
  );
}

/** The cards, one column; only those near the visible band are in the page. */
function DraftList({ controller, drafts }: { controller: DraftsBoxController; drafts: DraftsBox[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The window is measured on the scrolling element below and passed down through the context, so
  // the ref must stay on the element that actually scrolls.
  const view = useTrackedScrollWindow(scrollRef);
  return (
    <div className="drafts-box__body" ref={scrollRef}>
      <ScrollWindowContext.Provider value={view}>
        <div className="drafts-box__note">卸载应用后将丢失草稿，草稿内容仅自己可见</div>
        <VirtualRows
          className="drafts-box__list"
          rowClassName="drafts-box__row"
          items={drafts}
          idOf={(draft) => draft.id}
          estimatedHeight={160}
          renderItem={(draft) => (
            <DraftCard
              draft={draft}
              onOpen={() => controller.openEditor(draft)}
              onMore={() => void controller.doubleTapDraftsModal(draft)}
            />
          )}
        />
      </ScrollWindowContext.Provider>
    </div>
  );
}

/**
 * One draft as a cover with its date, over a strip with the design mark and the dots button. The
 * two buttons are siblings, since a button may not be nested inside another.
 */
function DraftCard({ draft, onOpen, onMore }: { draft: DraftsBox; onOpen: () => void; onMore: () => void }) {
  const files = draft.filePaths ?? [];
  // A video draft holds the video first and its cover second.
  const cover = files[0]?.isImage === '1' ? files[0] : files[1];
  // The path is undefined for a draft without files or a video without a cover. The hook is called
  // even then, because React needs the same hooks on each render; without a URL no image is drawn.
  const url = useMediaUrl(cover?.path?.replaceAll('file://', ''));
  // The creation time is milliseconds held as text, for example "1700000000000". Text that is not
  // a number gives NaN, and the date is left blank.
  const ms = Number(draft.createTime);
  const gestures = useTapGestures({ onTap: onOpen, onLongPress: onMore });
  return (
    <div className="drafts-card">
      <button
        type="button"
        className="drafts-card__open"
        aria-label={draft.title || '草稿'}
        {...gestures}
        onClick={(event) => {
          // Pointer taps come through the gestures; this is the keyboard's.
          if (event.detail === 0) onOpen();
        }}
      >
        {url ? <img className="drafts-card__cover" src={url} alt="" draggable={false} /> : null}
        <span className="drafts-card__date">
          {Number.isFinite(ms) ? DateUtil.formatDateMs(ms, 'dd/MM') : ''}
        </span>
      </button>
      <div className="drafts-card__strip">
        <div className="drafts-card__kind">
          {draft.designType ? (
            <>
              <AssetImage name="images/i_drafts_design.png" src={DESIGN_DRAFT_ICON} width={8} height={8} />
              <span>设计创作</span>
            </>
          ) : null}
        </div>
        <button
          type="button"
          className="drafts-card__more"
          aria-label="更多"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            // Opens the same sheet as a long press, which gives keyboard users a way to it.
            onMore();
          }}
        >
          <WhiteDotView size={4} />
          <WhiteDotView size={4} />
          <WhiteDotView size={4} />
        </button>
      </div>
    </div>
  );
}
