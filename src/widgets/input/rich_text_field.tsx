/*
 * Keeps a contentEditable box and a text controller in step: the controller holds the text with
 * its markup, the box shows chips. An edit caught in beforeinput is worked out on the stored text
 * and goes through commit, which runs the formatters, updates the controller and redraws where
 * needed. What the browser writes by itself, such as a composition, is read back from the DOM by
 * reconcile and ends in the same commit when the text differs. Changes by the owner arrive through
 * the controller's listener. The shared flags rendered, composing and applying keep these paths
 * from answering one another.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  applyFormatters,
  collapsed,
  type FocusNode,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../common/toolkit/text_editing';
import {
  deleteBackward,
  deleteForward,
  replaceRange,
  selectionRange,
  snapOffset,
  type TextRange,
} from './editing_model';
import { domShows, offsetOfPoint, pointOfOffset, renderSpans, serialize } from './rich_text_dom';
import { MySpecialTextSpanBuilder, type TextStyle } from './rich_text_span_builder';
import './input.css';

/**
 * Without a controller the field makes and disposes its own; one passed in stays the caller's to
 * dispose. The style reaches both the box and the span builder, and lineHeight is a multiple of
 * the font size.
 */
export interface SpecialTextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  inputFormatters?: readonly TextInputFormatter[];
  /** After every edit by the user (not after changes the owner makes). */
  onChanged?: (text: string) => void;
  /** The action key of a single-line field. */
  onSubmitted?: (text: string) => void;
  /** 1 is a single-line field; null grows without limit. */
  maxLines?: number | null;
  autofocus?: boolean;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  specialTextSpanBuilder?: MySpecialTextSpanBuilder;
  className?: string;
  ariaLabel?: string;
  lineHeight?: number;
}

/**
 * Shared by the fields that are given no builder, so the default keeps its identity between
 * renders.
 */
const defaultBuilder = new MySpecialTextSpanBuilder();

/**
 * Compares base and extent separately, so a range selected backwards differs from the same range
 * selected forwards.
 */
function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset
  );
}

