import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** A topic: a themed activity that runs from a start to an end time. */
export class TopicBean {
  id: number | null = null;
  tname: string | null = null;
  tresume: string | null = null;
  image: string | null = null;
  inNum: number | null = null;
  likeCount: number | null = null;
  /** 1 when the user liked it. */
  liked: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  /** 1 the current topic, 2 the next topic, -1 a past topic. */
  type: number | null = null;
  /** Above 0 when the topic has a page that a tap may open. */
  link = 0;

  constructor(init?: ModelInit<TopicBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicBean {
    const model = new TopicBean();
    model.id = readInt(json, 'id');
    model.tname = readText(json, 'tname');
    model.tresume = readText(json, 'tresume');
    model.image = readText(json, 'image');
    model.inNum = readInt(json, 'in_num');
    model.likeCount = readInt(json, 'like_count');
    model.liked = readInt(json, 'liked');
    model.startTime = readInt(json, 'start_time');
    model.endTime = readInt(json, 'end_time');
    model.type = readInt(json, 'type');
    model.link = readInt(json, 'link') ?? 0;
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['tname', this.tname],
      ['tresume', this.tresume],
      ['image', this.image],
      ['in_num', this.inNum],
      ['like_count', this.likeCount],
      ['start_time', this.startTime],
      ['end_time', this.endTime],
      ['liked', this.liked],
      ['type', this.type],
    ]);
  }
}
