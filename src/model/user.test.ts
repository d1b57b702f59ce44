/*
 * Pins down how User, Address and LevelInfo read back-end maps and stored rows, and what they
 * write again. fullUser holds every key that User.fromJson reads; the failure tests spread it and
 * override one key, so a throw can be traced to that key. The log is captured anew before each
 * test, which lets the address tests count the failures that were tolerated instead of thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { captureLog, convertErrors } from './testing';
import { Address, LevelInfo, User } from './user';

let log: () => string[];
beforeEach(() => {
  // captureLog returns a function, so the lines are collected when log() is called, after fromJson
  // has run, and not at this point.
  log = captureLog();
});

const fullUser = {
  uid: 1001,
  uname: '晴川',
  avatar: 'avatar-1001_200x200.svg',
  followed: 1,
  level: 3,
  bgimage: 'bg-1001_750x500.svg',
  signature: '爱穿搭',
  fans: 12,
  likes: 340,
  follows: 7,
  sex: 2,
  birthday: 946_656_000,
  address: { contacts: '林晴', phone: 13800001001, area: '浙江省 杭州市', addr: '西湖路 1 号' },
  updatetime: 1_766_000_000,
  design: { level: 2, path: 'zuvo/template/level2.png' },
  design_logo: 'logo.png',
  coin: 520,
  sign_in: 1,
  show_sex: 1,
  show_age: 0,
  show_star_sign: 1,
  show_area: 1,
  area: '浙江省 杭州市',
  short_area: '杭州',
  integrity: 80,
  push_im: 1,
  height: 165,
  hair: 2,
};

describe('User.fromJson', () => {
  it('reads every key of a full record', () => {
    const user = User.fromJson(fullUser);
    expect(user).toMatchObject({
      uid: 1001,
      uname: '晴川',
      avatar: 'avatar-1001_200x200.svg',
      followed: 1,
      level: 3,
      bgimage: 'bg-1001_750x500.svg',
      signature: '爱穿搭',
      fans: 12,
      likes: 340,
      follows: 7,
      sex: 2,
      birthday: 946_656_000,
      updatetime: 1_766_000_000,
      designLogo: 'logo.png',
      coin: 520,
      signIn: 1,
      showSex: 1,
      showAge: 0,
      showStarSign: 1,
      showArea: 1,
      area: '浙江省 杭州市',
      shortArea: '杭州',
      integrity: 80,
      pushIm: 1,
      height: 165,
      hair: 2,
    });
    expect(user.address).toEqual(
      new Address({ contacts: '林晴', phone: 13800001001, area: '浙江省 杭州市', addr: '西湖路 1 号' }),
    );
    expect(user.design).toEqual(new LevelInfo({ level: 2, path: 'zuvo/template/level2.png' }));
  });

  // A null key and an absent key must give the same user. The fields with a default of 0 fall back
  // to it in both cases, while level stays null in the object and becomes 0 only when written.
  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(fullUser).map((key) => [key, null]))],
  ])('leaves every field empty or at its default when keys are %s', (_, json) => {
    const user = User.fromJson(json);
    expect(user).toEqual(new User());
    expect(user).toMatchObject({ level: null, integrity: 0, pushIm: 0, height: 0, hair: 0, address: null });
  });

  // Text that looks like a number is refused for the plain integer keys, so '1001' fails for
  // "uid". Height and hair do accept text, but it must be a whole number: '', 'abc' and '165.5'
  // fail. The row with `[2]` matters because JavaScript's own conversion would turn that list into
  // 2.
  it.each([
    ['uid', '1001'],
    ['uid', 10.5],
    ['uname', 7],
    ['followed', true],
    ['level', '3'],
    ['fans', 1.5],
    ['birthday', '946656000'],
    ['design', 'level 2'],
    ['design', [{ level: 2 }]],
    ['design', { level: '2' }],
    ['design_logo', 1],
    ['sign_in', '1'],
    ['show_star_sign', false],
    ['short_area', 3],
    ['integrity', '80'],
    ['push_im', 0.5],
    ['height', 'abc'],
    ['height', ''],
    ['height', 165.5],
    ['height', '165.5'],
    ['height', true],
    ['hair', [2]],
  ])('fails the whole record when "%s" is %j', (key, value) => {
    expect(() => User.fromJson({ ...fullUser, [key]: value })).toThrow(JsonTypeError);
  });

  // A sign and surrounding blanks are accepted, so ' 42 ' gives 42. The same value goes to both
  // keys because they share one reader.
  it.each([
    ['170', 170],
    [170, 170],
    ['-3', -3],
    [' 42 ', 42],
  ])('reads height and hair from the number or its decimal text %j', (value, expected) => {
    const user = User.fromJson({ height: value, hair: value });
    expect(user.height).toBe(expected);
    expect(user.hair).toBe(expected);
  });

  it('reads the address from its JSON text, as the stored row gives it', () => {
    const user = User.fromJson({ ...fullUser, address: JSON.stringify(fullUser.address) });
    expect(user.address?.addr).toBe('西湖路 1 号');
    expect(user.address?.phone).toBe(13800001001);
  });

  // The address is the one nested record whose failure does not fail the user. The broken text
  // fails while being parsed, and `{ phone: '138' }` fails inside Address.fromJson, yet both end
  // as null with one logged failure. An empty text counts as no address, so it logs nothing.
  it.each([
    ['broken JSON text', '{"contacts":'],
    ['a number', 5],
    ['a list', [fullUser.address]],
    ['an address of the wrong type', { phone: '138' }],
    ['an empty text', ''],
  ])('leaves the address empty for %s and still reads the user', (_, address) => {
    const user = User.fromJson({ ...fullUser, address });
    expect(user.address).toBeNull();
    expect(user.uid).toBe(1001);
    expect(convertErrors(log())).toBe(address === '' ? 0 : 1);
  });
});

describe('User.toJson', () => {
  // Comparing the key array also fixes the order. Thirteen of the 28 keys in fullUser are not
  // written, among them the user's own "area"; the area inside the address is.
  it('writes the stored keys in order, with a nested address map', () => {
    const json = User.fromJson(fullUser).toJson();
    expect(Object.keys(json)).toEqual([
      'uid',
      'uname',
      'avatar',
      'followed',
      'level',
      'bgimage',
      'signature',
      'fans',
      'likes',
      'follows',
      'sex',
      'birthday',
      'address',
      'height',
      'hair',
    ]);
    expect(json.address).toEqual(fullUser.address);
    expect(json.height).toBe(165);
  });

  // A missing level goes out as 0 while the other plain fields go out as null, so level does not
  // come back as null after a round trip. Height and hair are 0 because that is their default in
  // the object.
  it('writes level 0, plain fields as null and no address when they are empty', () => {
    const json = new User({ uid: 5 }).toJson();
    expect(json).toEqual({
      uid: 5,
      uname: null,
      avatar: null,
      followed: null,
      level: 0,
      bgimage: null,
      signature: null,
      fans: null,
      likes: null,
      follows: null,
      sex: null,
      birthday: null,
      height: 0,
      hair: 0,
    });
  });

  it('survives a stored-row round trip: address as JSON text, height and hair as text', () => {
    const user = User.fromJson(fullUser);
    const json = user.toJson();
    // Imitates a table row: two extra columns that fromJson never looks up, the address as JSON
    // text, and two numbers as text.
    const row = {
      _id: 1,
      isDelete: null,
      ...json,
      address: JSON.stringify(json.address),
      height: '165',
      hair: '2',
    };
    const back = User.fromJson(row);
    // The written maps are compared, not the users, because fields such as coin are already lost
    // in toJson.
    expect(back.toJson()).toEqual(json);
    expect(back.address).toEqual(user.address);
  });

  // Integrity falls from 80 to 0 and not to null, since its default replaces the absent key.
  it('drops what it does not write, so a round trip loses the unwritten keys', () => {
    const back = User.fromJson(User.fromJson(fullUser).toJson());
    expect(back.coin).toBeNull();
    expect(back.design).toBeNull();
    expect(back.integrity).toBe(0);
    expect(back.uname).toBe('晴川');
  });

  it('keeps a user without height or hair at 0 through a round trip', () => {
    const back = User.fromJson(User.fromJson({ uid: 9 }).toJson());
    expect(back.height).toBe(0);
    expect(back.hair).toBe(0);
  });
});

describe('Address and LevelInfo', () => {
  it.each([
    [Address, { contacts: 'a', phone: 1, area: 'b', addr: 'c' }],
    [LevelInfo, { level: 4, path: 'p' }],
  ])('%o writes its keys in order and reads them back', (Model, json) => {
    const written = Model.fromJson(json).toJson();
    expect(Object.entries(written)).toEqual(Object.entries(json));
  });

  // The phone has no tolerance for text: '13800001001' fails here, although User would read a
  // height given as text.
  it.each([
    [Address, 'phone', '13800001001'],
    [Address, 'contacts', 1],
    [LevelInfo, 'level', 'x'],
    [LevelInfo, 'path', 3],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
