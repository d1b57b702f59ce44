import { Headimage } from './headimage';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readList,
  readRecord,
  readText,
  readTolerantRecord,
} from './json_fields';
import { User } from './user';

/**
 * The common record of a published work (picture note, video note, design
 * work); what the share sheet shares. A shared web page is a plain one with
 * cid -1 and type 999.
 */
export class BaseDetail {
  cid: number | null = null;
  user: User | null = null;
  /** 1 picture note, 2 video note; 999 a shared web page. */
  type: number | null = null;
  title: string | null = null;
  /** The body text, with mention markup and emoji codes. */
  excerpt: string | null = null;
  /** 1 when the user liked it. */
  liked: number | null = null;
  likeCount = 0;
  publishTime: number | null = null;
  headimage: Headimage | null = null;
  images: Headimage[] | null = null;

  constructor(init?: ModelInit<BaseDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): BaseDetail {
    return BaseDetail.readBase(new BaseDetail(), json);
  }

  /** Reads the keys every published work carries into `model`; subclasses read these first. */
  protected static readBase<T extends BaseDetail>(model: T, json: JsonMap): T {
    model.cid = readInt(json, 'cid');
    model.user = readRecord(json, 'user', User.fromJson);
    model.type = readInt(json, 'type');
    model.title = readText(json, 'title');
    model.excerpt = readText(json, 'excerpt');
    model.liked = readInt(json, 'liked');
    model.likeCount = readInt(json, 'like_count') ?? 0;
    model.publishTime = readInt(json, 'publish_time');
    model.headimage = readTolerantRecord(json, 'headimage', Headimage.fromJson);
    model.images = readList(json, 'images', Headimage.fromJson);
    return model;
  }
}
