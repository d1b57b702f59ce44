// Turns an editor's text into spans: mention markup becomes one special span
// that shows "@name " and stands for the whole markup; everything else,
// emoji codes included, stays plain text.
import type { CSSProperties } from 'react';
import { MENTION_COLOR } from '../../common/utils/mention_markup';
import { emojiImageSrc, findEmoji } from '../../im/emoji/emoji_table';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface PlainSpan {
  readonly kind: 'text';
  readonly text: string;
  /** Offset of the span's first unit in the whole text. */
  readonly start: number;
  readonly style: TextStyle;
}

/** A span that shows `text` but stands for `actualText` in the field's value. */
export interface SpecialSpan {
  readonly kind: 'special';
  readonly text: string;
  readonly actualText: string;
  readonly start: number;
  readonly style: TextStyle;
  /** Deleted as one unit. */
  readonly deleteAll: boolean;
  readonly image?: { readonly src: string; readonly size: number; readonly padding: number };
}

export type InlineSpan = PlainSpan | SpecialSpan;

export interface TextSpanTree {
  readonly style: TextStyle;
  readonly children: readonly InlineSpan[];
}

export function spanEnd(span: InlineSpan): number {
  return span.start + (span.kind === 'text' ? span.text.length : span.actualText.length);
}

/** One special text while it is being collected. */
export abstract class SpecialText {
  private collected = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle,
    /** Offset of the start flag's first unit. */
    readonly start: number,
  ) {}

  appendContent(unit: string): void {
    this.collected += unit;
  }

  /** Every unit after the start flag, the end flag included once it came. */
  getContent(): string {
    return this.collected;
  }

  /** The content without a final end flag. */
  get contentProper(): string {
    return this.collected.endsWith(this.endFlag)
      ? this.collected.slice(0, this.collected.length - this.endFlag.length)
      : this.collected;
  }

  isEnd(value: string): boolean {
    return value.endsWith(this.endFlag);
  }

  abstract finishText(): InlineSpan;
}

/** One mention: shows "@name ", stands for "[@name:uid]". */
export class AtText extends SpecialText {
  static readonly flag = '[@';

  constructor(textStyle: TextStyle, start: number) {
    super(AtText.flag, ']', textStyle, start);
  }

  /** "@" + the content up to its first ":" + " ". */
  toAtText(): string {
    const content = this.contentProper;
    const colon = content.indexOf(':');
    return `@${colon < 0 ? content : content.slice(0, colon)} `;
  }

  /** The markup this span stands for. */
  override toString(): string {
    return `${AtText.flag}${this.contentProper}${this.endFlag}`;
  }

  finishText(): SpecialSpan {
    return {
      kind: 'special',
      text: this.toAtText(),
      actualText: this.toString(),
      start: this.start,
      style: { ...this.textStyle, color: MENTION_COLOR, fontSize: 12 },
      deleteAll: true,
    };
  }
}

/**
 * An emoji code as a picture. The app's builder never opens one (a span at
 * "[" would swallow the "[@" of a mention); kept for a builder that does.
 */
export class EmojiText extends SpecialText {
  static readonly flag = '[';

  constructor(textStyle: TextStyle, start: number) {
    super(EmojiText.flag, ']', textStyle, start);
  }

  override toString(): string {
    return `${this.startFlag}${this.contentProper}${this.endFlag}`;
  }

  finishText(): InlineSpan {
    const code = this.toString();
    const entry = findEmoji(code);
    if (!entry) return { kind: 'text', text: code, start: this.start, style: this.textStyle };
    return {
      kind: 'special',
      text: code,
      actualText: code,
      start: this.start,
      style: this.textStyle,
      deleteAll: true,
      image: {
        src: emojiImageSrc(entry.url ?? ''),
        size: 1.15 * (this.textStyle.fontSize ?? 18),
        padding: 2,
      },
    };
  }
}

export class MySpecialTextSpanBuilder {
  /** True when the collected text ends with the flag. */
  isStart(value: string, startFlag: string): boolean {
    return value.endsWith(startFlag);
  }

  /** A new mention when the collected text ends with "[@"; `index` is its last unit. */
  createSpecialText(flag: string, textStyle: TextStyle, index: number): SpecialText | null {
    if (flag === '') return null;
    if (this.isStart(flag, AtText.flag)) return new AtText(textStyle, index - (AtText.flag.length - 1));
    return null;
  }

  build(data: string, textStyle: TextStyle = {}): TextSpanTree {
    if (data === '')
      return { style: textStyle, children: [{ kind: 'text', text: '', start: 0, style: textStyle }] };
    const children: InlineSpan[] = [];
    let collected = '';
    let collectedStart = 0;
    let open: SpecialText | null = null;
    for (let i = 0; i < data.length; i++) {
      const unit = data[i];
      collected += unit;
      if (open) {
        open.appendContent(unit);
        if (open.isEnd(collected)) {
          children.push(open.finishText());
          open = null;
          collected = '';
          collectedStart = i + 1;
        }
        continue;
      }
      const special = this.createSpecialText(collected, textStyle, i);
      if (special) {
        const before = collected.slice(0, collected.length - special.startFlag.length);
        if (before !== '')
          children.push({ kind: 'text', text: before, start: collectedStart, style: textStyle });
        open = special;
        collected = '';
      }
    }
    if (open) {
      const text = open.startFlag + open.getContent();
      children.push({ kind: 'text', text, start: open.start, style: textStyle });
    } else if (collected !== '') {
      children.push({ kind: 'text', text: collected, start: collectedStart, style: textStyle });
    }
    return { style: textStyle, children: mergePlain(children) };
  }
}

// An unfinished markup and the text after it come out as neighbouring plain
// spans; one text node each is simpler for the editor.
function mergePlain(spans: InlineSpan[]): InlineSpan[] {
  const out: InlineSpan[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (span.kind === 'text' && last?.kind === 'text' && spanEnd(last) === span.start) {
      out[out.length - 1] = { ...last, text: last.text + span.text };
    } else {
      out.push(span);
    }
  }
  return out;
}
