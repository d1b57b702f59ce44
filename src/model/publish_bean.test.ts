/*
 * Checks how a publish job is read from a stored row and written back as one. A single sample row
 * feeds most cases: a case spreads it and replaces one column, so a changed result can only come
 * from that column. Two kinds of bad input are told apart: an unreadable nested value costs its
 * own field alone, while a wrong type in a plain column fails the whole job. The log is captured
 * anew before each test, because some cases count the conversion errors in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DesignBaseInfo } from './design_base_info';
import { FileDetailBean } from './file_detail_bean';
import { JsonTypeError } from './json_fields';
import { PublishBean } from './publish_bean';
import { Tag } from './tag';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

/**
 * Used in three forms: as JSON text inside the row, as a decoded list passed straight to the
 * reader, and as the expected result.
 */
const files = [
  {
    path: '/opfs/a.jpg',
    url: 'https://cdn/image/a.jpg',
    isImage: '1',
    width: 1080,
    height: 1440,
    compressPath: null,
  },
];

/** A row of table "PublishFail" as the database gives it back. */
const row = {
  _id: 1,
  id: 1_766_300_000_500,
  userId: 1001,
  userName: null,
  title: '设计稿',
  topicId: 0,
  topicName: '',
  tags: JSON.stringify([{ id: 3, tag: '通勤' }]),
  publishType: 2,
  fileType: 1,
  upLoadFiles: JSON.stringify(files),
  designType: '服装设计',
  designInfo: JSON.stringify({ ddate: '2025-10-01', dtag: '["原创"]' }),
  content: '正文',
  duration: '0',
  itemid: '77,78',
};

describe('PublishBean.fromJson', () => {
  it('reads a stored row', () => {
    const job = PublishBean.fromJson(row);
    // The row also has `_id` 1, so this shows that the job's id comes from `id`. The nested fields
    // are compared separately below.
    expect(job).toMatchObject({
      id: 1_766_300_000_500,
      title: '设计稿',
      content: '正文',
      userId: 1001,
      topicId: 0,
      topicName: '',
      duration: '0',
      designType: '服装设计',
      publishType: 2,
      fileType: 1,
      itemid: '77,78',
    });
    expect(job.tags).toEqual([new Tag({ id: 3, text: '通勤' })]);
    expect(job.upLoadFiles).toEqual(files.map((f) => new FileDetailBean(f)));
    // `dtag` is JSON text inside JSON text, so it is decoded a second time to become the list.
    expect(job.designInfo).toEqual(new DesignBaseInfo({ ddate: '2025-10-01', dtag: ['原创'] }));
  });

  it('also takes the file list as a decoded list', () => {
    expect(PublishBean.fromJson({ upLoadFiles: files }).upLoadFiles).toHaveLength(1);
  });

  // The null case takes its keys from the row itself, so a column added there is covered here too.
  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(row).map((key) => [key, null]))],
    ['empty texts in the tag and design columns', { tags: '', designInfo: '' }],
  ])('leaves every field empty when keys are %s', (_, json) => {
    expect(PublishBean.fromJson(json)).toEqual(new PublishBean());
  });

  // The two lists fall back to [], the design info to null. A list can also fail on an entry: `[{
  // id: 'x' }]` parses, but its id is no integer, and the whole list becomes empty.
  it.each([
    ['tags', 'not json', 'tags', []],
    ['tags', JSON.stringify([{ id: 'x' }]), 'tags', []],
    ['upLoadFiles', '[{"path":', 'upLoadFiles', []],
    ['upLoadFiles', '', 'upLoadFiles', []],
    ['upLoadFiles', 5, 'upLoadFiles', []],
    ['upLoadFiles', [{ width: 'wide' }], 'upLoadFiles', []],
    ['designInfo', '{"ddate"', 'designInfo', null],
  ] as const)('reads an unreadable "%s" (%j) as an empty value', (key, value, field, expected) => {
    const job = PublishBean.fromJson({ ...row, [key]: value });
    expect(job[field]).toEqual(expected);
    expect(job.title).toBe('设计稿');
    // An upper bound, not an exact count: one bad value must not be logged more than once.
    expect(convertErrors(log())).toBeLessThanOrEqual(1);
  });

  // 1.5 is here because an integer column refuses a fraction, not only text.
  it.each([
    ['id', '1'],
    ['title', 1],
    ['content', []],
    ['userId', 1.5],
    ['topicId', '0'],
    ['topicName', 0],
    ['duration', 12],
    ['designType', 1],
    ['publishType', '2'],
    ['fileType', true],
    ['itemid', 77],
    // The tag and design columns must be text.
    ['tags', [{ id: 3 }]],
    ['designInfo', { ddate: 'x' }],
  ])('fails the whole job when "%s" is %j', (key, value) => {
    expect(() => PublishBean.fromJson({ ...row, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('PublishBean.toJson', () => {
  it('writes the row in order with JSON text for the nested values', () => {
    const json = PublishBean.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'userId',
      'topicId',
      'topicName',
      'duration',
      'tags',
      'designType',
      'publishType',
      'fileType',
      'designInfo',
      'upLoadFiles',
      'itemid',
    ]);
    // Parsed before comparing, so the key order inside the nested text does not matter, unlike the
    // order of the columns above.
    expect(JSON.parse(json.tags as string)).toEqual([{ id: 3, tag: '通勤' }]);
    expect(JSON.parse(json.upLoadFiles as string)).toEqual(files);
    expect(JSON.parse(json.designInfo as string)).toEqual({ ddate: '2025-10-01', dtag: '["原创"]' });
  });

  it('leaves out unset tags, and writes unset design info and files as null', () => {
    const json = new PublishBean({ id: 7 }).toJson();
    // `in` tells a key that is left out from one written as null.
    expect('tags' in json).toBe(false);
    expect(json.designInfo).toBeNull();
    expect(json.upLoadFiles).toBeNull();
    expect(json.title).toBeNull();
  });

  it('survives a round trip, and an empty new job reads back empty', () => {
    const job = PublishBean.fromJson(row);
    expect(PublishBean.fromJson(job.toJson())).toEqual(job);
    // Missing tags and null design info or files all read back as null, so the two ways of writing
    // an unset value meet again here.
    expect(PublishBean.fromJson(new PublishBean().toJson())).toEqual(new PublishBean());
  });
});
