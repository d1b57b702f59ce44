import { type CSSProperties, useEffect, useState } from 'react';
import {
  type FocusNode,
  MaxWordTextInputFormater,
  TextEditingController,
} from '../../common/toolkit/text_editing';
import { SpecialTextField } from './rich_text_field';

export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'newline';

export interface TextAreaInputProps {
  height: number;
  hintText: string;
  onChanged?: (text: string) => void;
  bgColor?: string;
  content?: string | null;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  fontSize?: number;
  maxLen?: number;
  maxLines?: number | null;
  textInputAction?: TextInputAction;
}

export const TEXT_AREA_BG = 'rgba(241, 239, 239, 0.5)';

/** The editors' rounded text box with mentions and a "count/max" counter. */
export function TextAreaInput({
  height,
  hintText,
  onChanged,
  bgColor = TEXT_AREA_BG,
  content,
  controller: given,
  focusNode,
  fontSize = 12,
  maxLen = 200,
  maxLines = 1,
  textInputAction,
}: TextAreaInputProps) {
  // The box shows `content` even when the owner hands in a controller with other text.
  const [state] = useState(() => {
    const controller = given ?? new TextEditingController(content ?? '');
    controller.text = content ?? '';
    return { controller, owned: given === undefined, formatters: [new MaxWordTextInputFormater(maxLen)] };
  });
  const [count, setCount] = useState(state.controller.text.length);
  if (state.formatters[0].maxLength !== maxLen) state.formatters[0] = new MaxWordTextInputFormater(maxLen);

  useEffect(() => () => (state.owned ? state.controller.dispose() : undefined), [state]);

  // A content handed in after the first draw (a draft restored once the page is up) replaces
  // the box's text; while typing the owner hands back what the box holds, so nothing changes.
  useEffect(() => {
    if (content == null || content === state.controller.text) return;
    state.controller.text = content;
    setCount(state.controller.text.length);
  }, [content, state]);

  const box: CSSProperties = {
    height,
    background: bgColor,
    borderRadius: 10,
    padding: 10,
  };
  return (
    <div className="textarea-input" style={box}>
      <SpecialTextField
        controller={state.controller}
        focusNode={focusNode}
        hintText={hintText}
        hintStyle={{ color: '#999', fontSize }}
        style={{ color: '#333', fontSize }}
        maxLines={maxLines}
        inputFormatters={state.formatters}
        enterKeyHint={textInputAction === 'newline' ? 'enter' : textInputAction}
        className="textarea-input__field"
        onChanged={(text) => {
          setCount(text.length);
          onChanged?.(text);
        }}
      />
      <span className="textarea-input__counter">
        {count}/{maxLen}
      </span>
    </div>
  );
}
