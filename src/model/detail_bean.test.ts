/*
 * Checks how a work's detail is read from decoded JSON and written back: first the fields shared
 * through BaseDetail, then DetailBean's own, then the picture, video and topic models nested in
 * it. Reads start from shared samples, often with a single key replaced, so that a failure points
 * to that key. Two outcomes are told apart: a strict key throws JsonTypeError for the whole
 * object, while a tolerant one becomes null and reading goes on. The writing tests pin which keys
 * are left out, which are written as null and what a write followed by a read loses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseDetail } from './base_detail';
import { DesignBaseInfo } from './design_base_info';
import { DetailBean } from './detail_bean';
import { Headimage, Video } from './headimage';
import { JsonTypeError } from './json_fields';
import { sampleBaseDetail, sampleDetail, sampleHeadimage, sampleTopic } from './samples/model_samples.ts';
import { captureLog, convertErrors } from './testing';
import { TopicBean } from './topic_bean';

let log: () => string[];
// A fresh capture before each test keeps the count of convert errors from including another test's
// lines.
beforeEach(() => {
  log = captureLog();
});

describe('BaseDetail', () => {
  it('reads the common keys of a work', () => {
    const detail = BaseDetail.fromJson(sampleBaseDetail);
    expect(detail).toMatchObject({
      cid: 301,
      type: 1,
      title: '秋日穿搭',
      excerpt: '今天的搭配[爱心] [@晴川:1001] ',
      liked: 1,
      likeCount: 88,
      publishTime: 1_766_200_000,
    });
    expect(detail.user?.uid).toBe(1002);
    expect(detail.headimage).toEqual(new Headimage(sampleHeadimage));
    expect(detail.images).toHaveLength(2);
  });

  it('has 0 likes without "like_count"', () => {
    expect(BaseDetail.fromJson({ cid: 1 }).likeCount).toBe(0);
  });

  // The cover may arrive as a map or as JSON text of that map; both end up as the same model.
  it('reads a cover given as JSON text', () => {
    const detail = BaseDetail.fromJson({ ...sampleBaseDetail, headimage: JSON.stringify(sampleHeadimage) });
    expect(detail.headimage?.url).toBe(sampleHeadimage.url);
  });

  // A number, cut-off text, a list or a map with a numeric url must not cost the whole work: the
  // cover becomes null, one error is logged and the title is still read.
  it.each([5, '{"url":', [sampleHeadimage], { url: 1 }])(
    'leaves the cover empty for %j with a log line, and reads on',
    (headimage) => {
      const detail = BaseDetail.fromJson({ ...sampleBaseDetail, headimage });
      expect(detail.headimage).toBeNull();
      expect(detail.title).toBe('秋日穿搭');
      expect(convertErrors(log())).toBe(1);
    },
  );

  // Unlike the cover, these keys are strict. Pictures given as JSON text fail here although a feed
  // card accepts them, and one bad entry such as 'x' fails the whole work.
  it.each([
    ['images', JSON.stringify([sampleHeadimage])],
    ['images', [sampleHeadimage, 'x']],
    ['user', 1002],
    ['excerpt', 1],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => BaseDetail.fromJson({ ...sampleBaseDetail, [key]: value })).toThrow(JsonTypeError);
  });

  // Fields given to the constructor replace the defaults and the others keep theirs, which is why
  // likeCount is 0 without being passed.
  it('can be built for sharing a web page', () => {
    const shared = new BaseDetail({
      cid: -1,
      type: 999,
      title: '活动页',
      headimage: new Headimage({ url: 'p.png' }),
    });
    expect(shared).toMatchObject({ cid: -1, type: 999, title: '活动页', likeCount: 0 });
  });
});

describe('DetailBean', () => {
  it('reads the common keys first, then its own', () => {
    const detail = DetailBean.fromJson(sampleDetail);
    expect(detail).toBeInstanceOf(BaseDetail);
    expect(detail).toMatchObject({
      cid: 301,
      likeCount: 88,
      keywords: '通勤,大衣',
      favCount: 12,
      faved: 0,
      commentCount: 5,
      shareCount: 2,
      designType: '服装设计',
    });
    expect(detail.topic).toEqual(TopicBean.fromJson(sampleTopic));
    expect(detail.video).toEqual(new Video({ url: 'zuvo/video/w302.mp4', height: 1280, width: 720 }));
    expect(detail.tag?.map((t) => t.text)).toEqual(['通勤', '复古']);
    expect(detail.designInfo).toEqual(
      new DesignBaseInfo({
        ddate: '2025-10-01',
        dtag: ['原创', '手绘'],
        dtitle: '山雾',
        dcopyright: '©晴川',
      }),
    );
    expect(detail.item?.[0].title).toBe('羊毛大衣');
  });

  // Topic and design info must already be decoded maps, so even JSON text of a map fails, and
  // numeric text such as '12' is not turned into an integer.
  it.each([
    ['design_type', 3],
    ['topic', '{"id":1}'],
    ['video', []],
    ['tag', { id: 1 }],
    ['design_info', '{"ddate":"x"}'],
    ['fav_count', '12'],
    ['cid', '301'],
  ])('fails as a whole when "%s" is %j', (key, value) => {
    expect(() => DetailBean.fromJson({ ...sampleDetail, [key]: value })).toThrow(JsonTypeError);
  });

  // One bad link drops the whole list instead of just that entry, yet the work itself still reads.
  it.each([
    ['JSON text', JSON.stringify(sampleDetail.item), 1],
    ['a list with a bad link', [{ id: 'x' }], null],
    ['broken text', '[{', null],
  ])('reads the shop links tolerantly from %s', (_, item, count) => {
    const detail = DetailBean.fromJson({ ...sampleDetail, item });
    // The optional chain gives undefined for a null item; ?? turns that into null so that one
    // expectation serves both outcomes.
    expect(detail.item?.length ?? null).toBe(count);
    expect(detail.cid).toBe(301);
  });

  it('writes its keys in order and leaves out what it does not write', () => {
    const json = DetailBean.fromJson(sampleDetail).toJson();
    expect(json.images).toEqual(sampleDetail.images);
    expect(json.video).toEqual(sampleDetail.video);
    expect(json.tag).toEqual([
      { id: 3, tag: '通勤' },
      { id: 8, tag: '复古' },
    ]);
    // The read test above shows topic, design type, design info and shop links filled from this
    // same sample, so toJson skips them even when they are set.
    for (const key of ['headimage', 'topic', 'design_type', 'design_info', 'item']) {
      expect(json).not.toHaveProperty(key);
    }
  });

  // A missing author or picture list yields undefined, which drops the key, whereas a null title
  // stays in the map as null.
  it('has no "images" or "user" key without pictures or author, and writes an empty title as null', () => {
    const json = new DetailBean({ cid: 7 }).toJson();
    expect(json).not.toHaveProperty('images');
    expect(json).not.toHaveProperty('user');
    expect(json).toHaveProperty('title', null);
    expect(json).toHaveProperty('like_count', 0);
  });

  // The two written forms are compared, not the two objects, because topic and cover are never
  // written and so cannot come back.
  it('reads back what it wrote', () => {
    const detail = DetailBean.fromJson(sampleDetail);
    const back = DetailBean.fromJson(detail.toJson());
    expect(back.toJson()).toEqual(detail.toJson());
    expect(back.topic).toBeNull();
    expect(back.headimage).toBeNull();
  });
});

describe('Headimage, Video and TopicBean', () => {
  it('a picture is never selected after a read', () => {
    expect(Headimage.fromJson({ ...sampleHeadimage, isSelected: true }).isSelected).toBe(false);
  });

  it.each([
    [Headimage, 'url', 1],
    [Headimage, 'width', '1080'],
    [Video, 'height', 1.5],
    [TopicBean, 'tname', 12],
    [TopicBean, 'link', '1'],
    [TopicBean, 'in_num', 2.5],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('a topic reads every key, with link 0 when absent', () => {
    expect(TopicBean.fromJson(sampleTopic)).toEqual(
      new TopicBean({
        id: 12,
        tname: '秋冬叠穿',
        tresume: '晒出你的叠穿心得',
        image: 'zuvo/image/topic-12_750x400.jpg',
        inNum: 230,
        likeCount: 1200,
        liked: 0,
        startTime: 1_765_000_000,
        endTime: 1_767_000_000,
        type: 1,
        link: 1,
      }),
    );
    expect(TopicBean.fromJson({ id: 1 }).link).toBe(0);
  });

  // The sample's link is 1, but toJson omits it, so the second read falls back to 0; the expected
  // topic overrides just that field.
  it('a topic written and read back has link 0 and keeps the rest', () => {
    const topic = TopicBean.fromJson(sampleTopic);
    const json = topic.toJson();
    expect(json).not.toHaveProperty('link');
    const back = TopicBean.fromJson(json);
    expect(back).toEqual(new TopicBean({ ...topic, link: 0 }));
  });

  it('a topic built from route arguments writes its other keys as null', () => {
    expect(new TopicBean({ id: 3, tname: '穿搭' }).toJson()).toEqual({
      id: 3,
      tname: '穿搭',
      tresume: null,
      image: null,
      in_num: null,
      like_count: null,
      start_time: null,
      end_time: null,
      liked: null,
      type: null,
    });
  });
});
