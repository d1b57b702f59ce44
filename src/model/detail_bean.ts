/*
 * Extends the common work fields with those of the detail page and maps both between JSON and an
 * object. Reading fills the inherited fields first, then its own; the shop links are read
 * tolerantly, while a wrong type in the other keys read here throws and no detail is returned.
 * Writing covers only part of the fields, so an object that is written and read again loses its
 * cover, topic, design data and shop links.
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
  readTolerantList,
  writeJson,
} from './json_fields';
import { ShopThirdData } from './shop_third_data';
import { Tag } from './tag';
import { TopicBean } from './topic_bean';

/** The full detail of one published work. */
export class DetailBean extends BaseDetail {
  topic: TopicBean | null = null;
  video: Video | null = null;
  keywords: string | null = null;
  tag: Tag[] | null = null;
  favCount: number | null = null;
  /** 1 when the user favourited it. */
  faved: number | null = null;
  commentCount: number | null = null;
  shareCount: number | null = null;
  /** A text here, unlike the feed card's integer. */
  designType: string | null = null;
  designInfo: DesignBaseInfo | null = null;
  /** Shop links. */
  item: ShopThirdData[] | null = null;

  /**
   * No init goes to super(), because this class's field initialisers run after it returns and
   * would reset values such as keywords to null. Assigning afterwards sets inherited and own
   * fields together.
   */
  constructor(init?: ModelInit<DetailBean>) {
    super();
    assignFields(this, init);
  }

  static override fromJson(json: JsonMap): DetailBean {
    const model = BaseDetail.readBase(new DetailBean(), json);
    model.topic = readRecord(json, 'topic', TopicBean.fromJson);
    model.video = readRecord(json, 'video', Video.fromJson);
    model.keywords = readText(json, 'keywords');
    model.tag = readList(json, 'tag', Tag.fromJson);
    model.favCount = readInt(json, 'fav_count');
    model.faved = readInt(json, 'faved');
    model.commentCount = readInt(json, 'comment_count');
    model.shareCount = readInt(json, 'share_count');
    model.designType = readText(json, 'design_type');
    model.designInfo = readRecord(json, 'design_info', DesignBaseInfo.fromJson);
    // An unreadable list of shop links leaves item null instead of failing the whole work.
    model.item = readTolerantList(json, 'item', ShopThirdData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    // The optional chains give undefined for an unset user, images, video or tag, which leaves the
    // key out; plain fields that are null are written as null.
    return writeJson([
      ['cid', this.cid],
      ['user', this.user?.toJson()],
      ['type', this.type],
      ['title', this.title],
      ['excerpt', this.excerpt],
      ['images', this.images?.map((image) => image.toJson())],
      ['video', this.video?.toJson()],
      ['keywords', this.keywords],
      ['tag', this.tag?.map((tag) => tag.toJson())],
      ['publish_time', this.publishTime],
      ['like_count', this.likeCount],
      ['liked', this.liked],
      ['fav_count', this.favCount],
      ['faved', this.faved],
      ['comment_count', this.commentCount],
      ['share_count', this.shareCount],
    ]);
  }
}
