/*
 * Draws the content of the share sheet: a row of chat partners on top and, below it, either the
 * sharing and action buttons or a composer for the chosen partner. The controller owns the partner
 * list, the choice and the message, and taps go to it. Which lower half shows follows from its
 * `isUserChosen`. Closing also runs through the controller, which is given `close` when it is
 * created.
 */
import type { KeyboardEvent } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { CustomButton } from '../../widgets/common/custom_button';
import { NetworkImage } from '../../widgets/network_image/network_image';
import {
  _SharedMoreBottomState,
  actionItems,
  type CloseSheet,
  type SharedMoreBottomProps,
  type SheetItem,
  WECHAT_ITEMS,
} from './controller/shared_more_bottom_state';
import { cardPicture } from './share_card';
import { shareImage } from './share_images';
import './shared_more_bottom_dialog.css';

export interface SharedMoreBottomDialogProps extends SharedMoreBottomProps {
  close: CloseSheet;
}

function Divider() {
  return <div className="share-sheet__divider" />;
}

/** One choice of the two rows: the icon at 44 × 44, 10 of gap, the label. */
function ItemView({ item, onTap }: { item: SheetItem; onTap: () => void }) {
  // The caller supplies the tap handler, so the same view serves both the WeChat row and the
  // action row.
  return (
    <button type="button" className="share-sheet__item" onClick={onTap}>
      <img className="share-sheet__item-icon" src={shareImage(item.icon)} alt="" draggable={false} />
      <span className="share-sheet__item-label">{item.label}</span>
    </button>
  );
}

/** The share-and-more sheet's content. */
export function SharedMoreBottomDialog({ close, ...widget }: SharedMoreBottomDialogProps) {
  // `close` is split off from the other props: the controller takes it as a separate argument, and
  // `widget` keeps just the data and flags.
  const state = useController(() => new _SharedMoreBottomState(widget, close));
  const { isUserChosen, chosenIndex, imUsers, message } = state.state;

  // With no partners to offer, or a list that is null or empty, an empty row is returned, and
  // "更多用户" is left out with it.
  const shareUserItem = () => {
    if (!state.offersPartners || !imUsers || imUsers.length === 0)
      return <div className="share-sheet__users" />;
    // A partner is chosen by position, so `chosenIndex` is valid only for the list in its current
    // order. "更多用户" stands outside the loop and has no index: with four partners the indexes are 0
    // to 3.
    return (
      <div className="share-sheet__users">
        {imUsers.map((user, index) => (
          <button
            type="button"
            key={String(user.uid)}
            className="share-sheet__user"
            onClick={() => state.chooseUser(index)}
            aria-pressed={index === chosenIndex}
          >
            <span className="share-sheet__avatar">
              <NetworkImage src={user.avatar} width={44} height={44} round />
              {index === chosenIndex ? (
                <img
                  className="share-sheet__check"
                  src={shareImage('images/i_check_shared.png')}
                  alt="已选"
                />
              ) : null}
            </span>
            <span className="share-sheet__user-name">{user.uname ?? ''}</span>
          </button>
        ))}
        <button type="button" className="share-sheet__user" onClick={() => state.moreUsers()}>
          <img className="share-sheet__more" src={shareImage('images/i_max_next.png')} alt="" />
          <span className="share-sheet__user-name">更多用户</span>
        </button>
      </div>
    );
  };

  const normalSharedView = () => {
    // The choices depend on whose work it is: the owner gets edit and delete, anyone else gets the
    // three choices about disinterest, blocking and reporting.
    const actions = actionItems(widget.isMy, widget.isMore);
    return (
      <>
        <div className="share-sheet__row">
          {WECHAT_ITEMS.map((item) => (
            <ItemView key={item.label} item={item} onTap={() => state.choose(item.action)} />
          ))}
        </div>
        <Divider />
        {widget.isMore ? (
          <>
            <div className="share-sheet__row">
              {actions.map((item) => (
                <ItemView key={item.label} item={item} onTap={() => state.choose(item.action)} />
              ))}
            </div>
            <Divider />
          </>
        ) : null}
        <button type="button" className="share-sheet__cancel" onClick={() => state.cancel()}>
          取消
        </button>
      </>
    );
  };

  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // a component React would see a new type each time, rebuild the textarea and drop its focus
  // after every keystroke.
  const sharedContentView = () => {
    // Shift+Enter still makes a new line, and an Enter that confirms text in an input method
    // passes through; blocking that one would disturb typing Chinese.
    const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
      // The keyboard's action key says "send" but sends nothing; only the button does.
      if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) event.preventDefault();
    };
    return (
      <div className="share-sheet__composer">
        <div className="share-sheet__composer-row">
          <textarea
            className="share-sheet__message"
            placeholder="总要和朋友说点啥吧......"
            value={message}
            rows={10}
            enterKeyHint="send"
            onKeyDown={onKeyDown}
            onChange={(event) => state.setMessage(event.target.value)}
            aria-label="留言"
          />
          <NetworkImage
            className="share-sheet__work"
            src={cardPicture(widget.data)?.url}
            width={132}
            height={132}
          />
        </div>
        <CustomButton
          text="发送"
          marginTop={20}
          height={36}
          radius={18}
          fontSize={16}
          colors={['#020715', '#020715']}
          onPressed={() => void state.shareDetailToUser()}
        />
      </div>
    );
  };

  // The partner row stays in place in both views, so another partner can be picked while the
  // composer is open.
  return (
    <div className="share-sheet">
      <div className="share-sheet__title">分享至</div>
      {shareUserItem()}
      <Divider />
      {isUserChosen ? sharedContentView() : normalSharedView()}
    </div>
  );
}
