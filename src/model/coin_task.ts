/*
 * Reads the daily task board, where six fixed keys each lead to a task of the same shape. Progress
 * and goal must be integers, so a goal of 3.5 throws, while the credits for a task may be
 * fractional.
 */
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readReal,
  readRecord,
  readText,
} from './json_fields';

/** The state of one daily task. */
export class TaskBasic {
  /** Progress. */
  current: number | null = null;
  /** The goal. */
  max: number | null = null;
  /** Credits for the task. */
  coin: number | null = null;
  /**
   * Both titles are text at all times, so a reader of the model needs no null check.
   */
  title = '';
  subTitle = '';

  constructor(init?: ModelInit<TaskBasic>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TaskBasic {
    const model = new TaskBasic();
    model.current = readInt(json, 'current');
    model.max = readInt(json, 'max');
    model.coin = readReal(json, 'coin');
    // The fallback replaces null only. A title of the wrong type, such as the number 3, still
    // throws.
    model.title = readText(json, 'title') ?? '';
    model.subTitle = readText(json, 'sub_title') ?? '';
    return model;
  }
}

/** The daily task board. */
export class CoinTask {
  signIn: TaskBasic | null = null;
  pubContent: TaskBasic | null = null;
  like: TaskBasic | null = null;
  comment: TaskBasic | null = null;
  beLiked: TaskBasic | null = null;
  invite: TaskBasic | null = null;

  constructor(init?: ModelInit<CoinTask>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinTask {
    const model = new CoinTask();
    // A task given as something other than an object, such as "done", throws and fails the whole
    // board.
    model.signIn = readRecord(json, 'sign_in', TaskBasic.fromJson);
    model.pubContent = readRecord(json, 'pub_content', TaskBasic.fromJson);
    model.like = readRecord(json, 'like', TaskBasic.fromJson);
    model.comment = readRecord(json, 'comment', TaskBasic.fromJson);
    model.beLiked = readRecord(json, 'be_liked', TaskBasic.fromJson);
    model.invite = readRecord(json, 'invite', TaskBasic.fromJson);
    return model;
  }
}
