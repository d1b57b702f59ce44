// The spans of a work's text with its mentions, for the folding text of the
// detail pages: the full parse reads the mention markup, the folded one ends
// the same spans at the fold.
import { parseMentionUid } from '../../common/utils/mention_markup';

/** The mention markup: group 1 "@" and the name, group 2 the uid. */
export const MARKUP_PATTERN = /\[(@[^:]+):([^\]]+)\]/g;

export type AtSpan =
  | { kind: 'text'; text: string }
  /** A tappable mention; `uid` is null when its markup held no whole number (a tap opens nothing). */
  | { kind: 'mention'; text: string; uid: number | null };

export interface FullParse {
  spans: AtSpan[];
  /** The text with each markup replaced by "@name ". */
  plain: string;
  /** The mentions' uids in text order. */
  uids: Array<number | null>;
}

/** Reads the markup of `text`. */
export function parseFull(text: string): FullParse {
  const spans: AtSpan[] = [];
  const uids: Array<number | null> = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(new RegExp(MARKUP_PATTERN.source, 'g'))) {
    const start = match.index ?? 0;
    const piece = text.slice(at, start);
    if (piece) spans.push({ kind: 'text', text: piece });
    plain += piece;
    const uid = parseMentionUid(match[2] ?? '');
    uids.push(uid);
    const shown = `${match[1]} `;
    spans.push({ kind: 'mention', text: shown, uid });
    plain += shown;
    at = start + match[0].length;
  }
  const rest = text.slice(at);
  if (rest) spans.push({ kind: 'text', text: rest });
  return { spans, plain: plain + rest, uids };
}

/**
 * The folded text, up to `cut` (a position in the plain text): a mention that
 * ends before the cut stays whole and tappable, one the cut falls inside
 * keeps the part before the cut as plain text, and the rest is dropped.
 * Walking the full parse's own spans keeps each mention with its own uid.
 */
export function parseCut(full: FullParse, cut: number): AtSpan[] {
  const spans: AtSpan[] = [];
  let used = 0;
  for (const span of full.spans) {
    if (used >= cut) break;
    const room = cut - used;
    // A mention cut short is plain text: not tappable.
    spans.push(span.text.length <= room ? span : { kind: 'text', text: span.text.slice(0, room) });
    used += span.text.length;
  }
  return spans;
}
