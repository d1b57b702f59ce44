import { isJsonMap, type JsonMap } from '../common/utils/json_util';
import { readInt, readText } from './json_fields';

/** Type of a card that stands for a web page. */
export const SHARE_CARD_WEB_PAGE = 999;

/**
 * A work shared to a chat partner: the JSON text in the extension of a custom
 * IM message. "content" is written by the share sheet only; "link" is carried
 * by web-page cards (type 999) only, so the receiver can open the page.
 */
export interface ShareCard {
  /** The work's cid. */
  id: number;
  /** Its first picture's address, with that picture's height and width. */
  url: string;
  height: number;
  width: number;
  title: string;
  content?: string;
  /** 1 picture note, 2 video note, 999 web page. */
  type: number;
  /** The author's name and avatar address. */
  uname: string;
  avatar: string;
  link?: string;
}

/** The card's JSON text, its keys in their fixed order. */
export function shareCardText(card: ShareCard): string {
  const json: JsonMap = {
    id: card.id,
    url: card.url,
    height: card.height,
    width: card.width,
    title: card.title,
  };
  if (card.content !== undefined) json.content = card.content;
  json.type = card.type;
  json.uname = card.uname;
  json.avatar = card.avatar;
  if (card.link !== undefined) json.link = card.link;
  return JSON.stringify(json);
}

/**
 * Reads a card from its JSON text (or the decoded map): null when it is no
 * JSON object or a key holds a value of the wrong type. Absent keys read as
 * 0 or "".
 */
export function readShareCard(extension: unknown): ShareCard | null {
  let json: unknown = extension;
  if (typeof extension === 'string') {
    try {
      json = JSON.parse(extension);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(json)) return null;
  try {
    const card: ShareCard = {
      id: readInt(json, 'id') ?? 0,
      url: readText(json, 'url') ?? '',
      height: readInt(json, 'height') ?? 0,
      width: readInt(json, 'width') ?? 0,
      title: readText(json, 'title') ?? '',
      type: readInt(json, 'type') ?? 0,
      uname: readText(json, 'uname') ?? '',
      avatar: readText(json, 'avatar') ?? '',
    };
    const content = readText(json, 'content');
    if (content !== null) card.content = content;
    const link = readText(json, 'link');
    if (link !== null) card.link = link;
    return card;
  } catch {
    return null;
  }
}
