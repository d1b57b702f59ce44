import { v4 as uuidv4 } from 'uuid';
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
  readTolerantList,
  writeJson,
} from './json_fields';
import { Tag } from './tag';

/** A publish job: the row of table "PublishFail" until the server accepts the work. */
export class PublishBean {
  /** Creation time in milliseconds; the job's identity. */
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  userId: number | null = null;
  topicId: number | null = null;
  topicName: string | null = null;
  /** Video duration as decimal text ("0" for pictures). */
  duration: string | null = null;
  tags: Tag[] | null = null;
  designType: string | null = null;
  /** 1 note, 2 design work. */
  publishType: number | null = null;
  /** 1 pictures, 2 video. */
  fileType: number | null = null;
  designInfo: DesignBaseInfo | null = null;
  upLoadFiles: FileDetailBean[] | null = null;
  /** Ids of the attached goods links joined by ",". */
  itemid: string | null = null;
  /**
   * The job's own key, made with the job (`newRequestKey`) and stored in its
   * row beside the row's keys: every sending of the job, a restart after a
   * reload too, carries it, so the back-end makes one work of one job.
   */
  requestKey: string | null = null;

  constructor(init?: ModelInit<PublishBean>) {
    assignFields(this, init);
  }

  /** A key for a new job. */
  static newRequestKey(): string {
    return uuidv4();
  }

  /** The key its sendings carry; a job stored before jobs had keys gets one from its author and creation time. */
  sendingKey(): string {
    return this.requestKey ?? `publish-${this.userId ?? 0}-${this.id ?? 0}`;
  }

  static fromJson(json: JsonMap): PublishBean {
    const model = new PublishBean();
    model.id = readInt(json, 'id');
    model.title = readText(json, 'title');
    model.content = readText(json, 'content');
    model.userId = readInt(json, 'userId');
    model.topicId = readInt(json, 'topicId');
    model.topicName = readText(json, 'topicName');
    model.duration = readText(json, 'duration');
    model.tags = readJsonTextList(json, 'tags', Tag.fromJson, { unreadableAsEmpty: true });
    model.designType = readText(json, 'designType');
    model.publishType = readInt(json, 'publishType');
    model.fileType = readInt(json, 'fileType');
    model.designInfo = readJsonTextRecord(json, 'designInfo', DesignBaseInfo.fromJson);
    model.upLoadFiles = readTolerantList(json, 'upLoadFiles', FileDetailBean.fromJson, {
      unreadableAsEmpty: true,
    });
    model.itemid = readText(json, 'itemid');
    model.requestKey = readText(json, 'requestKey');
    return model;
  }

  /** The row: tags only when set; design info and files as JSON text or null. */
  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['title', this.title],
      ['content', this.content],
      ['userId', this.userId],
      ['topicId', this.topicId],
      ['topicName', this.topicName],
      ['duration', this.duration],
      ['tags', this.tags ? JSON.stringify(this.tags.map((t) => t.toJson())) : undefined],
      ['designType', this.designType],
      ['publishType', this.publishType],
      ['fileType', this.fileType],
      ['designInfo', this.designInfo ? JSON.stringify(this.designInfo.toJson()) : null],
      ['upLoadFiles', this.upLoadFiles ? JSON.stringify(this.upLoadFiles.map((f) => f.toJson())) : null],
      ['itemid', this.itemid],
    ]);
  }
}
