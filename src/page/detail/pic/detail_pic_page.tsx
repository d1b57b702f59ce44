/*
 * Draws one picture note and passes what the reader does to a DetailPicController, which holds the
 * note, its thread and the comment draft. Data comes down from c.state on each render; taps go
 * back either as an ActionType through c.onClick or as a call to one of the controller's own
 * methods. The main content is built by a local closure and handed to LoadStateWidget along with
 * the view for a deleted note. Text typed in the comment sheet reaches the bottom bar through the
 * shared draft.
 */
import { useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { Utils } from '../../../common/utils/utils';
import { ActionType } from '../../../model/action_type';
import { useClosePage } from '../../../platform/page_stack';
import { BottomInputMessageView } from '../../../widgets/comment_thread/bottom_input_message_view';
import { MessageView } from '../../../widgets/comment_thread/message_view';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { DesignInfoView } from '../../../widgets/design_info/design_info_view';
import { DetailIcon } from '../../../widgets/detail_actions/detail_icons';
import { SpecialText } from '../../../widgets/input/rich_text';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { ScrollWindowContext, useTrackedScrollWindow } from '../../../widgets/paged_list/scroll_window';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { DELETED_IMAGE, DELETED_TEXT, DetailPicController } from './controller/detail_pic_mixin';
import { HeadContentView } from './widget/head_content_view';
import { LikeFaveView } from './widget/like_fave_view';
import { PictureGallery } from './widget/picture_gallery';
import './detail_pic_page.css';

export interface DetailPicPageProps {
  /**
   * A controller loads the number it was constructed with, so a later change of this prop reaches
   * the data-cid attribute but not an existing controller.
   */
  cid?: number;
  /** Opened from the author's own works: a tap on the author goes back there. */
  isNotePage?: boolean;
}

/** A topic line is set off from a long note. */
const LONG_TEXT = 200;

/** The picture note: pictures, counters, author, text, design information, topic, tags and the thread. */
export default function DetailPicPage({ cid = 0, isNotePage = false }: DetailPicPageProps) {
  const close = useClosePage();
  // The controller gets this page's own closer: a confirmed deletion closes with true, and an
  // author tap on a page opened from the author's works closes with ''. Without it the controller
  // would fall back to Utils.popPage.
  const c = useController(() => new DetailPicController({ cid, close }));
  const { detail, comments, loadState, isMy, draft } = c.state;
  // The scrolling element exists only once body() has a note to draw, so this ref is still null on
  // the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  const view = useTrackedScrollWindow(scrollRef);

  // Runs on every render, whatever loadState says, because its result is an argument to
  // LoadStateWidget. During a retry it still draws the previous note, since getAllData changes
  // only loadState until the answer arrives.
  const body = () => {
    // No note has arrived before the first load ends, and everything below reads its fields.
    if (!detail) return <div />;
    // Must be a string even for a note without text, since its length sets the gap above the
    // topic: 201 characters give a margin of 20, exactly 200 give 0.
    const excerpt = Utils.checkContent(detail.excerpt, '');
    // This number belongs to the loaded note and is not counted from the thread. Sending or
    // deleting a comment replaces only the comments, so a line saying 12 stays at 12 until the
    // note is loaded again. Null counts as 0, which hides the line.
    const commentCount = detail.commentCount ?? 0;
    // An empty list hides the buy button; showShopDialog makes the same check on the same field.
    const shops = detail.item ?? [];
    // The wrapper and the gallery take the same c.pictureHeight so that they agree. With a screen
    // width of 375, a 1000 by 2000 picture has ratio 2, which is cut to 4/3 and gives 500 + 16 =
    // 516.
    return (
      <div className="detail-pic__stack">
        <div className="detail-pic__scroll" data-testid="detail-scroll" ref={scrollRef}>
          <ScrollWindowContext.Provider value={view}>
            <div className="detail-pic__gallery" style={{ height: c.pictureHeight }}>
              <PictureGallery
                images={detail.images ?? []}
                height={c.pictureHeight}
                onLike={() => c.onDoubleTapLike()}
                onLongPress={() => c.onGalleryLongPress()}
                onPictureTap={(index) => c.jumpToPicGallery(index)}
              />
              {shops.length > 0 && (
                <button type="button" className="detail-pic__buy" onClick={() => c.showShopDialog()}>
                  <DetailIcon name="images/i_buy.png" width={14} height={14} />
                  <span>点击购买</span>
                </button>
              )}
            </div>
            <div className="detail-pic__content">
              <LikeFaveView
                detail={detail}
                onLike={() => c.onClick(ActionType.Liked)}
                onComment={() => c.onClick(ActionType.SendMsg)}
                onFav={() => c.onClick(ActionType.Faved)}
              />
              <HeadContentView
                detail={detail}
                isMy={isMy}
                onFollow={() => c.onClick(ActionType.Follow)}
                onAvatar={() => c.onAuthorTap(isNotePage)}
              />
              <SpecialText className="detail-pic__text" text={excerpt} emoji />
              {detail.designType ? <div className="detail-pic__design-type">{detail.designType}</div> : null}
              <DesignInfoView info={detail.designInfo} tagStyle={{ fontSize: 12, color: '#333333' }} />
              {detail.topic ? (
                <button
                  type="button"
                  className="detail-pic__topic"
                  style={{ marginTop: excerpt.length > LONG_TEXT ? 20 : 0 }}
                  onClick={() => c.pushTopic(detail.topic)}
                >
                  #{detail.topic.tname ?? ''}
                </button>
              ) : null}
              {detail.tag && detail.tag.length > 0 ? (
                <TagView
                  tags={detail.tag}
                  height={22}
                  radius={14}
                  backgroundColor="#f4f4f6"
                  itemPadding="0 10px"
                  tagStyle={{ fontSize: 12, color: '#333333' }}
                  isShowDot
                  padding="10px 0"
                  onTap={(index) => c.openTag(index)}
                />
              ) : null}
              <div className="detail-pic__line" />
              {commentCount > 0 ? <div className="detail-pic__count">共{commentCount}条评论</div> : null}
              <MessageView
                list={comments}
                onShowInput={(comment, place) => void c.onShowInput(comment, place)}
                onMsgLike={(comment) => void c.onMsgLike(comment)}
                showCommentDialog={(comment, place) => void c.showCommentDialog(comment, place)}
              />
            </div>
          </ScrollWindowContext.Provider>
        </div>
        <div className="detail-pic__bar">
          <BottomInputMessageView
            detail={detail}
            msg={draft}
            onSend={(text) => void c.onSendMsg(text, -1)}
            onLike={() => c.onClick(ActionType.Liked)}
            onFav={() => c.onClick(ActionType.Faved)}
          />
        </div>
      </div>
    );
  };

  // The share button sits outside LoadStateWidget, so it can be tapped while loading;
  // openShareSheet then does nothing because there is no note yet.
  return (
    <div className="detail-pic" data-cid={cid}>
      <CommonAppbar
        title=""
        actions={
          <button
            type="button"
            className="detail-pic__share"
            aria-label="分享"
            onClick={() => c.openShareSheet()}
          >
            <DetailIcon name="images/i_shared_new.png" width={22} height={22} inline />
          </button>
        }
      />
      <div className="detail-pic__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => void c.getAllData()}
          emptyView={
            <div className="detail-pic__deleted">
              <DetailIcon name={DELETED_IMAGE} width={76} height={66} />
              <span>{DELETED_TEXT}</span>
            </div>
          }
          child={body()}
        />
      </div>
    </div>
  );
}
