/*
 * Converts a draft between its database row and an object. Plain columns are read with strict
 * types, so a wrong type throws and no draft is returned. The lists and the design info are nested
 * models stored as JSON text: reading decodes the text and hands each part to that model's
 * fromJson, and writing goes through the model's toJson before encoding. What those models leave
 * out when writing is therefore lost from the saved draft.
 */
import { LogUtils } from '../common/utils/log_utils';
import { DesignBaseInfo } from './design_base_info';
import { FileDetailBean } from './file_detail_bean';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readJsonTextList,
  readJsonTextRecord,
  readText,
  writeJson,
} from './json_fields';
import { ShopThirdData } from './shop_third_data';
import { Tag } from './tag';

/** A saved draft: a row of table "DraftsBox", whose lists and design info are JSON text. */
export class DraftsBox {
  /** Creation time in milliseconds; the draft's identity. */
  id: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  /** Creation time in milliseconds, as decimal text. */
  createTime: string | null = null;
  title: string | null = null;
  content: string | null = null;
  topicId: number | null = null;
  topicName: string | null = null;
  /**
   * Null means unset and leaves the column out of the row; an empty list is still written, as
   * '[]'.
   */
  filePaths: FileDetailBean[] | null = null;
  tags: Tag[] | null = null;
  designInfo: DesignBaseInfo | null = null;
  designType: string | null = null;
  /**
   * An empty list is not written, so it comes back as null after saving and reading.
   */
  shopItems: ShopThirdData[] | null = null;

  constructor(init?: ModelInit<DraftsBox>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): DraftsBox {
    const model = new DraftsBox();
    model.id = readInt(json, 'id');
    model.userId = readInt(json, 'userId');
    model.userName = readText(json, 'userName');
    model.createTime = readText(json, 'createTime');
    model.title = readText(json, 'title');
    model.content = readText(json, 'content');
    model.topicId = readInt(json, 'topicId');
    model.topicName = readText(json, 'topicName');
    // The column must be text or null. A decoded list throws, but text that cannot be decoded or
    // has a bad entry only makes this field null and logs a line.
    model.filePaths = readJsonTextList(json, 'filePaths', FileDetailBean.fromJson);
    model.tags = readJsonTextList(json, 'tags', Tag.fromJson);
    model.designInfo = readJsonTextRecord(json, 'designInfo', DesignBaseInfo.fromJson);
    model.designType = readText(json, 'designType');
    model.shopItems = readJsonTextList(json, 'shopItems', ShopThirdData.fromJson);
    // This runs after all columns are read, so a draft that throws leaves no summary line.
    LogUtils.log(
      `->userId:${model.userId}->userName:${model.userName}->createTime${model.createTime}->title${model.title}->id${model.id}`,
    );
    return model;
  }

  /** The row: lists and the design info as JSON text, each only when set. */
  toJson(): JsonMap {
    // An undefined value keeps its key out of the row, while plain fields that are null are
    // written as null.
    return writeJson([
      ['userId', this.userId],
      ['userName', this.userName],
      ['createTime', this.createTime],
      ['title', this.title],
      ['content', this.content],
      ['id', this.id],
      ['topicId', this.topicId],
      ['topicName', this.topicName],
      ['filePaths', this.filePaths ? JSON.stringify(this.filePaths.map((f) => f.toJson())) : undefined],
      ['tags', this.tags ? JSON.stringify(this.tags.map((t) => t.toJson())) : undefined],
      ['designInfo', this.designInfo ? JSON.stringify(this.designInfo.toJson()) : undefined],
      ['designType', this.designType],
      [
        'shopItems',
        this.shopItems && this.shopItems.length > 0
          ? JSON.stringify(this.shopItems.map((s) => s.toJson()))
          : undefined,
      ],
    ]);
  }
}
