import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { MessageBean } from './message_bean';
import { sampleComment } from './samples/model_samples.ts';

describe('MessageBean', () => {
  it('reads a comment with its replies', () => {
    const comment = MessageBean.fromJson(sampleComment);
    expect(comment).toMatchObject({ id: 9001, pid: 0, likeCount: 3, liked: 1, createTime: 1_766_210_000 });
    expect(comment.content).toBe('好看[爱心]');
    expect(comment.user?.uname).toBe('小鹿');
    expect(comment.touser?.uid).toBe(1001);
    expect(comment.child).toHaveLength(1);
    expect(comment.child?.[0]).toMatchObject({ id: 9002, pid: 9001, content: '谢谢', child: [] });
  });

  it('has an empty reply list for [] and none without "child"', () => {
    expect(MessageBean.fromJson({ id: 1, child: [] }).child).toEqual([]);
    expect(MessageBean.fromJson({ id: 1 }).child).toBeNull();
  });

  it('reads replies of replies to any depth', () => {
    let json: Record<string, unknown> = { id: 0 };
    for (let depth = 1; depth <= 30; depth++) json = { id: depth, child: [json] };
    let comment: MessageBean | undefined = MessageBean.fromJson(json);
    let depth = 30;
    while (comment?.child) {
      expect(comment.id).toBe(depth--);
      comment = comment.child[0];
    }
    expect(comment?.id).toBe(0);
  });

  it.each([
    ['unread', '0'],
    ['id', 1.5],
    ['touser', 5],
    ['content', 1],
    ['child', '[]'],
    ['child', [1]],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => MessageBean.fromJson({ ...sampleComment, [key]: value })).toThrow(JsonTypeError);
  });

  it('fails when a reply deep down is wrong', () => {
    const json = { ...sampleComment, child: [{ id: 1, child: [{ id: 2, liked: '1' }] }] };
    expect(() => MessageBean.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes likeCount and createTime under its own keys, so a round trip loses them', () => {
    const comment = MessageBean.fromJson(sampleComment);
    const json = comment.toJson();
    expect(json).toMatchObject({ likeCount: 3, createTime: 1_766_210_000 });
    expect(json).not.toHaveProperty('like_count');
    expect(json).not.toHaveProperty('unread');
    expect((json.child as Array<Record<string, unknown>>)[0]).toMatchObject({ id: 9002, likeCount: 0 });

    const back = MessageBean.fromJson(json);
    expect(back.likeCount).toBeNull();
    expect(back.createTime).toBeNull();
    expect(back).toMatchObject({ id: 9001, pid: 0, liked: 1, content: '好看[爱心]' });
    expect(back.user?.uid).toBe(comment.user?.uid);
    expect(back.touser?.uid).toBe(comment.touser?.uid);
    expect(back.child?.[0].content).toBe('谢谢');
  });

  it('leaves out absent users and replies', () => {
    const json = new MessageBean({ id: 1, content: '刚发的评论' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'pid', 'likeCount', 'liked', 'createTime', 'content']);
  });
});
