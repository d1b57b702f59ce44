import { Headimage } from './headimage';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readRecord,
  readText,
  readTolerantList,
  writeJson,
} from './json_fields';
import { User } from './user';

/** One card of a two-column feed or work grid. */
export class FeedData {
  cid: number | null = null;
  user: User | null = null;
  /** 1 picture note, 2 video note. */
  type: number | null = null;
  title: string | null = null;
  headimage: Headimage | null = null;
  likeCount: number | null = null;
  /** 1 when the user liked it. */
  liked: number | null = null;
  publishTime: number | null = null;
  /** An integer here; 1 or more marks a design work. */
  designType: number | null = null;
  /** The review state; -1 failed review. */
  status: number | null = null;
  images: Headimage[] | null = null;
  /** Only on the card the own work grid builds for a publish in progress. */
  isPublish = false;

  constructor(init?: ModelInit<FeedData>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): FeedData {
    const model = new FeedData();
    model.cid = readInt(json, 'cid');
    model.user = readRecord(json, 'user', User.fromJson);
    model.type = readInt(json, 'type');
    model.title = readText(json, 'title');
    model.headimage = readRecord(json, 'headimage', Headimage.fromJson);
    model.likeCount = readInt(json, 'like_count');
    model.liked = readInt(json, 'liked');
    model.publishTime = readInt(json, 'publish_time');
    model.designType = readInt(json, 'design_type');
    model.status = readInt(json, 'status');
    model.images = readTolerantList(json, 'images', Headimage.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['cid', this.cid],
      ['user', this.user?.toJson()],
      ['type', this.type],
      ['title', this.title],
      ['headimage', this.headimage?.toJson()],
      ['like_count', this.likeCount],
      ['liked', this.liked],
      ['publish_time', this.publishTime],
    ]);
  }
}
