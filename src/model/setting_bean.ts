/*
 * Reads the notification switches from JSON, filling in 1 for those that are absent or null.
 */
import { assignFields, type JsonMap, type ModelInit, readInt } from './json_fields';

/** The notification settings; each is on (1) unless the back-end says otherwise. */
export class SettingBean {
  likefav = 1;
  follow = 1;
  comment = 1;
  followNewContent = 1;
  at = 1;
  suggestContent = 1;
  im = 1;

  /**
   * Runs after the field defaults, so `init` overrides them.
   */
  constructor(init?: ModelInit<SettingBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SettingBean {
    const model = new SettingBean();
    // `??` replaces null only: a 0 stays 0, whereas `||` would turn it into 1.
    model.likefav = readInt(json, 'likefav') ?? 1;
    model.follow = readInt(json, 'follow') ?? 1;
    model.comment = readInt(json, 'comment') ?? 1;
    model.followNewContent = readInt(json, 'follow_new_content') ?? 1;
    model.at = readInt(json, 'at') ?? 1;
    model.suggestContent = readInt(json, 'suggest_content') ?? 1;
    model.im = readInt(json, 'im') ?? 1;
    return model;
  }
}
