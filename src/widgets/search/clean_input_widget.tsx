import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import {
  MaxWordTextInputFormater,
  TextEditingController,
  type TextInputFormatter,
} from '../../common/toolkit/text_editing';
import { FormattedInput } from '../input/formatted_input';
import './search.css';

export interface CleanInputWidgetProps {
  text: string;
  onChanged?: (text: string) => void;
  margin?: CSSProperties['margin'];
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
  /** 15 UTF-16 units at most when none are given. */
  inputFormatters?: readonly TextInputFormatter[];
}

/**
 * A one-line underlined input with a clear button that appears once an edit
 * has left text in it. Each rebuild by the owner puts the owner's text back,
 * caret at the end.
 */
export function CleanInputWidget(props: CleanInputWidgetProps) {
  const { text, onChanged, margin, hintText = '', hintStyle, style, inputFormatters } = props;
  const [state] = useState(() => ({
    controller: new TextEditingController(text),
    formatters: inputFormatters ?? [new MaxWordTextInputFormater(15)],
  }));
  const [clear, setClear] = useState(false);

  // A new props object means the owner rebuilt; our own re-renders keep the same one.
  const seenProps = useRef(props);
  useLayoutEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    state.controller.text = text;
  });

  const box = {
    margin,
    ['--clean-hint-color' as string]: hintStyle?.color ?? '#999',
    ['--clean-hint-size' as string]:
      hintStyle?.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
  } as CSSProperties;
  return (
    <div className="clean-input" style={box}>
      <FormattedInput
        controller={state.controller}
        className="clean-input__field"
        type="text"
        placeholder={hintText}
        aria-label={hintText || undefined}
        style={style}
        inputFormatters={state.formatters}
        onEdit={(value) => {
          setClear(value !== '');
          onChanged?.(value);
        }}
      />
      {clear && (
        <button
          type="button"
          className="clean-input__clear"
          aria-label="清除"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            state.controller.text = '';
            setClear(false);
            onChanged?.('');
          }}
        >
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
            <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
