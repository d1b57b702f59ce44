// Publishing a work, new or edited.
import type { Envelope } from '../common/network/api_envelope';
import { noMessage, objectMessage } from '../common/network/api_envelope';
import { type JsonMap, JsonUtil } from '../common/utils/json_util';
import { TopicBean } from '../model/topic_bean';
import { MODIFY_CONTENT_PATH, PRE_EDIT_CONTENT_PATH, PUB_CONTENT_PATH, TOPIC_BASE_PATH } from './paths';
import { postEnvelope } from './request';

/** One picture or the video of a publish request: its public address and size. */
export interface PublishMedia {
  url: string;
  height: number | null;
  width: number | null;
}

/**
 * The publish request. Members are sent in this order; "images" only when
 * the work has a picture, "video" only when it has a video.
 */
export interface PublishRequest {
  cid: number;
  /** 1 pictures, 2 video. */
  type: number | null;
  title: string | null;
  /** The body text with its mention markup. */
  excerpt: string | null;
  /** The design type's name; null for notes. */
  design_type: string | null;
  design_info: { ddate?: string | null; dtag?: Array<string | null> | null };
  topicid: number;
  tag: number[];
  duration: number;
  item_id: number[];
  images?: PublishMedia[];
  video?: PublishMedia;
}

/**
 * Posts the work: a new one (cid < 1) to pub_content, an edit of work `cid`
 * to modify_content. Only the answer's code matters.
 */
export function publishWork(request: PublishRequest): Promise<Envelope<null>> {
  const path = request.cid < 1 ? PUB_CONTENT_PATH : MODIFY_CONTENT_PATH;
  const { images, video, ...fields } = request;
  // The members in their fixed order, whichever file was added first.
  const body: JsonMap = { ...fields };
  if (images) body.images = images as unknown as JsonMap[];
  if (video) body.video = video as unknown as JsonMap;
  return postEnvelope(path, body, noMessage);
}

/** The note editor's settings: whether its "关联商品" row shows (show_item 1; absent counts as 0). */
export function preEditContent(): Promise<Envelope<{ showItem: number } | null>> {
  return postEnvelope(PRE_EDIT_CONTENT_PATH, {}, (message) => {
    const map = objectMessage(message);
    if (!map) return null;
    return { showItem: typeof map.show_item === 'number' ? map.show_item : 0 };
  });
}

/** The topic a note joins; "tid" travels as the decimal text the editor was given. Null without "message". */
export function topicBase(tid: string): Promise<Envelope<TopicBean | null>> {
  return postEnvelope(TOPIC_BASE_PATH, { tid }, (message) => JsonUtil.getObject(message, TopicBean.fromJson));
}
