/*
 * Draws the comment sheet and passes what the user does to a _BottomInputState, which holds the
 * text, the user search and the strip animation. Typing goes to onFieldChanged, a tap in the strip
 * to onChoice, the end of the strip to onStripEnd and the send button to popInput. The view keeps
 * no text of its own: it draws from the controller's state, and results leave through pop or
 * onChanged.
 */
import { useEffect, useState } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { Utils } from '../../common/utils/utils';
import { HostPlatform } from '../../platform/host_platform';
import { useModalSheet } from '../common_modal/modal_layer';
import { SpecialTextField } from '../input/rich_text_field';
import { _BottomInputState, type BottomInputResult } from './bottom_input_state';
import { CommentAtList } from './comment_at_list';
import { AtUserIcon, TopArrowIcon } from './icons';
import { onKeyboardToggled, useKeyboardInset } from './keyboard';
import './comment_input.css';

export interface BottomInputProps {
  content: string;
  hintText: string;
  /** Every change of the text, by typing or by choosing a user. */
  onChanged?: (text: string) => void;
}

/**
 * The comment box, shown with `CommonModal.showCustomModal`. It closes with
 * {"msg", "sendFlag"}: true from the send button, false when the keyboard
 * closes on Android; nothing when dismissed.
 */
export function BottomInput({ content, hintText, onChanged }: BottomInputProps) {
  const sheet = useModalSheet();
  // The initializer runs on the first render only, so pop stays one function bound to the sheet
  // found then. Without a surrounding sheet the result goes to Utils.popPage.
  const [pop] = useState(
    () => (result: BottomInputResult) => (sheet ? sheet.close(result) : Utils.popPage(result)),
  );
  // A holder made once and refilled on each render. The controller keeps the callback it was
  // constructed with, so it reads through this holder to reach the newest onChanged and not one
  // from an earlier render.
  const [changed] = useState(() => ({ current: onChanged }));
  changed.current = onChanged;
  const state = useController(
    () =>
      new _BottomInputState({
        content,
        onChanged: (text) => changed.current?.(text),
        pop,
        platform: () => HostPlatform.current(),
      }),
  );
  const inset = useKeyboardInset();
  // Hiding sets showList to false at once, so the strip disappears first and the panel then
  // shrinks from 170 to 60 without it.
  const { showList, users, loading, chosenUids, listValue } = state.state;

  // The platform reports window changes; the rule runs once the frame is drawn.
  useEffect(() => onKeyboardToggled(() => requestAnimationFrame(() => state.didChangeMetrics())), [state]);

  // Preventing the default of mousedown keeps the focus, and with it the caret, in the text field
  // while a button is pressed. The click still fires.
  const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <div className="bottom-input" style={{ paddingBottom: inset }}>
      <div
        className="bottom-input__panel"
        style={{ height: state.sheetHeight }}
        data-testid="bottom-input-panel"
      >
        {showList && (
          <div className="bottom-input__strip" style={{ bottom: listValue ?? 0 }}>
            <CommentAtList
              users={users}
              loading={loading}
              chosenUids={chosenUids}
              onChoice={(index) => state.onChoice(index)}
              onEnd={() => void state.onStripEnd()}
            />
          </div>
        )}
        <div className="bottom-input__row">
          <div className="bottom-input__box">
            <SpecialTextField
              controller={state.textController}
              focusNode={state.focusNode}
              hintText={hintText}
              hintStyle={{ color: '#999', fontSize: 10 }}
              style={{ color: '#333', fontSize: 12 }}
              maxLines={null}
              autofocus
              enterKeyHint="enter"
              className="bottom-input__field"
              ariaLabel="评论"
              onChanged={(text) => state.onFieldChanged(text)}
            />
            <button
              type="button"
              className="bottom-input__at"
              aria-label="@用户"
              onMouseDown={keepFocus}
              onClick={() => {
                // The strip opens before the answer is there. The empty keyword lists users
                // although no "@" was typed, and a user chosen then is inserted at the caret.
                state.showAtList(true);
                void state.getAtUser('');
              }}
            >
              <AtUserIcon />
            </button>
          </div>
          <button
            type="button"
            className="bottom-input__send"
            aria-label="发送"
            onMouseDown={keepFocus}
            onClick={() => state.popInput(state.state.currentText)}
          >
            <TopArrowIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
