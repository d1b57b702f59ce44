// The design works feed (a content tag's notes come through the shared feed page of content.ts).

import { JsonUtil } from '../common/utils/json_util';
import { Design, DesignCategory } from '../model/design';
import { User } from '../model/user';
import { type Envelope, objectMessage } from './envelope';
import { DESIGN_FEED_PATH } from './paths';
import { postEnvelope } from './request';

export interface DesignFeedRequest {
  site: number;
  num: number;
  /** 0 on the feed page; a category page sends its view type. */
  type: number;
  /** A category's id; sent only when above 0. */
  designId?: number;
}

/** A design feed page: each list empty when absent or unreadable. */
export interface DesignFeedPage {
  data: Design[];
  recommend: Design[];
  /** null when the answer has no "rec_user" list (the designers' row goes). */
  recUser: User[] | null;
  designCategory: DesignCategory[];
}

function readDesignPage(message: unknown): DesignFeedPage | null {
  const map = objectMessage(message);
  if (!map) return null;
  return {
    data: JsonUtil.getObjectList(map.data, Design.fromJson) ?? [],
    recommend: JsonUtil.getObjectList(map.recommend, Design.fromJson) ?? [],
    recUser: JsonUtil.getObjectList(map.rec_user, User.fromJson),
    designCategory: JsonUtil.getObjectList(map.design_category, DesignCategory.fromJson) ?? [],
  };
}

/** One page of design works; null when the answer carries no "message" object. */
export function designFeed(request: DesignFeedRequest): Promise<Envelope<DesignFeedPage | null>> {
  const body: Record<string, number> = { site: request.site, num: request.num, type: request.type };
  if (request.designId !== undefined && request.designId > 0) body.design_id = request.designId;
  return postEnvelope(DESIGN_FEED_PATH, body, readDesignPage);
}
