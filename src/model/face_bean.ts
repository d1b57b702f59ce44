/*
 * Maps a new-follower entry between JSON and an object, with the follower as a nested user that is
 * read and written by its own model.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readRecord, writeJson } from './json_fields';
import { User } from './user';

/** One new follower. */
export class FaceBean {
  id: number | null = null;
  /** 1 when the user follows the follower back. */
  followed: number | null = null;
  /** The follower. */
  user: User | null = null;
  createTime: number | null = null;

  constructor(init?: ModelInit<FaceBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): FaceBean {
    const model = new FaceBean();
    model.id = readInt(json, 'id');
    model.followed = readInt(json, 'followed');
    model.user = readRecord(json, 'user', User.fromJson);
    model.createTime = readInt(json, 'create_time');
    return model;
  }

  toJson(): JsonMap {
    // An unset user gives undefined and its key is left out; the other fields are written even
    // when null.
    return writeJson([
      ['id', this.id],
      ['user', this.user?.toJson()],
      ['create_time', this.createTime],
      ['followed', this.followed],
    ]);
  }
}
