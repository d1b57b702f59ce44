/*
 * Checks how a feed card is read, alone and as part of a page, and what it writes back. Pictures
 * are the tolerant part: several encodings are accepted, and bad ones leave images null with a log
 * line. The other keys tested with bad values throw JsonTypeError, which costs the whole page when
 * it is read through JsonUtil.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { FeedData } from './feed_data';
import { Headimage } from './headimage';
import { JsonTypeError } from './json_fields';
import { sampleFeedCard, sampleHeadimage } from './samples/model_samples.ts';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

const pictures = [sampleHeadimage, { url: 'zuvo/image/b_1080x1080.jpg', height: 1080, width: 1080 }];

describe('FeedData.fromJson', () => {
  it('reads a full card', () => {
    const card = FeedData.fromJson(sampleFeedCard);
    expect(card).toMatchObject({
      cid: 301,
      type: 1,
      title: '秋日穿搭',
      likeCount: 88,
      liked: 0,
      publishTime: 1_766_200_000,
      designType: 0,
      status: 1,
      isPublish: false,
    });
    expect(card.user?.uname).toBe('小鹿');
    expect(card.headimage).toEqual(new Headimage(sampleHeadimage));
    expect(card.images).toEqual([new Headimage(sampleHeadimage)]);
  });

  // Text is decoded at both levels, the whole list or its single entries, and each form must give
  // the same pictures.
  it.each([
    ['a list', pictures],
    ['JSON text of a list', JSON.stringify(pictures)],
    ['a list of JSON texts', pictures.map((p) => JSON.stringify(p))],
  ])('reads "images" given as %s', (_, images) => {
    const card = FeedData.fromJson({ ...sampleFeedCard, images });
    expect(card.images?.map((image) => image.url)).toEqual(pictures.map((p) => p.url));
  });

  // The last column is the number of logged errors: an absent, null or empty value is normal and
  // logs nothing, while broken content logs one line. A single bad width drops the good picture
  // beside it as well.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an empty text', '', 0],
    ['broken text', '[{"url":"a"', 1],
    ['a text that is no list', '{"url":"a"}', 1],
    ['a list with one bad picture', [sampleHeadimage, { url: 'b', width: '1080' }], 1],
    ['a number', 3, 1],
  ])('has no pictures when "images" is %s, and still reads the card', (_, images, errors) => {
    const card = FeedData.fromJson({ ...sampleFeedCard, images });
    expect(card.images).toBeNull();
    expect(card.cid).toBe(301);
    expect(convertErrors(log())).toBe(errors);
  });

  // The cover must be a decoded map here; JSON text fails the card, although BaseDetail accepts
  // it.
  it.each([
    ['design_type', '3'],
    ['headimage', JSON.stringify(sampleHeadimage)],
    ['headimage', 5],
    ['user', '{"uid":1}'],
    ['status', -1.5],
    ['like_count', '88'],
  ])('fails the card when "%s" is %j', (key, value) => {
    expect(() => FeedData.fromJson({ ...sampleFeedCard, [key]: value })).toThrow(JsonTypeError);
  });

  // The page is all or nothing: two good cards are returned in order, but adding a third with a
  // text design_type gives null, not the two readable ones.
  it('drops a whole feed page when one card fails, and keeps it otherwise', () => {
    const page = [sampleFeedCard, { ...sampleFeedCard, cid: 302 }];
    expect(JsonUtil.getObjectList(page, FeedData.fromJson)?.map((c) => c.cid)).toEqual([301, 302]);
    expect(
      JsonUtil.getObjectList([...page, { ...sampleFeedCard, design_type: '1' }], FeedData.fromJson),
    ).toBeNull();
  });
});

describe('FeedData.toJson', () => {
  it('writes user and headimage nested, and leaves out design_type, status and images', () => {
    const json = FeedData.fromJson(sampleFeedCard).toJson();
    expect(json).toEqual({
      cid: 301,
      user: expect.objectContaining({ uid: 1002, uname: '小鹿' }),
      type: 1,
      title: '秋日穿搭',
      headimage: sampleHeadimage,
      like_count: 88,
      liked: 0,
      publish_time: 1_766_200_000,
    });
  });

  // isPublish is set to true here to show that it is not written either.
  it('leaves out an absent user and headimage but writes empty plain fields as null', () => {
    const json = new FeedData({ cid: 5, isPublish: true }).toJson();
    expect(json).toEqual({
      cid: 5,
      type: null,
      title: null,
      like_count: null,
      liked: null,
      publish_time: null,
    });
  });

  // The written forms match because the fields that are lost, such as images and design type, are
  // not part of them.
  it('reads back what it wrote', () => {
    const card = FeedData.fromJson(sampleFeedCard);
    const back = FeedData.fromJson(card.toJson());
    expect(back.toJson()).toEqual(card.toJson());
    expect(back.images).toBeNull();
    expect(back.designType).toBeNull();
  });
});
