import { FeedData } from './feed_data';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readList,
  readRecord,
  readText,
  readTextList,
  writeJson,
} from './json_fields';
import { readSizedMedia, type SizedMedia, sizedMediaJson } from './sized_media';
import { TopicBean } from './topic_bean';

/** One rule paragraph of a topic page. */
export class TopicRole {
  /** The paragraph's heading. */
  text: string | null = null;
  /** Its lines; the back-end spells the key "chlid". */
  chlid: Array<string | null> | null = null;

  constructor(init?: ModelInit<TopicRole>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicRole {
    const model = new TopicRole();
    model.text = readText(json, 'text');
    model.chlid = readTextList(json, 'chlid');
    return model;
  }
}

/** The prize picture of a topic. */
export class PrizeBean implements SizedMedia {
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;

  constructor(init?: ModelInit<PrizeBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): PrizeBean {
    return readSizedMedia(new PrizeBean(), json);
  }

  toJson(): JsonMap {
    return sizedMediaJson(this);
  }
}

/** One topic page. */
export class TopicDetailBean {
  topic: TopicBean | null = null;
  /** The topic's rules, one paragraph each. */
  role: TopicRole[] | null = null;
  /** Works entered in the topic. */
  contents: FeedData[] | null = null;
  /** The topic that follows. */
  next: TopicBean | null = null;
  prize: PrizeBean | null = null;

  constructor(init?: ModelInit<TopicDetailBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicDetailBean {
    const model = new TopicDetailBean();
    model.topic = readRecord(json, 'topic', TopicBean.fromJson);
    model.role = readList(json, 'role', TopicRole.fromJson);
    model.contents = readList(json, 'contents', FeedData.fromJson);
    model.next = readRecord(json, 'next', TopicBean.fromJson);
    model.prize = readRecord(json, 'prize', PrizeBean.fromJson);
    return model;
  }

  /** "role" and "prize" are written as null when empty; the others only when present. */
  toJson(): JsonMap {
    return writeJson([
      ['topic', this.topic?.toJson()],
      // TopicRole has no writer; its entries go out under the keys they came in with.
      ['role', this.role ? this.role.map((role) => ({ text: role.text, chlid: role.chlid })) : null],
      ['prize', this.prize ? this.prize.toJson() : null],
      ['contents', this.contents?.map((card) => card.toJson())],
      ['next', this.next?.toJson()],
    ]);
  }
}
