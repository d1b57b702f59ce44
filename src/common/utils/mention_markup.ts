// The mention markup "[@name:uid]" and the patterns by which read-only views
// find mentions and emoji codes in user text.

export const MENTION_COLOR = '#31437f';

/** Read-only views: group 1 is "@" + name, group 2 the uid. */
export const MENTION_PATTERN = /\[(@[^:]+):([^\]]+)\]/g;

/** Chat text: "[" and the shortest run up to the next "]". */
export const EMOJI_PATTERN = /\[(?<=\[).+?(?=\])\]/g;

// These would end the name early or move the uid, so a name holding them
// could make a mention that points at another user.
const MARKUP_BREAKERS = /[[\]:]/g;

/** The name part of a mention as it is written into text. */
export function mentionName(name: string | null | undefined): string {
  return (name ?? '').replace(MARKUP_BREAKERS, '');
}

/** The markup of one mention, without the blank that writers add after it. */
export function mentionMarkup(name: string | null | undefined, uid: number): string {
  return `[@${mentionName(name)}:${Math.trunc(uid)}]`;
}

/** What a writer inserts: the markup and one blank. */
export function mentionInsertText(name: string | null | undefined, uid: number): string {
  return `${mentionMarkup(name, uid)} `;
}

/** The uid of a matched mention, or null when group 2 is no integer. */
export function parseMentionUid(group: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(group)) return null;
  const uid = Number(group.trim());
  return Number.isSafeInteger(uid) ? uid : null;
}

/** Text before the caret: the keyword typed after its last "@", or null when there is none or that "@" opens a mention. */
export function typedMention(before: string): { at: number; keyword: string } | null {
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  const markup = before.lastIndexOf('[@');
  if (markup >= 0 && at === markup + 1) return null;
  return { at, keyword: before.slice(at + 1) };
}
