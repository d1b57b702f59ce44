/*
 * Converts a design work between back-end JSON and the model, and reads the design categories.
 * BaseDetail reads the common keys, then Design adds its own, and a wrong type at either stage
 * throws for the whole work. Writing covers fewer fields than reading: a work with 2 comments
 * counted reads back with a commentCount of 0.
 */
import { BaseDetail } from './base_detail';
import { DesignBaseInfo } from './design_base_info';
import { Video } from './headimage';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readList,
  readRecord,
  readText,
  readTextForm,
  writeJson,
} from './json_fields';
import { MessageBean } from './message_bean';

/** The back-end's ways of saying "no design type". */
const NO_DESIGN_TYPE = new Set(['', 'null', 'None']);

/** One design work of the design lists. */
export class Design extends BaseDetail {
  commentCount = 0;
  /** 1 when the user favourited it. */
  faved: number | null = null;
  favCount: number | null = null;
  /** The text form of whatever arrives; "" for none. */
  designType = '';
  likes: number | null = null;
  video: Video | null = null;
  /** The comments shown on the work's card. */
  comments: MessageBean[] | null = null;

  constructor(init?: ModelInit<Design>) {
    // Called without init, because the field defaults of this class are set after super() returns
    // and would overwrite values assigned there.
    super();
    assignFields(this, init);
  }

  static override fromJson(json: JsonMap): Design {
    // readBase fills the Design it is given and returns it, so the result keeps the subclass type.
    const model = BaseDetail.readBase(new Design(), json);
    readInt(json, 'share_count');
    model.commentCount = readInt(json, 'comment_count') ?? 0;
    model.faved = readInt(json, 'faved');
    model.favCount = readInt(json, 'fav_count');
    const designType = readTextForm(json, 'design_type');
    // The match is exact: "None" becomes "", while a text such as "服装设计" is kept.
    model.designType = NO_DESIGN_TYPE.has(designType) ? '' : designType;
    model.likes = readInt(json, 'likes');
    model.video = readRecord(json, 'video', Video.fromJson);
    model.comments = readList(json, 'comments', MessageBean.fromJson);
    // The result is dropped, but the call still throws for a malformed record, as the share_count
    // read does.
    readRecord(json, 'design_info', DesignBaseInfo.fromJson);
    return model;
  }

  /**
   * A missing user, video or list gives undefined through the optional calls, unlike a missing
   * type, which is written as null.
   */
  toJson(): JsonMap {
    return writeJson([
      ['cid', this.cid],
      ['user', this.user?.toJson()],
      ['type', this.type],
      ['title', this.title],
      ['excerpt', this.excerpt],
      ['like_count', this.likeCount],
      ['likes', this.likes],
      ['publish_time', this.publishTime],
      ['images', this.images?.map((image) => image.toJson())],
      ['comments', this.comments?.map((comment) => comment.toJson())],
      ['video', this.video?.toJson()],
    ]);
  }
}

/** One category of design works. */
export class DesignCategory {
  id = 0;
  name = '';
  image = '';

  constructor(init?: ModelInit<DesignCategory>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): DesignCategory {
    const model = new DesignCategory();
    model.id = readInt(json, 'id') ?? 0;
    model.name = readText(json, 'name') ?? '';
    model.image = readText(json, 'image') ?? '';
    return model;
  }
}
