// Publishing a work, new or edited.
import { type JsonMap, JsonUtil } from '../common/utils/json_util';
import { DesignType } from '../model/design_type';
import { readList } from '../model/json_fields';
import { ShopThirdData } from '../model/shop_third_data';
import { Tag } from '../model/tag';
import { TopicBean } from '../model/topic_bean';
import {
  type Envelope,
  ListPolicy,
  listMessage,
  noMessage,
  objectMessage,
  optionalObjectMessage,
} from './envelope';
import {
  CONTENT_TAGS_PATH,
  DESIGN_TAG_PATH,
  DESIGN_TYPE_PATH,
  ITEM_INFO_PATH,
  MODIFY_CONTENT_PATH,
  PRE_EDIT_CONTENT_PATH,
  PUB_CONTENT_PATH,
  TOPIC_BASE_PATH,
  TOPIC_LIST_PATH,
} from './paths';
import { getEnvelope, postEnvelope } from './request';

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
 * to modify_content. Only the answer's code matters. `jobKey` goes as the
 * request's "Idempotency-Key": the job's every sending carries the same one.
 */
export function publishWork(request: PublishRequest, jobKey?: string | null): Promise<Envelope<null>> {
  const path = request.cid < 1 ? PUB_CONTENT_PATH : MODIFY_CONTENT_PATH;
  const { images, video, ...fields } = request;
  // The members in their fixed order, whichever file was added first.
  const body: JsonMap = { ...fields };
  if (images) body.images = images as unknown as JsonMap[];
  if (video) body.video = video as unknown as JsonMap;
  return postEnvelope(path, body, noMessage, { idempotencyKey: jobKey });
}

/**
 * A publish from the drafts box: always a new work, with only the members the
 * draft has ("design_type", "design_info", "tag" left out when it has none).
 */
export interface DraftPublishRequest {
  type: number;
  title: string | null;
  excerpt: string | null;
  topicid: number;
  design_type?: string;
  design_info?: { ddate?: string; dtag?: Array<string | null> };
  images?: PublishMedia[];
  video?: PublishMedia;
  tag?: number[];
}

/** Posts a draft as a new work; only the answer's code matters. */
export function publishDraft(request: DraftPublishRequest): Promise<Envelope<null>> {
  return postEnvelope(PUB_CONTENT_PATH, { ...request } as unknown as JsonMap, noMessage);
}

/** The content-tag categories, each with its tags in "child"; null when the payload is no list. */
export function contentTags(): Promise<Envelope<Tag[] | null>> {
  return getEnvelope(CONTENT_TAGS_PATH, listMessage(Tag.fromJson, ListPolicy.orNull));
}

/** The topics a note may join: the first twenty; null when the payload is no list. */
export function topicList(): Promise<Envelope<TopicBean[] | null>> {
  return postEnvelope(
    TOPIC_LIST_PATH,
    { site: 0, num: 20 },
    listMessage(TopicBean.fromJson, ListPolicy.orNull),
  );
}

/** The product behind a pasted link or share text; null when the payload is no object. */
export function itemInfo(url: string): Promise<Envelope<ShopThirdData | null>> {
  return postEnvelope(ITEM_INFO_PATH, { url }, (message) => {
    const map = optionalObjectMessage(message);
    return map ? ShopThirdData.fromJson(map) : null;
  });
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

/** The list under "message"."data"; an empty list when either is absent. */
function dataListOf<T>(read: (json: JsonMap) => T) {
  return (message: unknown): T[] => {
    const map = optionalObjectMessage(message);
    return (map && readList(map, 'data', read)) ?? [];
  };
}

/** The design types a design work may carry. */
export function designTypes(): Promise<Envelope<DesignType[]>> {
  return postEnvelope(DESIGN_TYPE_PATH, {}, dataListOf(DesignType.fromJson));
}

/**
 * The design tags of a type (0 or null: of every type) whose text holds `dstag`
 * ("" for the recommended ones). Tags are numbered 1, 2, 3… in answer order; an
 * entry without a text "dtag" makes the whole answer unreadable.
 */
export function designTags(dtype: number | null, dstag: string): Promise<Envelope<Tag[]>> {
  return postEnvelope(DESIGN_TAG_PATH, { dtype, dstag }, (message) =>
    dataListOf((json) => {
      if (typeof json.dtag !== 'string') throw new TypeError('"dtag": expected a text');
      return json.dtag;
    })(message).map((text, i) => new Tag({ id: i + 1, text, selected: false })),
  );
}
