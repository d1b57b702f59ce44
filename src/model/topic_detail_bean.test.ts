/*
 * Checks how the topic home and topic page models turn back-end maps into objects and, for the
 * page, back into maps. The tests start from shared sample maps, replace one key by spreading, and
 * compare the nested parts with what the nested model's own fromJson returns. A wrong type deep
 * inside a list or record has to surface as JsonTypeError from the outermost fromJson instead of
 * leaving a gap in the model.
 */
import { describe, expect, it } from 'vitest';
import { FeedData } from './feed_data';
import { JsonTypeError } from './json_fields';
import {
  sampleFeedCard,
  samplePrize,
  sampleTopic,
  sampleTopicDetail,
  sampleTopicMain,
  sampleTopicRole,
} from './samples/model_samples.ts';
import { TopicBean } from './topic_bean';
import { PrizeBean, TopicDetailBean, TopicRole } from './topic_detail_bean';
import { TopicMainBean } from './topic_main_bean';

describe('TopicMainBean', () => {
  it('reads the current, next, past and hot topics', () => {
    const main = TopicMainBean.fromJson(sampleTopicMain);
    expect(main.current).toEqual(TopicBean.fromJson(sampleTopic));
    expect(main.next?.tname).toBe('早春配色');
    expect(main.before?.map((t) => t.type)).toEqual([-1]);
    expect(main.hot).toHaveLength(1);
  });

  // A list sent as JSON text is refused, not parsed. In the last row the first topic is valid, yet
  // `{ id: '1' }` holds text where an integer is wanted, and that one entry fails the whole home.
  it.each([
    ['current', '{}'],
    ['before', JSON.stringify([sampleTopic])],
    ['hot', [sampleTopic, { id: '1' }]],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => TopicMainBean.fromJson({ ...sampleTopicMain, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('TopicRole and PrizeBean', () => {
  it('reads a rule paragraph from the key spelled "chlid"', () => {
    expect(TopicRole.fromJson(sampleTopicRole)).toEqual(
      new TopicRole({ text: '参与方式', chlid: ['发布带话题的笔记', '活动期间有效'] }),
    );
  });

  // An unknown key raises no error, so reading "child" instead of "chlid" would lose the lines
  // silently.
  it('has no lines when the key is spelled "child"', () => {
    expect(TopicRole.fromJson({ text: 'a', child: ['x'] }).chlid).toBeNull();
  });

  it.each([[{ chlid: ['a', 1] }], [{ chlid: 3 }], [{ text: 1 }]])('fails on %j', (json) => {
    expect(() => TopicRole.fromJson(json)).toThrow(JsonTypeError);
  });

  // The entries are compared as arrays because toEqual on plain objects ignores key order, and the
  // order is part of what is checked here.
  it('writes a prize as url, height, width', () => {
    expect(Object.entries(PrizeBean.fromJson(samplePrize).toJson())).toEqual(Object.entries(samplePrize));
  });
});

describe('TopicDetailBean', () => {
  it('reads a topic page', () => {
    const page = TopicDetailBean.fromJson(sampleTopicDetail);
    expect(page.topic?.id).toBe(12);
    expect(page.role).toEqual([TopicRole.fromJson(sampleTopicRole)]);
    expect(page.contents).toEqual([FeedData.fromJson(sampleFeedCard)]);
    expect(page.next?.id).toBe(13);
    expect(page.prize).toEqual(PrizeBean.fromJson(samplePrize));
  });

  it.each([
    ['contents', [sampleFeedCard, { cid: 'x' }]],
    ['contents', JSON.stringify([sampleFeedCard])],
    ['role', [{ chlid: [1] }]],
    ['prize', 'p.png'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => TopicDetailBean.fromJson({ ...sampleTopicDetail, [key]: value })).toThrow(JsonTypeError);
  });

  it('writes topic, role, prize, contents and next', () => {
    const json = TopicDetailBean.fromJson(sampleTopicDetail).toJson();
    expect(json.topic).toEqual(TopicBean.fromJson(sampleTopic).toJson());
    expect(json.role).toEqual([sampleTopicRole]);
    expect(json.prize).toEqual(samplePrize);
    expect(json.contents).toEqual([FeedData.fromJson(sampleFeedCard).toJson()]);
    expect((json.next as Record<string, unknown>).id).toBe(13);
    // The written page reads back.
    const back = TopicDetailBean.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.role).toEqual(TopicDetailBean.fromJson(sampleTopicDetail).role);
  });

  // An empty page still carries two keys: toJson turns a missing role or prize into null, while
  // the other three reach writeJson as undefined.
  it('writes "prize" and "role" as null when empty and leaves out the absent topic', () => {
    const json = new TopicDetailBean().toJson();
    expect(json).toEqual({ role: null, prize: null });
  });
});
