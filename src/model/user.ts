/*
 * Converts a user, with its address and designer level, between plain maps and objects.
 * User.fromJson accepts both the back-end's map and a stored row, so its readers differ in
 * strictness: most throw on a wrong type, the address falls back to null, and height and hair also
 * take decimal text. toJson writes a fixed subset of the fields in a fixed order, so a user
 * rebuilt from its output has the remaining fields at their defaults.
 */
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readIntText,
  readRecord,
  readText,
  readTolerantRecord,
  writeJson,
} from './json_fields';

/** A delivery address nested in `User`. */
export class Address {
  contacts: string | null = null;
  /**
   * Held as a number, so a leading zero cannot be kept. A value such as 13800001001 does not fit
   * in 32 bits but is far below 2^53 and stays exact.
   */
  phone: number | null = null;
  area: string | null = null;
  addr: string | null = null;

  /**
   * The field initialisers run before this body, so values from init replace the nulls and fields
   * it does not name keep them.
   */
  constructor(init?: ModelInit<Address>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Address {
    const model = new Address();
    model.contacts = readText(json, 'contacts');
    model.phone = readInt(json, 'phone');
    model.area = readText(json, 'area');
    model.addr = readText(json, 'addr');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['contacts', this.contacts],
      ['phone', this.phone],
      ['area', this.area],
      ['addr', this.addr],
    ]);
  }
}

/** A designer level: the key "design" of `User`. */
export class LevelInfo {
  level: number | null = null;
  path: string | null = null;

  constructor(init?: ModelInit<LevelInfo>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LevelInfo {
    const model = new LevelInfo();
    model.level = readInt(json, 'level');
    model.path = readText(json, 'path');
    return model;
  }

  /**
   * User.toJson does not call this, because "design" is not among the keys it writes.
   */
  toJson(): JsonMap {
    return writeJson([
      ['level', this.level],
      ['path', this.path],
    ]);
  }
}

/** A user as the back-end sends it; the signed-in one is also the row of table "user". */
export class User {
  uid: number | null = null;
  uname: string | null = null;
  avatar: string | null = null;
  followed: number | null = null;
  /**
   * Null means that no level was given; toJson writes 0 in that case.
   */
  level: number | null = null;
  bgimage: string | null = null;
  signature: string | null = null;
  fans: number | null = null;
  likes: number | null = null;
  follows: number | null = null;
  sex: number | null = null;
  birthday: number | null = null;
  /**
   * Null both when no address was given and when the given one could not be read; the second case
   * leaves an entry in the debug log.
   */
  address: Address | null = null;
  updatetime: number | null = null;
  design: LevelInfo | null = null;
  designLogo: string | null = null;
  coin: number | null = null;
  signIn: number | null = null;
  showSex: number | null = null;
  showAge: number | null = null;
  showStarSign: number | null = null;
  showArea: number | null = null;
  /**
   * Read from the user's own "area" key and independent of `address.area`. toJson leaves it out.
   */
  area: string | null = null;
  shortArea: string | null = null;
  /**
   * This and the next three fields start at 0 instead of null, so code that uses them needs no
   * null check but cannot tell a missing value from 0.
   */
  integrity = 0;
  pushIm = 0;
  height = 0;
  hair = 0;

  constructor(init?: ModelInit<User>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): User {
    const model = new User();
    model.uid = readInt(json, 'uid');
    model.uname = readText(json, 'uname');
    model.avatar = readText(json, 'avatar');
    model.followed = readInt(json, 'followed');
    model.level = readInt(json, 'level');
    model.bgimage = readText(json, 'bgimage');
    model.signature = readText(json, 'signature');
    model.fans = readInt(json, 'fans');
    model.likes = readInt(json, 'likes');
    model.follows = readInt(json, 'follows');
    model.sex = readInt(json, 'sex');
    model.birthday = readInt(json, 'birthday');
    // The stored row keeps the address as JSON text; the back-end sends a map.
    model.address = readTolerantRecord(json, 'address', Address.fromJson);
    model.updatetime = readInt(json, 'updatetime');
    // Strict, unlike the address: a text, a list or a level of the wrong type makes the whole user
    // fail.
    model.design = readRecord(json, 'design', LevelInfo.fromJson);
    model.designLogo = readText(json, 'design_logo');
    model.coin = readInt(json, 'coin');
    model.signIn = readInt(json, 'sign_in');
    model.showSex = readInt(json, 'show_sex');
    model.showAge = readInt(json, 'show_age');
    model.showStarSign = readInt(json, 'show_star_sign');
    model.showArea = readInt(json, 'show_area');
    model.area = readText(json, 'area');
    model.shortArea = readText(json, 'short_area');
    // The default covers an absent or null key. A wrong type such as '80' throws inside readInt
    // before `??` is reached, so it never turns into 0.
    model.integrity = readInt(json, 'integrity') ?? 0;
    model.pushIm = readInt(json, 'push_im') ?? 0;
    // Text columns of the stored row give these back as decimal text.
    model.height = readIntText(json, 'height') ?? 0;
    // '2' and 2 both give 2, but an empty text throws instead of falling back to 0.
    model.hair = readIntText(json, 'hair') ?? 0;
    return model;
  }

  /** Also the body of the profile change request. The address is a nested map here. */
  toJson(): JsonMap {
    // Null values stay in the map as null. A missing address is passed as undefined instead, and
    // its key is left out.
    return writeJson([
      ['uid', this.uid],
      ['uname', this.uname],
      ['avatar', this.avatar],
      ['followed', this.followed],
      ['level', this.level ?? 0],
      ['bgimage', this.bgimage],
      ['signature', this.signature],
      ['fans', this.fans],
      ['likes', this.likes],
      ['follows', this.follows],
      ['sex', this.sex],
      ['birthday', this.birthday],
      ['address', this.address?.toJson()],
      ['height', this.height],
      ['hair', this.hair],
    ]);
  }
}
