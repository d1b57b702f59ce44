// The spans of a work's text with its mentions, for the folding text of the
// detail pages. A full parse reads the mention markup and records the plain
// text and the mentions' uids; a cut parse reads that plain text again, up to
// the fold, and gives each mention the uid recorded for it.
import { parseMentionUid } from '../input/mention_markup';

/** The mention markup: group 1 "@" and the name, group 2 the uid. */
export const MARKUP_PATTERN = /\[(@[^:]+):([^\]]+)\]/g;
/** A mention in the plain text: "@", one character, more non-blanks, a blank. */
export const SHOWN_PATTERN = /(@[\s\S][\S]+\s)/g;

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
 * The plain text up to `cut`: pieces that begin at or after the cut are
 * dropped; a mention the cut falls inside is shortened to plain text; a whole
 * mention before it stays tappable, with the n-th recorded uid.
 */
export function parseCut(plain: string, uids: ReadonlyArray<number | null>, cut: number): AtSpan[] {
  const spans: AtSpan[] = [];
  let length = 0;
  let counter = -1;
  let at = 0;
  const piece = (text: string) => {
    if (!text || length >= cut) return;
    length += text.length;
    spans.push({ kind: 'text', text });
  };
  for (const match of plain.matchAll(new RegExp(SHOWN_PATTERN.source, 'g'))) {
    const start = match.index ?? 0;
    piece(plain.slice(at, start));
    at = start + match[0].length;
    counter++;
    if (cut < start) continue;
    if (cut < at) {
      const head = (match[1] ?? '').slice(0, cut - start);
      if (head) {
        spans.push({ kind: 'text', text: `${head} ` });
        length += cut - start;
      }
      continue;
    }
    length += match[0].length;
    spans.push({ kind: 'mention', text: match[0], uid: uids[counter] ?? null });
  }
  piece(plain.slice(at));
  // The last piece may run past the cut: it ends there.
  return trimTo(spans, cut);
}

function trimTo(spans: AtSpan[], cut: number): AtSpan[] {
  let used = 0;
  const out: AtSpan[] = [];
  for (const span of spans) {
    if (used >= cut) break;
    if (span.kind === 'text' && used + span.text.length > cut) {
      out.push({ kind: 'text', text: span.text.slice(0, cut - used) });
      break;
    }
    out.push(span);
    used += span.text.length;
  }
  return out;
}
