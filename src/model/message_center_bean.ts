/*
 * Holds the message-centre summary, one small record per channel plus a total, and fills it from
 * JSON. The outer reader passes each channel's map to the inner reader through `readRecord`, so a
 * wrongly typed value inside one channel fails the whole summary, while an absent channel is null
 * and the others are still read. Neither class has a writer.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readRecord, readText } from './json_fields';

/** The summary of one message-centre channel. */
export class MessageData {
  /** Unread count. */
  unread: number | null = null;
  title: string | null = null;
  createTime: number | null = null;

  constructor(init?: ModelInit<MessageData>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MessageData {
    const model = new MessageData();
    model.unread = readInt(json, 'unread');
    model.title = readText(json, 'title');
    model.createTime = readInt(json, 'create_time');
    return model;
  }
}

/** The message-centre summary. */
export class MessageCenterBean {
  /** Platform notices. */
  pushmsg: MessageData | null = null;
  /** System notices. */
  sysmsg: MessageData | null = null;
  likefavs: MessageData | null = null;
  comments: MessageData | null = null;
  follows: MessageData | null = null;
  /** Private chat. */
  timmsg: MessageData | null = null;
  /** Total unread count. */
  msgnum: number | null = null;

  constructor(init?: ModelInit<MessageCenterBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MessageCenterBean {
    const model = new MessageCenterBean();
    // `MessageData.fromJson` is handed over as a bare function. That works because it names its
    // class and does not use `this`.
    model.pushmsg = readRecord(json, 'pushmsg', MessageData.fromJson);
    model.sysmsg = readRecord(json, 'sysmsg', MessageData.fromJson);
    model.likefavs = readRecord(json, 'likefavs', MessageData.fromJson);
    model.comments = readRecord(json, 'comments', MessageData.fromJson);
    model.follows = readRecord(json, 'follows', MessageData.fromJson);
    model.timmsg = readRecord(json, 'timmsg', MessageData.fromJson);
    // Read from its own key and not added up from the channels, so nothing here makes it agree
    // with their `unread` counts.
    model.msgnum = readInt(json, 'msgnum');
    return model;
  }
}
