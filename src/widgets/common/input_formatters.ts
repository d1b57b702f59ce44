import type { TextEditingValue, TextInputFormatter } from '../../common/toolkit/text_editing';

/** Keeps only the characters the pattern allows; the caret keeps its place among the kept ones. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (part: string) =>
      Array.from(part)
        .filter((ch) => this.allow.test(ch))
        .join('');
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    const at = (offset: number) => keep(newValue.text.slice(0, offset)).length;
    return {
      text,
      selection: {
        baseOffset: at(newValue.selection.baseOffset),
        extentOffset: at(newValue.selection.extentOffset),
      },
    };
  }
}

/** Cuts the text to at most `maxLength` characters (a pasted long text keeps its start). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    // An edit of a text already at the limit changes nothing.
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
    };
  }
}
