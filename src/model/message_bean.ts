import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readList,
  readRecord,
  readText,
  writeJson,
} from './json_fields';
import { User } from './user';

/** One comment with its replies, nested to any depth. */
export class MessageBean {
  id: number | null = null;
  /** Id of the comment replied to. */
  pid: number | null = null;
  user: User | null = null;
  /** The user replied to. */
  touser: User | null = null;
  likeCount: number | null = null;
  /** 1 when the user liked the comment. */
  liked: number | null = null;
  createTime: number | null = null;
  /** The comment text, with mention markup and emoji codes. */
  content: string | null = null;
  /** Replies. */
  child: MessageBean[] | null = null;

  constructor(init?: ModelInit<MessageBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MessageBean {
    readInt(json, 'unread');
    const model = new MessageBean();
    model.id = readInt(json, 'id');
    model.pid = readInt(json, 'pid');
    model.user = readRecord(json, 'user', User.fromJson);
    model.touser = readRecord(json, 'touser', User.fromJson);
    model.likeCount = readInt(json, 'like_count');
    model.liked = readInt(json, 'liked');
    model.createTime = readInt(json, 'create_time');
    model.content = readText(json, 'content');
    model.child = readList(json, 'child', MessageBean.fromJson);
    return model;
  }

  /** Writes "likeCount" and "createTime", keys the reader does not take back. */
  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['pid', this.pid],
      ['user', this.user?.toJson()],
      ['touser', this.touser?.toJson()],
      ['likeCount', this.likeCount],
      ['liked', this.liked],
      ['createTime', this.createTime],
      ['content', this.content],
      ['child', this.child?.map((reply) => reply.toJson())],
    ]);
  }
}