function cssOf(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

/**
 * A text field whose mentions show as "@name " chips that are deleted whole,
 * while the text it holds keeps the markup. Edits go through the formatters;
 * during an input-method composition nothing is checked or cut, and the whole
 * composed text is checked once the composition ends.
 */
export function SpecialTextField({
  controller: given,
  focusNode,
  hintText,
  hintStyle,
  style,
  inputFormatters = [],
  onChanged,
  onSubmitted,
  maxLines = 1,
  autofocus = false,
  enterKeyHint,
  specialTextSpanBuilder = defaultBuilder,
  className,
  ariaLabel,
  lineHeight = 1.4,
}: SpecialTextFieldProps) {
  // Created once even when a controller is passed in, so that the hook runs unconditionally and
  // the field can fall back on it.
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const rootRef = useRef<HTMLDivElement>(null);
  // The listeners below are bound once per controller and focus node. Reading props through this
  // ref shows them the values of the latest render; rebinding on each new callback instead would
  // reset composing and rendered in the middle of an edit.
  const latest = useRef({ inputFormatters, onChanged, onSubmitted, maxLines, style, specialTextSpanBuilder });
  latest.current = { inputFormatters, onChanged, onSubmitted, maxLines, style, specialTextSpanBuilder };

  useEffect(() => () => own.dispose(), [own]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const doc = root.ownerDocument;
    // The text the box was last brought in line with; null makes the next commit check the DOM
    // again even if the value is unchanged.
    let rendered: string | null = null;
    let composing = false;
    let composeBase: TextEditingValue = controller.value;
    // True while the field itself writes to the controller, so its own listener does not take the
    // write for one by the owner.
    let applying = false;

    const singleLine = () => latest.current.maxLines === 1;

    // Leaves a DOM that already shows the text alone: rewriting the nodes an
    // input method has just written into can make it write twice.
    const render = () => {
      const { text } = controller.value;
      const { children } = latest.current.specialTextSpanBuilder.build(text, latest.current.style ?? {});
      // Empty text gives no spans, so the box ends up without child nodes.
      const spans = text === '' ? [] : children;
      if (!domShows(root, spans)) renderSpans(root, spans);
      rendered = text;
    };

    const focused = () => doc.activeElement === root;

    // Leaves the document's selection alone unless the box has focus, as it may belong to
    // something else on the page. Several DOM points can stand for one offset, for instance on
    // either side of a guard, so a caret that already reads as the right offset is not moved.
    const placeCaret = () => {
      if (!focused()) return;
      const sel = doc.getSelection();
      if (!sel) return;
      const { baseOffset, extentOffset } = controller.value.selection;
      const shown = readSelection();
      if (shown && shown.baseOffset === baseOffset && shown.extentOffset === extentOffset) return;
      const base = pointOfOffset(root, baseOffset);
      const extent = pointOfOffset(root, extentOffset);
      try {
        sel.setBaseAndExtent(base.node, base.offset, extent.node, extent.offset);
      } catch {
        // A point the browser refuses leaves its own caret in place.
      }
    };

    // Returns the browser's selection as offsets of the stored text, or null when either end is
    // outside the box. Base and extent keep their direction. The offsets are snapped against the
    // controller's text, so they fit only while the DOM shows that same text.
    const readSelection = (): TextEditingValue['selection'] | null => {
      const sel = doc.getSelection();
      if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !sel.focusNode) return null;
      const base = offsetOfPoint(root, sel.anchorNode, sel.anchorOffset);
      const extent = offsetOfPoint(root, sel.focusNode, sel.focusOffset);
      if (base === null || extent === null) return null;
      const text = controller.value.text;
      return { baseOffset: snapOffset(text, base), extentOffset: snapOffset(text, extent) };
    };

    // The listener is muted during the write, so redrawing and placing the caret happen here. The
    // finally matters: if a listener threw and applying stayed true, later changes by the owner
    // would be ignored.
    const setValue = (value: TextEditingValue) => {
      applying = true;
      try {
        controller.value = value;
      } finally {
        applying = false;
      }
      if (rendered !== value.text) render();
      placeCaret();
    };

    /** Runs an edit through the formatters; true when the text changed. */
    const commit = (oldValue: TextEditingValue, proposed: TextEditingValue): boolean => {
      // oldValue need not be the controller's current value: after a composition it is the value
      // from before it started.
      const next = applyFormatters(latest.current.inputFormatters, oldValue, proposed);
      // Has to be worked out before setValue, after which the controller already holds the new
      // text.
      const textChanged = next.text !== controller.value.text;
      // The second test covers a refused edit: the value is the same as before, but the DOM may
      // show more, such as "abcd你好" under a limit of 5, and has to be redrawn as "abcd".
      if (!sameValue(next, controller.value) || rendered !== next.text) setValue(next);
      if (textChanged) latest.current.onChanged?.(next.text);
      return textChanged;
    };

    /** The range the browser says an edit covers, else the selection. */
    const targetRange = (event: InputEvent, current: TextEditingValue): TextRange => {
      // Not every environment offers getTargetRanges, and the list may be empty; both cases end at
      // the selection, as does a range reaching outside the box.
      const ranges = typeof event.getTargetRanges === 'function' ? event.getTargetRanges() : [];
      const first = ranges[0];
      if (first) {
        const start = offsetOfPoint(root, first.startContainer, first.startOffset);
        const end = offsetOfPoint(root, first.endContainer, first.endOffset);
        if (start !== null && end !== null) return { start: Math.min(start, end), end: Math.max(start, end) };
      }
      return selectionRange(current);
    };

    // Windows and old Mac line breaks become one "\n" each. A single-line field then drops them,
    // so "d\ne" becomes "de".
    const plain = (text: string) => {
      const normalized = text.replace(/\r\n?/g, '\n');
      return singleLine() ? normalized.replace(/\n/g, '') : normalized;
    };

    const onBeforeInput = (event: InputEvent) => {
      // A composition is left to the browser, since cancelling its steps would disturb the input
      // method; onCompositionEnd picks up the result.
      if (composing || event.isComposing || event.inputType === 'insertCompositionText') return;
      // The DOM selection is read afresh because selectionchange may not have reached the
      // controller yet.
      const selection = readSelection();
      const current: TextEditingValue = selection
        ? { text: controller.value.text, selection }
        : controller.value;
      const type = event.inputType;
      let proposed: TextEditingValue | null = null;
      switch (type) {
        case 'insertText':
          proposed = replaceRange(current, selectionRange(current), plain(event.data ?? ''));
          break;
        case 'insertReplacementText':
        case 'insertFromPaste':
        case 'insertFromPasteAsQuotation':
        case 'insertFromDrop':
        case 'insertFromYank': {
          const data = event.dataTransfer?.getData('text/plain') ?? event.data ?? '';
          // A replacement with empty data is let through, as it stands for deleting the replaced
          // range.
          if (data === '' && type !== 'insertReplacementText') {
            // A paste or drop with no text in it (a picture) changes nothing.
            event.preventDefault();
            return;
          }
          // A replacement, such as a spelling fix, names the word it covers, which can differ from
          // the caret or selection.
          const range =
            type === 'insertReplacementText' ? targetRange(event, current) : selectionRange(current);
          proposed = replaceRange(current, range, plain(data));
          break;
        }
        case 'insertLineBreak':
        case 'insertParagraph':
          // Cancelled before the branch, so the browser adds no line in either kind of field.
          event.preventDefault();
          if (singleLine()) {
            latest.current.onSubmitted?.(controller.value.text);
            return;
          }
          proposed = replaceRange(current, selectionRange(current), '\n');
          break;
        case 'deleteContentBackward':
          proposed = deleteBackward(current);
          break;
        case 'deleteContentForward':
          proposed = deleteForward(current);
          break;
        case 'historyUndo':
        case 'historyRedo':
          // The browser's undo stack does not know the stored text.
          event.preventDefault();
          return;
        default:
          // Covers word, line and other deletions by the range the browser reports. An empty range
          // falls back to a single delete step, whose direction comes from the name:
          // "deleteWordForward" goes forward, a type without "Forward" goes backward.
          if (type.startsWith('delete')) {
            const range = targetRange(event, current);
            proposed =
              range.start === range.end
                ? type.includes('Forward')
                  ? deleteForward(current)
                  : deleteBackward(current)
                : replaceRange(current, range, '');
          } else if (type.startsWith('format')) {
            // Bold and the like would add elements that the stored text cannot express.
            event.preventDefault();
            return;
          }
      }
      // Types not handled above run in the browser, and the input event that follows has the
      // result read back.
      if (!proposed) return;
      // Cancelled even if the formatters then refuse the edit; otherwise the browser would still
      // apply it to the DOM.
      event.preventDefault();
      commit(current, proposed);
    };

    // Anything the browser changed on its own: read the DOM back.
    const reconcile = (oldValue: TextEditingValue) => {
      const text = serialize(root);
      const sel = doc.getSelection();
      // The end of the text serves when there is no selection or its focus lies outside the box.
      let caret = text.length;
      if (sel?.focusNode) caret = offsetOfPoint(root, sel.focusNode, sel.focusOffset) ?? caret;
      const proposed: TextEditingValue = { text, selection: collapsed(snapOffset(text, caret)) };
      // The text is as it was, for instance after a cancelled composition, so only the caret is
      // taken over and the formatters are not run.
      if (text === controller.value.text && rendered === text) {
        controller.selection = proposed.selection;
        return;
      }
      // A refused edit puts the value from before it back on screen.
      rendered = null;
      commit(oldValue, proposed);
    };

    const onInput = (event: Event) => {
      if (composing || (event as InputEvent).isComposing) return;
      // The controller has not seen the browser's change yet, so its value is still the one from
      // before it.
      reconcile(controller.value);
    };

    const onCompositionStart = () => {
      composing = true;
      // Kept so that the formatters later compare the whole composed text with this value and can
      // fall back to it.
      composeBase = controller.value;
    };

    const onCompositionEnd = () => {
      // Must come before reconcile, because the controller listener ignores changes while
      // composing is true.
      composing = false;
      reconcile(composeBase);
    };

    const onSelectionChange = () => {
      // The event fires for selections anywhere in the document, so an unfocused box ignores it.
      if (composing || !focused()) return;
      const selection = readSelection();
      if (!selection) return;
      const { baseOffset, extentOffset } = controller.value.selection;
      // Ends the round trip: a caret set by placeCaret comes back here with equal offsets.
      if (selection.baseOffset === baseOffset && selection.extentOffset === extentOffset) return;
      applying = true;
      try {
        controller.selection = selection;
      } finally {
        applying = false;
      }
    };

    // Null for a bare caret, which leaves copy and cut without a selection to the browser.
    const markupOfSelection = (): { range: TextRange; text: string } | null => {
      const selection = readSelection();
      if (!selection) return null;
      const range = selectionRange({ text: controller.value.text, selection });
      if (range.start === range.end) return null;
      return { range, text: controller.value.text.slice(range.start, range.end) };
    };

    // The clipboard gets the stored text, markup and all, not the chips' labels.
    const onCopy = (event: ClipboardEvent) => {
      const picked = markupOfSelection();
      if (!picked || !event.clipboardData) return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', picked.text);
    };

    const onCut = (event: ClipboardEvent) => {
      const picked = markupOfSelection();
      if (!picked || !event.clipboardData) return;
      // Without this the browser would ignore the data set here and delete the selection from the
      // DOM itself.
      event.preventDefault();
      event.clipboardData.setData('text/plain', picked.text);
      commit(controller.value, replaceRange(controller.value, picked.range, ''));
    };

    // A drag carries the markup too, so a mention moved by dragging stays a mention.
    const onDragStart = (event: DragEvent) => {
      // The default is not prevented here, because that would cancel the drag.
      const picked = markupOfSelection();
      if (!picked || !event.dataTransfer) return;
      event.dataTransfer.setData('text/plain', picked.text);
    };

    const onFocus = () => focusNode?.report(true);
    const onBlur = () => focusNode?.report(false);

    // Handles changes by the owner; the text is redrawn only when it differs, while the caret is
    // checked each time.
    const onControllerChange = () => {
      if (applying || composing) return;
      if (rendered !== controller.value.text) render();
      placeCaret();
    };

    // Drawn before the listeners are attached, so the first change already finds a box that shows
    // the controller's text.
    render();
    focusNode?.attach(root);
    const removeListener = controller.addListener(onControllerChange);
    root.addEventListener('beforeinput', onBeforeInput);
    root.addEventListener('input', onInput);
    root.addEventListener('compositionstart', onCompositionStart);
    root.addEventListener('compositionend', onCompositionEnd);
    root.addEventListener('copy', onCopy);
    root.addEventListener('cut', onCut);
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('focus', onFocus);
    root.addEventListener('blur', onBlur);
    doc.addEventListener('selectionchange', onSelectionChange);
    return () => {
      removeListener();
      root.removeEventListener('beforeinput', onBeforeInput);
      root.removeEventListener('input', onInput);
      root.removeEventListener('compositionstart', onCompositionStart);
      root.removeEventListener('compositionend', onCompositionEnd);
      root.removeEventListener('copy', onCopy);
      root.removeEventListener('cut', onCut);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('focus', onFocus);
      root.removeEventListener('blur', onBlur);
      doc.removeEventListener('selectionchange', onSelectionChange);
      // Reported by hand, since the blur listener is already gone, and before the node lets go of
      // the element.
      focusNode?.report(false);
      focusNode?.attach(null);
    };
  }, [controller, focusNode]);

  useEffect(() => {
    if (!autofocus) return;
    const root = rootRef.current;
    if (!root) return;
    // Runs after the layout effect, so the focus listener is already there to report this.
    root.focus({ preventScroll: true });
    // Puts the caret on screen where the controller has it.
    controller.selection = { ...controller.selection };
  }, [autofocus, controller]);

  const fontSize = style?.fontSize ?? 14;
  // Zero or a negative count is treated as one line. With the defaults, one line gives a height
  // limit of 1 * 1.4 * 14 = 19.6px.
  const lines = maxLines === null ? null : Math.max(1, maxLines);
  const boxStyle: CSSProperties = {
    ...cssOf(style),
    lineHeight,
    maxHeight: lines === null ? undefined : `${lines * lineHeight * fontSize}px`,
    ['--hint-color' as string]: hintStyle?.color ?? '#999',
    ['--hint-size' as string]: hintStyle?.fontSize ? `${hintStyle.fontSize}px` : undefined,
  };
  // React gets no children for this element; the layout effect owns its content, so a new render
  // does not overwrite what was typed.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a text box with chips has no native element
    <div
      ref={rootRef}
      role="textbox"
      tabIndex={0}
      aria-multiline={maxLines !== 1}
      aria-label={ariaLabel ?? hintText}
      aria-placeholder={hintText}
      contentEditable
      suppressContentEditableWarning
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      data-placeholder={hintText ?? ''}
      className={`special-text-field${maxLines === 1 ? ' special-text-field--single' : ''}${className ? ` ${className}` : ''}`}
      style={boxStyle}
    />
  );
}
