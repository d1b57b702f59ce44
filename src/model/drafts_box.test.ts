/*
 * Pins the storage format of a draft: which columns hold plain values, which hold JSON text, and
 * what survives being written and read again. One sample row, built from the lists below, feeds
 * most tests, and single columns are replaced to provoke failures. The central distinction is
 * between a column of the wrong type, which throws for the whole draft, and a text column whose
 * content cannot be read, which becomes null with a log line. The later groups check the nested
 * design info, shop link and file models on their own, where the same bad content throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DesignBaseInfo } from './design_base_info';
import { DraftsBox } from './drafts_box';
import { FileDetailBean } from './file_detail_bean';
import { JsonTypeError } from './json_fields';
import { ShopThirdData } from './shop_third_data';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
// Each test gets its own capture, so the expected count of one convert error covers that test's
// reads alone.
beforeEach(() => {
  log = captureLog();
});

/**
 * The picture and the video differ in isImage, which is text and not a number, and each leaves a
 * different field null so that nulls are covered too.
 */
const files = [
  { path: '/opfs/a.jpg', url: null, isImage: '1', width: 1080, height: 1440, compressPath: '/opfs/a_c.jpg' },
  {
    path: '/opfs/b.mp4',
    url: 'https://cdn/video/b.mp4',
    isImage: '2',
    width: 720,
    height: 1280,
    compressPath: null,
  },
];
const tags = [
  { id: 3, tag: '通勤' },
  { id: 8, tag: '复古' },
];
/**
 * All the fields of a goods link are filled here so that the writing test can show which of them
 * are dropped.
 */
const shopItems = [
  {
    title: '羊毛大衣',
    img: 'https://cdn/i/coat.jpg',
    sitename: '淘宝',
    skuname: '驼色 M',
    shopname: '衣橱',
    price: '399.00',
    link: 'https://shop/1',
    id: 77,
  },
];

/** A row of table "DraftsBox" as the database gives it back. */
const row = {
  _id: 4,
  id: 1_766_300_000_123,
  userId: 1001,
  userName: '晴川',
  createTime: '1766300000123',
  filePaths: JSON.stringify(files),
  title: '秋日穿搭',
  topicId: 12,
  topicName: '秋冬叠穿',
  tagId: null,
  tagName: null,
  tags: JSON.stringify(tags),
  content: '今天的搭配[爱心] [@小鹿:1002] ',
  designType: '服装设计',
  designInfo: JSON.stringify({ ddate: '2025-10-01', dtag: JSON.stringify(['原创', '手绘']) }),
  shopItems: JSON.stringify(shopItems),
};

