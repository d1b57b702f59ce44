import { useEffect, useLayoutEffect, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { collapsed, FocusNode, TextEditingController } from '../../../common/toolkit/text_editing';
import { emojiImageSrc } from '../../../im/emoji/emoji_table';
import { AssetImage } from '../../../widgets/common/app_images';
import { CustomButton } from '../../../widgets/common/custom_button';
import { SpecialTextField } from '../../../widgets/input/rich_text_field';
import { BottomSendMsgController, type BottomSendMsgProps } from '../controller/bottom_send_msg_state';
import type { ChatPanel } from '../controller/private_chat_mixin';
import { CHAT_ICONS } from './chat_icons';

export interface BottomSendMsgViewProps extends BottomSendMsgProps {
  onShowBottom: (panel: ChatPanel) => void;
  showBottom: ChatPanel;
  /** The keyboard came up (the field took the focus). */
  onKeyboardShown: () => void;
  /** How the page takes the keyboard away. */
  bindKeyboard: (keyboard: { hide(): void }) => void;
}

function EmojiView({ controller }: { controller: BottomSendMsgController }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the panel keeps its own taps so they close nothing
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only background
    <div className="emoji-view" onClick={(event) => event.stopPropagation()}>
      {controller._customEmojiList.map((emoji) => (
        <button
          // Entry numbers are unique, also where the table repeats a code.
          key={emoji.unicode ?? emoji.url}
          type="button"
          className="emoji-item"
          aria-label={emoji.name ?? ''}
          onClick={() => controller.addEmojiText(emoji.unicode, emoji.name)}
        >
          <img src={emojiImageSrc(emoji.url ?? '')} alt="" width={20} height={20} />
        </button>
      ))}
    </div>
  );
}

/** A 50 × 50 icon of a panel; its tap is its own. */
function PanelIcon({
  label,
  icon,
  size,
  className,
  onTap,
}: {
  label: string;
  icon: string;
  size: number;
  className: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <AssetImage name={icon} width={size} height={size} />
    </button>
  );
}

function AddMoreView({ controller }: { controller: BottomSendMsgController }) {
  return (
    <div className="add-more-view">
      <PanelIcon
        label="拍摄"
        icon={CHAT_ICONS.camera}
        size={50}
        className="add-more-view__item"
        onTap={() => void controller.openCamera()}
      />
      <PanelIcon
        label="相册"
        icon={CHAT_ICONS.album}
        size={50}
        className="add-more-view__item"
        onTap={() => void controller.openAlbum()}
      />
    </div>
  );
}

/** The chat's input row with the emoji and more buttons, and the open panel under it. */
export function BottomSendMsgView(props: BottomSendMsgViewProps) {
  const { onShowBottom, showBottom, onKeyboardShown, bindKeyboard } = props;
  const controller = useController(() => new BottomSendMsgController(props));
  controller.update(props);
  const { text, caretToEnd } = controller.state;
  const [textController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => textController.dispose(), [textController]);
  useEffect(() => bindKeyboard({ hide: () => focusNode.unfocus() }), [bindKeyboard, focusNode]);
  // The bar's text wins over the field's when they differ (an emoji appended, a send cleared it).
  useLayoutEffect(() => {
    if (textController.text !== text) textController.text = text;
  }, [text, textController]);
  useLayoutEffect(() => {
    if (caretToEnd > 0) textController.selection = collapsed(textController.text.length);
  }, [caretToEnd, textController]);

  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div className="bottom-send-msg">
      <div className="bottom-send-msg__row">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the field area keeps its taps */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch-only area */}
        <div className="bottom-send-msg__field" onClick={stop}>
          {/* The field taking the focus is the keyboard coming up; its buttons taking it are not. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: hears the field's focus, takes no input itself */}
          <span className="bottom-send-msg__input-box" onFocus={onKeyboardShown}>
            <SpecialTextField
              controller={textController}
              focusNode={focusNode}
              maxLines={8}
              style={{ fontSize: 12 }}
              onChanged={(value) => controller.onChanged(value)}
              className="bottom-send-msg__input"
              ariaLabel="输入消息"
            />
          </span>
          <PanelIcon
            label="表情"
            icon={CHAT_ICONS.emoji}
            size={24}
            className="bottom-send-msg__icon"
            onTap={() => onShowBottom(1)}
          />
          <PanelIcon
            label="更多"
            icon={CHAT_ICONS.more}
            size={24}
            className="bottom-send-msg__icon"
            onTap={() => onShowBottom(2)}
          />
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the button's box keeps its taps */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys */}
        <div className="bottom-send-msg__send" onClick={stop}>
          <CustomButton
            text="发送"
            onPressed={() => controller.send()}
            width={55}
            height={40}
            colors={['#020715', '#020715']}
            radius={20}
            fontSize={14}
          />
        </div>
      </div>
      {showBottom === 1 ? <EmojiView controller={controller} /> : null}
      {showBottom === 2 ? <AddMoreView controller={controller} /> : null}
    </div>
  );
}
