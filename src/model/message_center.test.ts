/*
 * Runs sample records of the message centre and of search through their `fromJson` readers, then
 * compares the results with records built by hand or with what `toJson` writes. The failure tables
 * put one wrongly typed value into the input and expect `JsonTypeError`, so a value of the wrong
 * type has to fail the record and not be converted. Other tests pin the exact key names, including
 * keys that are read but not written back, so renaming a key in a reader or writer shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Comment, CompositeInfoBean, Content } from './composite_info_bean';
import { FaceBean } from './face_bean';
import { JsonTypeError } from './json_fields';
import { MessageCenterBean, MessageData } from './message_center_bean';
import { NotificationBean } from './notification_bean';
import {
  sampleCompositeInfo,
  sampleFace,
  sampleMessageCenter,
  sampleMessageComment,
  sampleMessageContent,
  sampleNotification,
  sampleSearchGuess,
} from './samples/model_samples.ts';
import { SearchGuess } from './search_guess';

describe('CompositeInfoBean, Content and Comment', () => {
  it('reads an entry with its work, comment and parent', () => {
    const entry = CompositeInfoBean.fromJson(sampleCompositeInfo);
    expect(entry).toMatchObject({ id: 70, type: 2, createTime: 1_766_210_000 });
    expect(entry.user?.uid).toBe(1002);
    expect(entry.content).toEqual(
      new Content({ cid: 301, title: '秋日穿搭', image: sampleMessageContent.image, type: 1 }),
    );
    expect(entry.comment).toEqual(
      new Comment({ cmid: 9001, createTime: 1_766_210_000, content: '好看[爱心]', likeCount: 3, status: 1 }),
    );
    expect(entry.parent?.content).toBe('求链接');
  });

  it('reads a comment\'s likes only under "likeCount"', () => {
    // The snake-case key is ignored, not refused: 9 under `like_count` leaves `likeCount` null.
    // Under `likeCount` the text '9' is a type error, which shows that this is the key being read.
    expect(Comment.fromJson({ like_count: 9 }).likeCount).toBeNull();
    expect(() => Comment.fromJson({ likeCount: '9' })).toThrow(JsonTypeError);
  });

  // Each row supplies a single key, so the failure can only come from that key. The last row shows
  // that a fraction is refused where a whole number is expected.
  it.each([
    [CompositeInfoBean, 'comment', 'x'],
    [CompositeInfoBean, 'parent', [sampleMessageComment]],
    [CompositeInfoBean, 'create_time', '1'],
    [Content, 'image', 1],
    [Comment, 'cmid', 1.5],
  ] as const)('%o fails on "%s": %j', (Model, key, value) => {
    expect(() => Model.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('writes id, type, user, content, create_time and not the comments', () => {
    const json = CompositeInfoBean.fromJson(sampleCompositeInfo).toJson();
    expect(json.content).toEqual(sampleMessageContent);
    expect(json).not.toHaveProperty('comment');
    expect(json).not.toHaveProperty('parent');
    // `toEqual` treats an undefined property as missing but not a null one. An unset `type` or
    // `create_time` must therefore be written as null, while an unset `user` or `content` must not
    // be.
    expect(new CompositeInfoBean({ id: 1 }).toJson()).toEqual({ id: 1, type: null, create_time: null });
  });

  it('writes a comment and a work with the keys they were read from', () => {
    // Reads, writes and reads again. If the writer used a key the reader does not know, that field
    // would come back null and the two records would differ.
    expect(Comment.fromJson(Comment.fromJson(sampleMessageComment).toJson())).toEqual(
      Comment.fromJson(sampleMessageComment),
    );
    expect(Content.fromJson(sampleMessageContent).toJson()).toEqual(sampleMessageContent);
  });
});

describe('FaceBean', () => {
  it('reads a follower and writes id, user, create_time, followed', () => {
    const face = FaceBean.fromJson(sampleFace);
    expect(face).toMatchObject({ id: 80, followed: 1, createTime: 1_766_230_000 });
    const json = face.toJson();
    // Comparing the key array checks the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual(['id', 'user', 'create_time', 'followed']);
    expect(FaceBean.fromJson(json)).toMatchObject({ id: 80, followed: 1, createTime: 1_766_230_000 });
    expect(new FaceBean().toJson()).toEqual({ id: null, create_time: null, followed: null });
  });

  // `followed` is a number, 1 in the sample, so even `true` is refused.
  it.each([
    ['followed', true],
    ['user', 'u'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => FaceBean.fromJson({ ...sampleFace, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('NotificationBean', () => {
  it('reads a notice', () => {
    expect(NotificationBean.fromJson(sampleNotification)).toEqual(
      new NotificationBean({
        id: 90,
        createTime: 1_766_240_000,
        title: '话题上新',
        content: '秋冬叠穿话题开始啦',
        image: sampleNotification.image,
        type: 3,
        router: '/topicDetail',
        argument: { tid: 12 },
        routerTips: '去看看',
      }),
    );
  });

  // The argument has to be a map already: JSON text that holds a map is not parsed, and a list is
  // refused too.
  it.each([
    ['argument', '{"tid":12}'],
    ['argument', [1]],
    ['router_tips', 1],
    ['type', '3'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => NotificationBean.fromJson({ ...sampleNotification, [key]: value })).toThrow(JsonTypeError);
  });

  // `routerTips` is lost when a notice is written and read back, because no key carries it.
  it('writes the argument map and leaves out router_tips', () => {
    const json = NotificationBean.fromJson(sampleNotification).toJson();
    expect(json.argument).toEqual({ tid: 12 });
    expect(json).not.toHaveProperty('router_tips');
    // An empty `argument` is written as null, unlike the empty `user` of `FaceBean`, which is left
    // out.
    expect(new NotificationBean().toJson()).toHaveProperty('argument', null);
  });
});

describe('MessageCenterBean and MessageData', () => {
  it('reads every channel and the total', () => {
    const centre = MessageCenterBean.fromJson(sampleMessageCenter);
    expect(centre.pushmsg).toEqual(
      new MessageData({ unread: 2, title: '小鹿赞了你的笔记', createTime: 1_766_250_000 }),
    );
    expect(centre.follows?.unread).toBe(3);
    expect(centre.timmsg?.title).toBe('');
    expect(centre.msgnum).toBe(6);
  });

  it('has an empty system channel without "sysmsg" and still reads the others', () => {
    // Copies the sample without `sysmsg`, so the shared sample stays whole for the other tests.
    const { sysmsg: _, ...rest } = sampleMessageCenter;
    const centre = MessageCenterBean.fromJson(rest);
    expect(centre.sysmsg).toBeNull();
    expect(centre.comments?.unread).toBe(1);
  });

  // In the first row the wrong value sits one level down, in a channel's own map, and still fails
  // the whole summary.
  it.each([
    ['likefavs', { unread: '2' }],
    ['timmsg', 'x'],
    ['msgnum', '6'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => MessageCenterBean.fromJson({ ...sampleMessageCenter, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('SearchGuess', () => {
  it('keeps id and name, and tests the counts it drops', () => {
    expect(SearchGuess.fromJson(sampleSearchGuess)).toEqual(new SearchGuess({ id: 5, name: '羊毛大衣' }));
    // The dropped counts leave no field on the record, so their type check can only be seen
    // through the error.
    expect(() => SearchGuess.fromJson({ ...sampleSearchGuess, posts: '230' })).toThrow(JsonTypeError);
    expect(() => SearchGuess.fromJson({ ...sampleSearchGuess, recommended: true })).toThrow(JsonTypeError);
  });
});
