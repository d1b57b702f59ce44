// Earning credits: the ledger, the daily tasks with their day's limits, the
// daily sign-in and the rules page.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import type { FixtureUser } from '../store.ts';
import {
  addLedgerLine,
  dayOf,
  mall,
  NOT_SIGNED_IN,
  now,
  PAGE,
  signedInToday,
  type TaskProgress,
} from './coin_mall.ts';
import { userOfRequest } from './login.ts';

/**
 * Each key is also a counter's name in `TaskProgress`, which lets `progress[kind]` and
 * `TASK_RULES[kind]` be read with the same key. `action` is the code written to the ledger line.
 * The `sub_title` texts repeat `max` and `coin` in words, so a changed number has to be changed
 * there as well.
 */
const TASK_RULES = {
  pub_content: {
    max: 3,
    coin: 10,
    title: '发布作品',
    sub_title: '每发布一篇作品奖励10锦币，每日最多3次',
    action: 2,
  },
  like: {
    max: 10,
    coin: 1,
    title: '点赞他人作品',
    sub_title: '每点赞一次奖励1锦币，每日最多10次',
    action: 3,
  },
  comment: {
    max: 10,
    coin: 2,
    title: '评论他人作品',
    sub_title: '每评论一次奖励2锦币，每日最多10次',
    action: 4,
  },
  be_liked: {
    max: 20,
    coin: 1,
    title: '作品被点赞',
    sub_title: '作品每被点赞一次奖励1锦币，每日最多20次',
    action: 6,
  },
  invite: {
    max: 5,
    coin: 20,
    title: '邀请好友',
    sub_title: '每邀请一位好友注册奖励20锦币，每日最多5位',
    action: 9,
  },
} as const;
export type TaskKind = keyof typeof TASK_RULES;

/**
 * Returns the live object held in the mall, so a caller's increment is kept. There is no reset at
 * midnight: the first call on a new day sees a different day number and replaces the old counters.
 */
function progressOf(uid: number): TaskProgress {
  const today = dayOf(now());
  const held = mall().tasks.get(uid);
  if (held && held.day === today) return held;
  // A new day starts from the seed's progress for 林小衫 and from nothing for the others.
  const fresh =
    uid === 10001
      ? { day: today, pub_content: 1, like: 10, comment: 3, be_liked: 4, invite: 0 }
      : { day: today, pub_content: 0, like: 0, comment: 0, be_liked: 0, invite: 0 };
  mall().tasks.set(uid, fresh);
  return fresh;
}

/** Counts a done task (a publish, a like …) for the day, with its reward while under the day's limit. */
export function recordTask(user: FixtureUser, kind: TaskKind): void {
  // For user 10001 a day starts with `pub_content` at 1 and a limit of 3, so two more publishes
  // earn 10 each and the next earns nothing. Their `like` already starts at its limit of 10, so
  // further likes that day add neither count nor coins.
  const progress = progressOf(user.uid);
  const rule = TASK_RULES[kind];
  // Leaving before the increment keeps the counter from passing `max`, so the task list cannot
  // show 11 of 10.
  if (progress[kind] >= rule.max) return;
  progress[kind] += 1;
  addLedgerLine(user, rule.action, rule.coin);
}

/**
 * These amounts are plain text and are not read from `TASK_RULES`, so the two have to be kept in
 * step by hand.
 */
const RULES = {
  explain:
    '锦币仅限本账号使用，不可转让、不可提现。如发现通过作弊等不正当手段获取锦币，平台有权扣除相应锦币并限制兑换。本规则最终解释权归锦衫集所有。',
  role: [
    {
      title: '什么是锦币',
      description: '锦币是锦衫集为活跃用户提供的虚拟积分，可在锦币商城兑换精选好物。',
      explain: [],
    },
    {
      title: '如何获得锦币',
      description: '完成每日任务即可获得锦币。',
      explain: [
        { method: '首次登录', resp: '即时到账，奖励100锦币' },
        { method: '每日签到', resp: '即时到账，每日1锦币' },
        { method: '发布作品', resp: '审核通过后到账，每篇10锦币' },
        { method: '点赞、评论他人作品', resp: '即时到账，每次1至2锦币' },
        { method: '作品被点赞、评论、分享', resp: '即时到账，每次1锦币' },
        { method: '邀请好友注册', resp: '好友注册成功后到账，每位20锦币' },
      ],
    },
    {
      title: '如何使用锦币',
      description: '在锦币商城选择商品，填写收货地址后即可兑换，兑换成功后商品将在3个工作日内发出。',
      explain: [],
    },
  ],
};

export const coinTaskHandlers = [
  http.post(api('/v1/api/coin/coin_details'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    // A user with no ledger yet gets an empty page; the map entry is created only by the first
    // `addLedgerLine`.
    return ok(paged(mall().ledger.get(user.uid) ?? [], await bodyOf(request), PAGE));
  }),

  http.get(api('/v1/api/coin/daily_tasks'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const progress = progressOf(user.uid);
    // Joins the fixed rule with today's count and leaves `action` out, since it matters only to
    // the ledger.
    const task = (kind: TaskKind) => {
      const { max, coin, title, sub_title } = TASK_RULES[kind];
      return { current: progress[kind], max, coin, title, sub_title };
    };
    // Sign-in has no entry in `TASK_RULES` and no counter: its 0 or 1 comes from comparing the
    // last sign-in day with today.
    return ok({
      sign_in: {
        current: signedInToday(user.uid) ? 1 : 0,
        max: 1,
        coin: 1,
        title: '每日签到',
        sub_title: '',
      },
      pub_content: task('pub_content'),
      like: task('like'),
      comment: task('comment'),
      be_liked: task('be_liked'),
      invite: task('invite'),
    });
  }),

  http.post(api('/v1/api/coin/sign_in'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    // The check and the two writes below run without an await, so two requests at once cannot both
    // be paid.
    if (signedInToday(user.uid)) return fail('今天已经签到过了');
    mall().signedIn.set(user.uid, dayOf(now()));
    // Action 1 with 1 coin moves the balance and adds the ledger line together. The amount matches
    // the `coin` that `daily_tasks` shows for sign-in.
    addLedgerLine(user, 1, 1);
    return ok(null);
  }),

  http.get(api('/v1/api/coin/coin_role'), ({ request }) => {
    if (!userOfRequest(request)) return NOT_SIGNED_IN();
    return ok(RULES);
  }),
];