describe('DraftsBox.fromJson', () => {
  it('reads a stored row, decoding its JSON text columns', () => {
    const draft = DraftsBox.fromJson(row);
    expect(draft).toMatchObject({
      id: 1_766_300_000_123,
      userId: 1001,
      userName: '晴川',
      createTime: '1766300000123',
      title: '秋日穿搭',
      content: '今天的搭配[爱心] [@小鹿:1002] ',
      topicId: 12,
      topicName: '秋冬叠穿',
      designType: '服装设计',
    });
    // The raw maps can go straight to the constructor because their keys are the model's field
    // names.
    expect(draft.filePaths).toEqual(files.map((f) => new FileDetailBean(f)));
    expect(draft.tags?.map((t) => [t.id, t.text])).toEqual([
      [3, '通勤'],
      [8, '复古'],
    ]);
    // The tags are encoded twice in the row: dtag is JSON text inside the JSON text of designInfo,
    // and reading undoes both layers.
    expect(draft.designInfo).toEqual(new DesignBaseInfo({ ddate: '2025-10-01', dtag: ['原创', '手绘'] }));
    expect(draft.shopItems?.[0]).toEqual(new ShopThirdData(shopItems[0]));
  });

  // The labels createTime, title and id have no colon before their value, unlike userId and
  // userName; the match is on the exact line.
  it('writes its summary line to the debug log', () => {
    DraftsBox.fromJson(row);
    expect(log()).toContain(
      '->userId:1001->userName:晴川->createTime1766300000123->title秋日穿搭->id1766300000123',
    );
  });

  // All three forms must give a draft equal to a new one. The second case builds a copy of the row
  // with every key present but null; the third shows that empty text in a JSON column counts as
  // unset.
  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(row).map((key) => [key, null]))],
    ['empty texts in the JSON columns', { filePaths: '', tags: '', designInfo: '', shopItems: '' }],
  ])('leaves every field empty when keys are %s', (_, json) => {
    expect(DraftsBox.fromJson(json)).toEqual(new DraftsBox());
  });

  // Types are checked without conversion: id must be a number and createTime a text, although both
  // hold the same milliseconds in the sample row.
  it.each([
    ['id', '1766300000123'],
    ['userId', 1.5],
    ['userName', 1],
    ['createTime', 1_766_300_000_123],
    ['title', false],
    ['topicId', '12'],
    ['topicName', 12],
    ['content', {}],
    ['designType', 2],
    // The JSON columns must be text: a decoded list or map fails.
    ['filePaths', files],
    ['tags', tags],
    ['designInfo', { ddate: 'x' }],
    ['shopItems', shopItems],
  ])('fails the whole draft when "%s" is %j', (key, value) => {
    expect(() => DraftsBox.fromJson({ ...row, [key]: value })).toThrow(JsonTypeError);
  });

  // These columns do hold text, so the failure stays inside the column. One bad entry is enough to
  // lose a whole list: the readable first file goes too when the second has the width 'wide'.
  it.each([
    ['filePaths', '[{"path":'],
    ['filePaths', JSON.stringify([files[0], { width: 'wide' }])],
    ['tags', 'not json'],
    ['shopItems', JSON.stringify([{ id: '77' }])],
    ['designInfo', '{"ddate":'],
    ['designInfo', JSON.stringify({ dtag: [1, 2] })],
  ])('drops an unreadable "%s" text (%s) with a log line and keeps the draft', (key, text) => {
    const draft = DraftsBox.fromJson({ ...row, [key]: text });
    // The cast only satisfies the type checker; at run time the key is whichever column the case
    // names.
    expect(draft[key as 'filePaths']).toBeNull();
    expect(draft.title).toBe('秋日穿搭');
    expect(convertErrors(log())).toBe(1);
  });
});

describe('DraftsBox.toJson', () => {
  it('writes the row in order with the lists and design info as JSON text', () => {
    const json = DraftsBox.fromJson(row).toJson();
    // Comparing the key arrays makes the order count, and shows that _id, tagId and tagName from
    // the row are not written.
    expect(Object.keys(json)).toEqual([
      'userId',
      'userName',
      'createTime',
      'title',
      'content',
      'id',
      'topicId',
      'topicName',
      'filePaths',
      'tags',
      'designInfo',
      'designType',
      'shopItems',
    ]);
    expect(JSON.parse(json.filePaths as string)).toEqual(files);
    expect(JSON.parse(json.tags as string)).toEqual(tags);
    expect(JSON.parse(json.designInfo as string)).toEqual({ ddate: '2025-10-01', dtag: '["原创","手绘"]' });
  });

  // The price, link and shop names are lost on saving, so a draft read back holds a shorter goods
  // link than the one first read.
  it('keeps only img, id and title of each goods link', () => {
    const json = DraftsBox.fromJson(row).toJson();
    expect(JSON.parse(json.shopItems as string)).toEqual([
      { img: 'https://cdn/i/coat.jpg', id: 77, title: '羊毛大衣' },
    ]);
    const back = DraftsBox.fromJson(json);
    expect(back.shopItems?.[0]).toEqual(
      new ShopThirdData({ img: 'https://cdn/i/coat.jpg', id: 77, title: '羊毛大衣' }),
    );
  });

  // Empty lists are treated differently: empty tags become the text '[]', while an empty goods
  // list drops its key just like an unset one.
  it('leaves out unset lists and design info, and an empty goods list, but writes designType', () => {
    const json = new DraftsBox({ id: 1, tags: [], shopItems: [] }).toJson();
    expect(json).toEqual({
      userId: null,
      userName: null,
      createTime: null,
      title: null,
      content: null,
      id: 1,
      topicId: null,
      topicName: null,
      tags: '[]',
      designType: null,
    });
  });

  // The drafts are not compared directly because the goods links lose fields on the first write;
  // from then on the written form is stable. Files and design info are compared as objects because
  // they come back whole.
  it('survives a round trip', () => {
    const draft = DraftsBox.fromJson(row);
    const back = DraftsBox.fromJson(draft.toJson());
    expect(back.toJson()).toEqual(draft.toJson());
    expect(back.filePaths).toEqual(draft.filePaths);
    expect(back.designInfo).toEqual(draft.designInfo);
  });

  // The empty dtag text must read as no tags. If it were decoded as JSON it would fail, and the
  // whole design info, date included, would be dropped.
  it('keeps design info without tags: written with dtag "" and read back with its date', () => {
    const draft = new DraftsBox({ id: 2, designInfo: new DesignBaseInfo({ ddate: '2025-01-02' }) });
    const json = draft.toJson();
    expect(JSON.parse(json.designInfo as string)).toEqual({ ddate: '2025-01-02', dtag: '' });
    const back = DraftsBox.fromJson(json);
    expect(back.designInfo).not.toBeNull();
    expect(back.designInfo?.ddate).toBe('2025-01-02');
    expect(back.designInfo?.dtag).toBeNull();
  });
});

