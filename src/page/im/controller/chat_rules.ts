// The rules the chat page and its bubbles share: time labels, the boxes of
// pictures and cards, which card opens what, and how message text splits into
// mentions and emoji.

import { EMOJI_PATTERN, MENTION_PATTERN, parseMentionUid } from '../../../common/utils/mention_markup';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { classifyWebAddress } from '../../../common/utils/web_address';
import { findEmoji } from '../../../im/emoji/emoji_table';
import type { IMMessage } from '../../../im/im_sdk';
import { readShareCard, SHARE_CARD_WEB_PAGE, type ShareCard } from '../../../model/share_card';
import { RouteNames } from '../../../router/route_names';

/** Seconds within which a message carries no label of its own. */
export const TIME_LABEL_GAP = 3600;

/**
 * The time label of the message at `index` of a newest-first list: none when
 * the next older message is at most an hour apart; the newest and the oldest
 * always carry one.
 */
export function convertMsgTime(list: readonly IMMessage[], index: number): string {
  const message = list[index];
  if (!message) return '';
  let older = 0;
  if (index > 0 && index + 1 < list.length) older = list[index + 1]?.timestamp ?? 0;
  if (older !== 0 && Math.abs(message.timestamp - older) <= TIME_LABEL_GAP) return '';
  return TimelineUtil.formatA(message.timestamp * 1000);
}

export interface Box {
  width: number;
  height: number;
}

/** The box of a picture or snapshot whose size is unknown: 16:9 at the widest. */
export const UNKNOWN_SIZE_BOX: Box = { width: 200, height: 112.5 };

/** The shown box of a picture of `h` × `w`: tall ones at most 260 high and 200 wide, others at most 200 wide. */
export function getImageSize(h: number, w: number): Box {
  // Without both sides there is no ratio to keep (a snapshot the service did not measure).
  if (!(h > 0) || !(w > 0)) return UNKNOWN_SIZE_BOX;
  if (h > w) {
    const height = Math.min(h, 260);
    return { width: Math.min((height * w) / h, 200), height };
  }
  const width = Math.min(w, 200);
  return { width, height: (width * h) / w };
}

export const CARD_WIDTH = 160;
const CARD_DEFAULT_HEIGHT = 130;

/** The picture height of a card: its ratio at 160 wide, 130 without a usable size. */
export function cardPictureHeight(card: ShareCard): number {
  return card.height > 0 && card.width > 0 ? (card.height / card.width) * CARD_WIDTH : CARD_DEFAULT_HEIGHT;
}

function ownOrigin(): string | null {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : null;
}

/** A media address from a peer that may be shown: https, or the app's own origin (the fixture); else "". */
export function safeMediaUrl(url: string): string {
  if (url === '') return '';
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return parsed.href;
    return parsed.origin === ownOrigin() ? parsed.href : '';
  } catch {
    return '';
  }
}

/**
 * The card a message carries, with its addresses checked: null when the
 * extension is no card; a picture or avatar address that may not be shown
 * becomes "".
 */
export function chatCardOf(message: IMMessage): ShareCard | null {
  const extension = message.customElem?.extension;
  if (!extension) return null;
  const card = readShareCard(extension);
  if (!card) return null;
  return { ...card, url: safeMediaUrl(card.url), avatar: safeMediaUrl(card.avatar) };
}

export type CardTarget =
  | { name: typeof RouteNames.detailPictureContentPage; params: { cid: number; viewtype: number } }
  | { name: typeof RouteNames.detailVideoPage; params: { cid: number; viewtype: number } }
  | {
      name: typeof RouteNames.customWebview;
      params: { url: string; title: string; content: string; image: string };
    };

/**
 * What a tap on a card opens: a note or video with a real id, a web page of
 * the service's own hosts; nothing for anything else.
 */
export function cardTarget(card: ShareCard, hosts?: readonly string[]): CardTarget | null {
  const validId = Number.isSafeInteger(card.id) && card.id > 0;
  switch (card.type) {
    case 1:
      return validId
        ? { name: RouteNames.detailPictureContentPage, params: { cid: card.id, viewtype: 0 } }
        : null;
    case 2:
      return validId ? { name: RouteNames.detailVideoPage, params: { cid: card.id, viewtype: 0 } } : null;
    case SHARE_CARD_WEB_PAGE: {
      const address = classifyWebAddress(card.link ?? '', hosts);
      if (address.kind !== 'inApp' || !address.href.startsWith('https:')) return null;
      return {
        name: RouteNames.customWebview,
        params: { url: address.href, title: card.title, content: card.content ?? '', image: card.url },
      };
    }
    default:
      return null;
  }
}

export type ChatTextPart =
  | { kind: 'text'; text: string }
  | { kind: 'mention'; shown: string; uid: number | null }
  /** `url` is "" for a code the table does not know: its room stays empty. */
  | { kind: 'emoji'; code: string; url: string };

/** Splits chat text: mention markup first, then emoji codes. */
export function chatTextParts(text: string): ChatTextPart[] {
  const pattern = new RegExp(`${MENTION_PATTERN.source}|(${EMOJI_PATTERN.source})`, 'g');
  const parts: ChatTextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (index > at) parts.push({ kind: 'text', text: text.slice(at, index) });
    at = index + match[0].length;
    if (match[1] !== undefined) {
      parts.push({ kind: 'mention', shown: match[1], uid: parseMentionUid(match[2] ?? '') });
    } else {
      parts.push({ kind: 'emoji', code: match[0], url: findEmoji(match[0])?.url ?? '' });
    }
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
