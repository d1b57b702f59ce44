/*
 * Checks the credit rules page and the daily task board. The rules come as one list that is spread
 * over three fixed fields, so the cases concentrate on its length, on null entries and on what
 * follows the third one. The board cases cover defaults for missing titles and the failure of the
 * whole board for one bad task.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { CoinRole, Explain, Role } from './coin_role';
import { CoinTask, TaskBasic } from './coin_task';
import { JsonTypeError } from './json_fields';
import { sampleCoinRole, sampleCoinTask, sampleRole, sampleTaskBasic } from './samples/model_samples.ts';

describe('CoinRole', () => {
  it('reads the general text and the first three rules', () => {
    const rules = CoinRole.fromJson(sampleCoinRole);
    expect(rules.explain).toBe('锦币可用于兑换商品');
    expect(rules.firstRole).toEqual(
      new Role({
        title: '如何获得锦币',
        description: '完成任务即可获得',
        explain: [new Explain({ method: '每日签到', resp: '+1 锦币' })],
      }),
    );
    expect(rules.secondRole?.title).toBe('如何使用锦币');
    expect(rules.thirdRole?.title).toBe('注意事项');
  });

  it('keeps the first three of four rules', () => {
    // The list has four rules, and the third field must hold the sample's own third rule, not the
    // appended one.
    const rules = CoinRole.fromJson({ role: [...sampleCoinRole.role, { ...sampleRole, title: '第四条' }] });
    expect(rules.thirdRole?.title).toBe('注意事项');
  });

  it('leaves a rule given as null empty', () => {
    // A null entry keeps its place: the second field is null and the third rule does not move up.
    const rules = CoinRole.fromJson({ role: [sampleRole, null, sampleRole] });
    expect(rules.secondRole).toBeNull();
    expect(rules.thirdRole).not.toBeNull();
  });

  it('has no rules without "role"', () => {
    // Without the key the three rule fields stay null, which is a valid result, unlike an empty
    // list.
    expect(CoinRole.fromJson({ explain: 'x' })).toEqual(new CoinRole({ explain: 'x' }));
  });

  // Fewer than three entries is an error, as is one bad line deep inside the third rule. A map
  // with the key 0 does not pass for a list.
  it.each([
    ['two rules', [sampleRole, sampleRole]],
    ['an empty list', []],
    ['a rule that is no object', [sampleRole, 'rule', sampleRole]],
    ['a rule with a bad line', [sampleRole, sampleRole, { explain: [{ method: 1 }] }]],
    ['a map', { 0: sampleRole }],
  ])('fails with %s, and reaches the page as no rules', (_, role) => {
    expect(() => CoinRole.fromJson({ ...sampleCoinRole, role })).toThrow(JsonTypeError);
    expect(JsonUtil.getObject({ ...sampleCoinRole, role }, CoinRole.fromJson)).toBeNull();
  });

  it('ignores what lies beyond the third rule', () => {
    // The fourth entry is a plain text, which would throw among the first three.
    expect(() => CoinRole.fromJson({ role: [sampleRole, sampleRole, sampleRole, 'anything'] })).not.toThrow();
  });
});

describe('CoinTask and TaskBasic', () => {
  it('reads the task board', () => {
    const board = CoinTask.fromJson(sampleCoinTask);
    expect(board.signIn?.title).toBe('签到');
    expect(board.pubContent).toEqual(
      new TaskBasic({ current: 1, max: 3, coin: 2, title: '发布笔记', subTitle: '每日最多 3 次' }),
    );
    expect(board.beLiked?.title).toBe('被赞');
    expect(board.invite?.title).toBe('邀请好友');
  });

  it('gives a task without titles the empty text', () => {
    const task = TaskBasic.fromJson({ current: 0, max: 1 });
    expect(task.title).toBe('');
    expect(task.subTitle).toBe('');
    // An explicit null must end up as the empty text too, not only an absent key.
    expect(TaskBasic.fromJson({ title: null, sub_title: null })).toMatchObject({ title: '', subTitle: '' });
  });

  it.each([
    ['current', '1'],
    ['max', 3.5],
    ['sub_title', 3],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => TaskBasic.fromJson({ ...sampleTaskBasic, [key]: value })).toThrow(JsonTypeError);
  });

  it('fails the board for a task that is no object', () => {
    // Tasks are read strictly, so the text "done" in one of them fails the five readable ones too.
    expect(() => CoinTask.fromJson({ ...sampleCoinTask, like: 'done' })).toThrow(JsonTypeError);
  });
});
