import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readRecord,
  readText,
  writeJson,
} from './json_fields';
import { User } from './user';

/** The work of a message-centre entry. */
export class Content {
  cid: number | null = null;
  title: string | null = null;
  /** The work's picture. */
  image: string | null = null;
  /** 1 picture note, 2 video note. */
  type: number | null = null;

  constructor(init?: ModelInit<Content>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Content {
    const model = new Content();
    model.cid = readInt(json, 'cid');
    model.title = readText(json, 'title');
    model.image = readText(json, 'image');
    model.type = readInt(json, 'type');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['cid', this.cid],
      ['title', this.title],
      ['image', this.image],
      ['type', this.type],
    ]);
  }
}

/** The comment of a message-centre entry. */
export class Comment {
  cmid: number | null = null;
  createTime: number | null = null;
  /** Comment text with mention markup and emoji codes. */
  content: string | null = null;
  /** The back-end spells this key "likeCount". */
  likeCount: number | null = null;
  /** The kind of comment event. */
  status: number | null = null;

  constructor(init?: ModelInit<Comment>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Comment {
    const model = new Comment();
    model.cmid = readInt(json, 'cmid');
    model.createTime = readInt(json, 'create_time');
    model.content = readText(json, 'content');
    model.likeCount = readInt(json, 'likeCount');
    model.status = readInt(json, 'status');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['cmid', this.cmid],
      ['create_time', this.createTime],
      ['content', this.content],
      ['likeCount', this.likeCount],
      ['status', this.status],
    ]);
  }
}

/** One entry of the message centre's comment/mention and like/favourite lists. */
export class CompositeInfoBean {
  id: number | null = null;
  /** The kind of event. */
  type: number | null = null;
  /** Who acted. */
  user: User | null = null;
  content: Content | null = null;
  comment: Comment | null = null;
  /** The comment that `comment` answers. */
  parent: Comment | null = null;
  createTime: number | null = null;

  constructor(init?: ModelInit<CompositeInfoBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CompositeInfoBean {
    const model = new CompositeInfoBean();
    model.id = readInt(json, 'id');
    model.type = readInt(json, 'type');
    model.user = readRecord(json, 'user', User.fromJson);
    model.content = readRecord(json, 'content', Content.fromJson);
    model.comment = readRecord(json, 'comment', Comment.fromJson);
    model.parent = readRecord(json, 'parent', Comment.fromJson);
    model.createTime = readInt(json, 'create_time');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['type', this.type],
      ['user', this.user?.toJson()],
      ['content', this.content?.toJson()],
      ['create_time', this.createTime],
    ]);
  }
}
