import { describe, expect, it } from 'vitest';
import { DesignType } from './design_type';
import { JsonTypeError } from './json_fields';
import { MediaBean } from './media_bean';

const picked = {
  addTime: 1_766_300_000,
  duration: 0,
  height: 1440,
  index: 0,
  mimeType: 'image/jpeg',
  name: 'x.jpg',
  path: 'file:///storage/x.jpg',
  size: 204_800,
  width: 1080,
  isNeedCompressed: 1,
  compressPath: '/cache/x_c.jpg',
  thumbPath: 'file:/cache/x_t.jpg',
};

describe('MediaBean', () => {
  it('reads a picked file and strips the file URL prefixes', () => {
    expect(MediaBean.fromJson(picked)).toEqual(
      new MediaBean({ ...picked, path: '/storage/x.jpg', thumbPath: '/cache/x_t.jpg' }),
    );
  });

  it.each([
    ['file:///storage/x.jpg', '/storage/x.jpg'],
    ['file:/storage/x.jpg', '/storage/x.jpg'],
    ['/storage/x.jpg', '/storage/x.jpg'],
    ['', ''],
  ])('turns the path %j into %j', (path, expected) => {
    expect(MediaBean.fromJson({ path, thumbPath: path })).toMatchObject({
      path: expected,
      thumbPath: expected,
    });
  });

  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(picked).map((key) => [key, null]))],
  ])('leaves fields empty and isNeedCompressed at 0 when keys are %s', (_, json) => {
    const media = MediaBean.fromJson(json);
    expect(media).toEqual(new MediaBean());
    expect(media.isNeedCompressed).toBe(0);
  });

  it.each([
    ['addTime', '1'],
    ['duration', 1.5],
    ['height', '1440'],
    ['index', true],
    ['mimeType', 1],
    ['name', 5],
    ['path', 1],
    ['size', '2k'],
    ['width', [1]],
    ['isNeedCompressed', '1'],
    ['compressPath', {}],
    ['thumbPath', 2],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => MediaBean.fromJson({ ...picked, [key]: value })).toThrow(JsonTypeError);
  });

  it('writes its nine keys in order and reads them back', () => {
    const media = MediaBean.fromJson(picked);
    const json = media.toJson();
    expect(Object.keys(json)).toEqual([
      'addTime',
      'duration',
      'height',
      'index',
      'mimeType',
      'name',
      'path',
      'size',
      'width',
    ]);
    const back = MediaBean.fromJson(json);
    expect(back.path).toBe('/storage/x.jpg');
    expect(back.isNeedCompressed).toBe(0);
    expect(back.thumbPath).toBeNull();
    expect(back.toJson()).toEqual(json);
  });
});

describe('DesignType', () => {
  it('reads id and name, empty when absent', () => {
    expect(DesignType.fromJson({ id: 2, name: '服装设计' })).toEqual(
      new DesignType({ id: 2, name: '服装设计' }),
    );
    expect(DesignType.fromJson({ id: null })).toEqual(new DesignType());
  });

  it.each([
    ['id', '2'],
    ['name', 2],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => DesignType.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
