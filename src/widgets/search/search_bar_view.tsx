/*
 * Draws a search field whose text lives in a controller created once per mounted field. Edits flow
 * from the input to the owner's callback and into a local copy of the text, which only decides
 * whether the clear button shows. Submitting reads the controller, while clearing writes to it and
 * then reports the empty text. The owner's keyword matters at the first render only.
 */
import { type CSSProperties, type FormEvent, useState } from 'react';
import { type FocusNode, TextEditingController } from '../../common/toolkit/text_editing';
import { FormattedInput } from '../input/formatted_input';
import { SearchClearIcon, SearchIcon } from './icons';
import './search.css';

export interface SearchBarViewProps {
  focusNode?: FocusNode;
  /** The starting text; a later one from the owner is not taken over. */
  keyword?: string | null;
  hintText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  fillColor?: string;
  borderColor?: string;
  textStyle?: CSSProperties;
  /**
   * Only color and fontSize are read from it.
   */
  hintStyle?: CSSProperties;
  iconColor?: string;
}

/** The pill-shaped search field: reports edits, clearing (as "") and the keyboard's search key. */
export function SearchBarView({
  focusNode,
  keyword,
  hintText = '',
  onChanged,
  onSubmitted,
  fillColor = '#f5f5f5',
  borderColor = 'transparent',
  textStyle,
  hintStyle,
  iconColor = '#999',
}: SearchBarViewProps) {
  // The initialiser runs once, so rerenders keep the controller together with the typed text.
  const [state] = useState(() => ({ controller: new TextEditingController(keyword ?? '') }));
  const [current, setCurrent] = useState(keyword ?? '');

  const submit = (event: FormEvent) => {
    // Keeps the browser from loading the form's action address, which would leave the page.
    event.preventDefault();
    const text = state.controller.text;
    setCurrent(text);
    onSubmitted?.(text);
  };

  // Inline styles cannot reach a placeholder, so the hint's look travels to the stylesheet as
  // custom properties. A numeric fontSize of 14 becomes "14px"; without one the property is left
  // out.
  const style = {
    background: fillColor,
    borderColor,
    ['--search-hint-color' as string]: hintStyle?.color ?? '#999',
    ['--search-hint-size' as string]:
      hintStyle?.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
  } as CSSProperties;
  return (
    <form className="search-bar" style={style} action="." onSubmit={submit}>
      <SearchIcon color={iconColor} />
      <FormattedInput
        controller={state.controller}
        focusNode={focusNode}
        className="search-bar__input"
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText || '搜索'}
        style={textStyle}
        onEdit={(text) => {
          onChanged?.(text);
          setCurrent(text);
        }}
      />
      {current !== '' && (
        <button
          type="button"
          className="search-bar__clear"
          aria-label="清除"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            state.controller.text = '';
            setCurrent('');
            // The owner hears the empty field too, or its next search would take the cleared text.
            onChanged?.('');
          }}
        >
          <SearchClearIcon />
        </button>
      )}
    </form>
  );
}
