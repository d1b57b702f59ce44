/*
 * Ties a DOM input to a text controller in both directions, through native listeners set up in one
 * layout effect. A user's edit is read from the element, run through the formatters, stored in the
 * controller and written back if they changed it; a change by the controller's owner is drawn into
 * the element. Two flags keep these paths apart: `applying` marks the component's own writes to
 * the controller, `composing` an input method at work.
 */
import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react';
import {
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from '../../common/toolkit/text_editing';

/**
 * The omitted props would compete with the controller for the text, or with the component's own
 * ref.
 */
export interface FormattedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'ref'> {
  controller: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** After every edit by the user that the formatters let through. */
  onEdit?: (text: string) => void;
}

/**
 * A one-line input whose edits go through formatters. While an input method
 * composes, nothing is checked or reported; the composed text is checked once
 * the composition ends, against the value from before it.
 */
export function FormattedInput({
  controller,
  focusNode,
  inputFormatters = [],
  onEdit,
  ...rest
}: FormattedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  // Kept in a ref so that new formatters or a new `onEdit` on a render do not rerun the effect,
  // which would drop the listeners and the composition state.
  const latest = useRef({ inputFormatters, onEdit });
  latest.current = { inputFormatters, onEdit };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let composing = false;
    let base = controller.value;
    let applying = false;

    const show = () => {
      const { text, selection } = controller.value;
      if (el.value !== text) el.value = text;
      if (el.ownerDocument.activeElement === el)
        el.setSelectionRange(selection.baseOffset, selection.extentOffset);
    };

    const readValue = () => ({
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
    });

    // If the text is "12", the user types "a" and the formatters answer with the old value, the
    // element goes from "12a" back to "12" with its old caret, and `onEdit` stays silent.
    const process = (oldValue = controller.value) => {
      const proposed = readValue();
      if (proposed.text === controller.value.text) return;
      const next = applyFormatters(latest.current.inputFormatters, oldValue, proposed);
      // Holds back `show` while the controller takes the new value; `finally` lifts the flag even
      // if a listener throws.
      applying = true;
      try {
        controller.value = next;
      } finally {
        applying = false;
      }
      if (next.text !== proposed.text) {
        el.value = next.text;
        el.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
      }
      if (next.text !== oldValue.text) latest.current.onEdit?.(next.text);
    };

    // The caret before an edit is what a refused edit goes back to.
    const onBeforeInput = () => {
      if (composing) return;
      applying = true;
      try {
        controller.value = { text: controller.value.text, selection: readValue().selection };
      } finally {
        applying = false;
      }
    };
    const onInput = (event: Event) => {
      if (composing || (event as InputEvent).isComposing) return;
      process();
    };
    const onStart = () => {
      composing = true;
      base = controller.value;
    };
    // The flag falls before the check. Should an input event follow, it finds element and
    // controller equal and stops there.
    const onEnd = () => {
      composing = false;
      process(base);
    };
    // Redrawing in the middle of a composition would rewrite the text the input method is working
    // on.
    const onChangeFromOwner = () => {
      if (!applying && !composing) show();
    };
    const onFocus = () => focusNode?.report(true);
    const onBlur = () => focusNode?.report(false);

    show();
    focusNode?.attach(el);
    const remove = controller.addListener(onChangeFromOwner);
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('input', onInput);
    el.addEventListener('compositionstart', onStart);
    el.addEventListener('compositionend', onEnd);
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    return () => {
      remove();
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionstart', onStart);
      el.removeEventListener('compositionend', onEnd);
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      // The blur listener is already gone, so the loss of focus is reported by hand, before the
      // node is detached.
      focusNode?.report(false);
      focusNode?.attach(null);
    };
  }, [controller, focusNode]);

  // No `value` is passed, so React leaves the text to the effect.
  return <input ref={ref} {...rest} />;
}
