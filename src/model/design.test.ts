/*
 * Checks the design work model in both directions, and the category model for reading. The reading
 * cases cover the keys shared through BaseDetail, the normalised design type and the keys that are
 * checked but not stored. The writing cases pin down which fields are left out, so reading a
 * written work back does not restore all of it.
 */
import { describe, expect, it } from 'vitest';
import { BaseDetail } from './base_detail';
import { Design, DesignCategory } from './design';
import { JsonTypeError } from './json_fields';
import { MessageBean } from './message_bean';
import { sampleComment, sampleDesign, sampleHeadimage } from './samples/model_samples.ts';

describe('Design.fromJson', () => {
  it('reads the common keys and its own', () => {
    const design = Design.fromJson(sampleDesign);
    expect(design).toBeInstanceOf(BaseDetail);
    expect(design).toMatchObject({
      cid: 401,
      title: '秋日穿搭',
      likeCount: 88,
      commentCount: 2,
      faved: 1,
      favCount: 9,
      designType: '2',
      likes: 40,
    });
    expect(design.video?.url).toBe('zuvo/video/w302.mp4');
    expect(design.comments).toEqual([MessageBean.fromJson(sampleComment)]);
    expect(design.headimage?.url).toBe(sampleHeadimage.url);
    // share_count and design_info are read for their types only, so no property may appear for
    // them.
    expect(design).not.toHaveProperty('shareCount');
    expect(design).not.toHaveProperty('designInfo');
  });

  // A number is taken in its text form, 2 becoming "2". The texts "None" and "null" count as no
  // type, just like a missing value.
  it.each([
    ['the number 2', 2, '2'],
    ['a text', '服装设计', '服装设计'],
    ['the text "None"', 'None', ''],
    ['the text "null"', 'null', ''],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('reads a design_type given as %s', (_, designType, expected) => {
    expect(Design.fromJson({ ...sampleDesign, design_type: designType }).designType).toBe(expected);
  });

  it('has 0 comments and 0 likes without the counts', () => {
    // The two counts fall back to 0 and not to null, so they can be shown or added up directly.
    const design = Design.fromJson({ cid: 1 });
    expect(design.commentCount).toBe(0);
    expect(design.likeCount).toBe(0);
    expect(design.designType).toBe('');
  });

  // The bad dtag inside design_info shows that a dropped record is still checked in depth. One bad
  // comment fails the work, since the comments are not read tolerantly.
  it.each([
    ['share_count', '4'],
    ['design_info', '{"ddate":"x"}'],
    ['design_info', { dtag: [1] }],
    ['comments', [{ id: '1' }]],
    ['comment_count', 2.5],
    ['likes', '40'],
    ['video', 'v.mp4'],
  ])('fails on "%s": %j, kept or not', (key, value) => {
    expect(() => Design.fromJson({ ...sampleDesign, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('Design.toJson', () => {
  it('writes the pictures as url, height, width objects and the comments through their writer', () => {
    const json = Design.fromJson(sampleDesign).toJson();
    expect(json.images).toEqual(sampleDesign.images);
    expect(json.comments).toEqual([MessageBean.fromJson(sampleComment).toJson()]);
    // These fields are read but not written.
    for (const key of ['headimage', 'liked', 'comment_count', 'fav_count', 'faved', 'design_type']) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('has no "images", "comments" or "video" key for a work without them', () => {
    const json = new Design({ cid: 3, title: '无图' }).toJson();
    // The scalar fields remain as null or 0, while the nested parts have no entry.
    expect(json).toEqual({
      cid: 3,
      type: null,
      title: '无图',
      excerpt: null,
      like_count: 0,
      likes: null,
      publish_time: null,
    });
  });
});

describe('DesignCategory', () => {
  it('reads a category and defaults to 0 and ""', () => {
    expect(DesignCategory.fromJson({ id: 2, name: '服装设计', image: 'c.png' })).toEqual(
      new DesignCategory({ id: 2, name: '服装设计', image: 'c.png' }),
    );
    // An absent key and an explicit null must give the same defaults.
    expect(DesignCategory.fromJson({})).toMatchObject({ id: 0, name: '', image: '' });
    expect(DesignCategory.fromJson({ id: null, name: null, image: null })).toMatchObject({
      id: 0,
      name: '',
      image: '',
    });
  });

  it.each([
    ['id', '2'],
    ['name', 2],
    ['image', false],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => DesignCategory.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
