// A work's detail: the work itself, its comment thread, and what a reader does
// to either (like, favourite, follow the author, comment, report, delete).
import { DetailBean } from '../model/detail_bean';
import { MessageBean } from '../model/message_bean';
import { type Envelope, ListPolicy, listMessage, noMessage, recordMessage } from './envelope';
import {
  ADD_SHARE_PATH,
  COMMENT_LIST_PATH,
  CONTENT_DETAILS_PATH,
  DEL_COMMENT_PATH,
  DEL_CONTENT_PATH,
  LIKE_COMMENT_PATH,
  LIKE_FAV_PATH,
  NEXT_VIDEO_FEED_PATH,
  PUB_COMMENT_PATH,
  REPORT_PATH,
  UNLIKE_PATH,
} from './paths';
import { postEnvelope } from './request';

/** The id of a new comment, when "message" holds a whole number. */
function readNewId(message: unknown): number | null {
  return typeof message === 'number' && Number.isInteger(message) ? message : null;
}

/**
 * The work, or null for a deleted one (no "message"). A "message" that is no
 * object fails the answer; an object that does not read as a work counts as none.
 */
export function contentDetails(cid: number): Promise<Envelope<DetailBean | null>> {
  return postEnvelope(CONTENT_DETAILS_PATH, { cid }, recordMessage(DetailBean.fromJson));
}

/**
 * Every top-level comment with its replies in "child"; the thread is not paged.
 * Null for none; a "message" that is there but no list fails the answer.
 */
export function commentList(cid: number): Promise<Envelope<MessageBean[] | null>> {
  return postEnvelope(COMMENT_LIST_PATH, { cid }, listMessage(MessageBean.fromJson, ListPolicy.listShape));
}

export interface NewComment {
  cid: number;
  /** 0 for a top-level comment, else the id of the top-level comment it goes under. */
  pid: number;
  /** The uid of the reply's author that this reply answers; 0 otherwise. */
  tuid: number;
  content: string;
}

/** Posts a comment; the answer's "message" is the new comment's id. */
export function pubComment(comment: NewComment): Promise<Envelope<number | null>> {
  return postEnvelope(PUB_COMMENT_PATH, { ...comment }, readNewId);
}

export function delComment(cmid: number): Promise<Envelope<null>> {
  return postEnvelope(DEL_COMMENT_PATH, { cmid }, noMessage);
}

/** status 1 likes, 0 takes the like back. */
export function likeComment(cmid: number, status: 0 | 1): Promise<Envelope<null>> {
  return postEnvelope(LIKE_COMMENT_PATH, { cmid, status }, noMessage);
}

/** What `likeFav` sets: 0 the like, 1 the favourite. */
export type LikeFavKind = 0 | 1;

/** Sets (status 1) or clears (0) the like or the favourite of a work. */
export function likeFav(kind: LikeFavKind, cid: number, status: 0 | 1): Promise<Envelope<null>> {
  return postEnvelope(LIKE_FAV_PATH, { type: kind, cid, status }, noMessage);
}

/** What "unlike" records: 1 not interested in a work (itemid its cid), 3 an author blocked (itemid the uid). */
export type UnlikeKind = 1 | 3;

export function unlikeItem(itemid: number, type: UnlikeKind): Promise<Envelope<null>> {
  return postEnvelope(UNLIKE_PATH, { itemid, type }, noMessage);
}

export function delContent(cid: number): Promise<Envelope<null>> {
  return postEnvelope(DEL_CONTENT_PATH, { cid }, noMessage);
}

export interface CommentReport {
  /** The reason's text. */
  classify: string;
  /** The reason's position in the list, from 1. */
  type: number;
  /** The comment's id. */
  itemid: number;
}

export function reportComment(report: CommentReport): Promise<Envelope<null>> {
  return postEnvelope(REPORT_PATH, { ...report }, noMessage);
}

export interface NextVideoRequest {
  /** The note to continue after. */
  cid: number;
  /** Sent only when the pager follows one user's notes. */
  uid?: number | null;
  /** The feed the reader came from; null when the opener gave none. */
  type: number | null;
  tagid: number | null;
}

/** The video notes after `cid` in the reader's feed; null when "message" holds no list. */
export function nextVideoFeed({
  cid,
  uid,
  type,
  tagid,
}: NextVideoRequest): Promise<Envelope<DetailBean[] | null>> {
  const body: Record<string, unknown> = { cid };
  if (uid != null) body.uid = uid;
  body.type = type;
  body.tagid = tagid;
  return postEnvelope(NEXT_VIDEO_FEED_PATH, body, listMessage(DetailBean.fromJson, ListPolicy.orNull));
}

/** Counts one completed share of a work. */
export function addShare(cid: number): Promise<Envelope<null>> {
  return postEnvelope(ADD_SHARE_PATH, { cid }, noMessage);
}

/** Follows (status 1) or stops following (0) a user. */
export { followUser } from './user';