describe('DesignBaseInfo', () => {
  // A number is accepted and turned into text, so 20251001 becomes '20251001', and a missing or
  // null date becomes the four-letter text 'null', not a null value.
  it.each([
    ['a text', '2025-10-01', '2025-10-01'],
    ['a number', 20251001, '20251001'],
    ['a real', 1.5, '1.5'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('reads ddate given as %s as its text form', (_, ddate, expected) => {
    expect(DesignBaseInfo.fromJson({ ddate }).ddate).toBe(expected);
  });

  // A null entry inside the list is allowed and kept in its place.
  it.each([
    ['a list', ['原创', null], ['原创', null]],
    ['JSON text of a list', '["原创","手绘"]', ['原创', '手绘']],
    ['an empty text', '', null],
    ['absent', undefined, null],
  ])('reads dtag given as %s', (_, dtag, expected) => {
    expect(DesignBaseInfo.fromJson({ dtag }).dtag).toEqual(expected);
  });

  // Read directly, bad tags throw. Inside a draft the same error is caught at the designInfo
  // column, which then becomes null.
  it.each([
    ['dtag', [1]],
    ['dtag', 5],
    ['dtag', '["a",2]'],
    ['dtag', '{"a":1}'],
    ['dtag', 'not json'],
    ['dtitle', 3],
    ['dcopyright', true],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => DesignBaseInfo.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  // A new object that never went through fromJson keeps a real null date and writes it as null,
  // whereas its missing tags are written as empty text.
  it('reads its titles and writes only ddate and dtag', () => {
    const info = DesignBaseInfo.fromJson({ ddate: 'd', dtag: ['x'], dtitle: '标题', dcopyright: '©' });
    expect(info.dtitle).toBe('标题');
    expect(info.dcopyright).toBe('©');
    expect(info.toJson()).toEqual({ ddate: 'd', dtag: '["x"]' });
    expect(new DesignBaseInfo().toJson()).toEqual({ ddate: null, dtag: '' });
  });
});

describe('ShopThirdData and FileDetailBean', () => {
  it.each([
    [ShopThirdData, 'price', 399],
    [ShopThirdData, 'id', '77'],
    [ShopThirdData, 'link', 1],
    [FileDetailBean, 'isImage', 1],
    [FileDetailBean, 'width', '1080'],
    [FileDetailBean, 'height', 1.5],
    [FileDetailBean, 'compressPath', []],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  // Comparing entries instead of the maps makes the key order part of the check.
  it('FileDetailBean writes all six keys in order and reads them back', () => {
    const json = new FileDetailBean(files[0]).toJson();
    expect(Object.entries(json)).toEqual(Object.entries(files[0]));
    expect(FileDetailBean.fromJson(json)).toEqual(new FileDetailBean(files[0]));
  });

  it('reads a full goods link', () => {
    expect(ShopThirdData.fromJson(shopItems[0])).toMatchObject({
      sitename: '淘宝',
      skuname: '驼色 M',
      shopname: '衣橱',
      price: '399.00',
      link: 'https://shop/1',
    });
  });
});
