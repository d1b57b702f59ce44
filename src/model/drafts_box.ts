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
  filePaths: FileDetailBean[] | null = null;
  tags: Tag[] | null = null;
  designInfo: DesignBaseInfo | null = null;
  designType: string | null = null;
  shopItems: ShopThirdData[] | null = null;

  constructor(init?: ModelInit<DraftsBox>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): DraftsBox {
    const draft = new DraftsBox({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      userName: readText(json, 'userName'),
      createTime: readText(json, 'createTime'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      topicId: readInt(json, 'topicId'),
      topicName: readText(json, 'topicName'),
      filePaths: readJsonTextList(json, 'filePaths', FileDetailBean.fromJson),
      tags: readJsonTextList(json, 'tags', Tag.fromJson),
      designInfo: readJsonTextRecord(json, 'designInfo', DesignBaseInfo.fromJson),
      designType: readText(json, 'designType'),
      shopItems: readJsonTextList(json, 'shopItems', ShopThirdData.fromJson),
    });
    LogUtils.log(
      `->userId:${draft.userId}->userName:${draft.userName}->createTime${draft.createTime}->title${draft.title}->id${draft.id}`,
    );
    return draft;
  }

  /** The row: lists and the design info as JSON text, each only when set. */
  toJson(): JsonMap {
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
