// The message centre's side of the fixture back-end: what other users did to a
// user (likes and favourites, comments, replies and mentions, new follows) and
// the system and push notices, each with its read mark. Kept beside the store
// object, so `resetStore` starts every test from the seed again. Handlers that
// change the run's state (a like, a comment, a follow) record their event here.
import { type FixtureStore, store } from './store.ts';

/** Likes and favourites: 0 a work liked, 1 a work favourited, 2 a comment liked. */
export interface LikeFavEvent {
  id: number;
  to: number;
  from: number;
  type: 0 | 1 | 2;
  cid: number;
  create_time: number;
  read: boolean;
}

/** A comment that concerns `to`: status 1 on a work, 2 a reply, -3 a mention in a comment, -4 in a work. */
export interface CommentEvent {
  id: number;
  to: number;
  from: number;
  cid: number;
  cmid: number;
  /** The comment `cmid` answers; 0 when it answers none. */
  parent: number;
  content: string;
  status: 1 | 2 | -3 | -4;
  create_time: number;
  read: boolean;
}

export interface FanEvent {
  id: number;
  to: number;
  from: number;
  create_time: number;
  read: boolean;
}

/** A notice of channel 1 (system) or 2 (push); `type` is its layout (1 text, 2 link, 3 picture). */
export interface FixtureNotice {
  id: number;
  channel: 1 | 2;
  type: number;
  title: string;
  content: string;
  image: string;
  router: string;
  argument: Record<string, unknown> | null;
  router_tips: string;
  create_time: number;
}

/** A comment written during the run (or seeded), so a reply finds whom it answers. */
export interface FixtureComment {
  cmid: number;
  cid: number;
  uid: number;
  pid: number;
  content: string;
  create_time: number;
}

interface MessageState {
  nextId: number;
  likes: LikeFavEvent[];
  comments: CommentEvent[];
  fans: FanEvent[];
  notices: FixtureNotice[];
  /** uid → ids of the notices that user has fetched. */
  noticesRead: Map<number, Set<number>>;
  /** "uid:type:cid" of every like (0) and favourite (1) set during the run. */
  likeFlags: Set<string>;
  written: FixtureComment[];
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

const states = new WeakMap<FixtureStore, MessageState>();

export const nowSeconds = () => Math.floor(Date.now() / 1000);

function seedNotices(now: number): FixtureNotice[] {
  const notice = (
    n: Omit<FixtureNotice, 'image' | 'router' | 'argument' | 'router_tips'> & Partial<FixtureNotice>,
  ) => ({
    image: '',
    router: '',
    argument: null,
    router_tips: '',
    ...n,
  });
  return [
    notice({
      id: 1,
      channel: 1,
      type: 1,
      title: '欢迎来到锦衫集',
      content: '在这里记录你的每一套穿搭，也看看大家的灵感。发布笔记前请阅读社区公约，友善交流哦～',
      create_time: now - 6 * DAY,
    }),
    notice({
      id: 2,
      channel: 1,
      type: 2,
      title: '话题「冬日温暖叠穿大赛」开始啦',
      content: '晒出你的冬日叠穿，点赞榜前十名赢羊绒围巾。',
      router: '/topicDetail',
      argument: { tid: 3, type: 1 },
      router_tips: '立即参与',
      create_time: now - 2 * DAY,
    }),
    notice({
      id: 3,
      channel: 1,
      type: 4,
      title: '（仅后台可见）',
      content: '',
      create_time: now - 2 * DAY - HOUR,
    }),
    notice({
      id: 4,
      channel: 1,
      type: 1,
      title: '你的笔记通过了审核',
      content: '「秋冬通勤｜一件大衣三种穿法」已通过审核，快去看看大家的评论吧。',
      create_time: now - 5 * HOUR,
    }),
    notice({
      id: 11,
      channel: 2,
      type: 3,
      title: '本周热门：大衣的三种穿法',
      content: '',
      image: 'zuvo/image/notice-coat_750x360.jpg',
      router: '/detailPictureContentPage',
      argument: { cid: 20001 },
      router_tips: '查看笔记',
      create_time: now - 3 * DAY,
    }),
    notice({
      id: 12,
      channel: 2,
      type: 2,
      title: '下期话题预告',
      content: '下一期话题即将开始，提前准备你的参赛穿搭吧。',
      router: '/topicDetail',
      argument: { tid: 4, type: 2 },
      router_tips: '去看看',
      create_time: now - DAY,
    }),
    notice({
      id: 13,
      channel: 2,
      type: 1,
      title: '锦币商城上新',
      content: '羊绒围巾、帆布包等好物已上架，用锦币即可兑换。',
      create_time: now - 3 * HOUR,
    }),
  ];
}

function createState(): MessageState {
  const now = nowSeconds();
  const state: MessageState = {
    nextId: 1,
    likes: [],
    comments: [],
    fans: [],
    notices: seedNotices(now),
    noticesRead: new Map(),
    likeFlags: new Set(),
    written: [],
  };
  const id = () => state.nextId++;
  // 林小衫 (10001): one of each kind, so every channel of her message centre has something.
  state.written.push(
    { cmid: 80001, cid: 20002, uid: 10001, pid: 0, content: '这件夹克好好看！', create_time: now - 2 * DAY },
    { cmid: 80002, cid: 20002, uid: 10002, pid: 80001, content: '谢谢～古着店淘的', create_time: now - DAY },
    {
      cmid: 80003,
      cid: 20001,
      uid: 10002,
      pid: 0,
      content: '大衣好好看[爱心]求链接',
      create_time: now - 40 * MIN,
    },
    {
      cmid: 80004,
      cid: 20004,
      uid: 10004,
      pid: 0,
      content: '感谢支持新品 [@林小衫:10001] 下次给你留一只',
      create_time: now - 3 * HOUR,
    },
  );
  state.comments.push(
    {
      id: id(),
      to: 10001,
      from: 10002,
      cid: 20002,
      cmid: 80002,
      parent: 80001,
      content: '谢谢～古着店淘的',
      status: 2,
      create_time: now - DAY,
      read: true,
    },
    {
      id: id(),
      to: 10001,
      from: 10004,
      cid: 20004,
      cmid: 80004,
      parent: 0,
      content: '感谢支持新品 [@林小衫:10001] 下次给你留一只',
      status: -3,
      create_time: now - 3 * HOUR,
      read: false,
    },
    {
      id: id(),
      to: 10001,
      from: 10002,
      cid: 20001,
      cmid: 80003,
      parent: 0,
      content: '大衣好好看[爱心]求链接',
      status: 1,
      create_time: now - 40 * MIN,
      read: false,
    },
  );
  state.likes.push(
    { id: id(), to: 10001, from: 10004, type: 2, cid: 20002, create_time: now - 2 * DAY, read: true },
    { id: id(), to: 10001, from: 10003, type: 1, cid: 20005, create_time: now - 6 * HOUR, read: false },
    { id: id(), to: 10001, from: 10002, type: 0, cid: 20001, create_time: now - 2 * HOUR, read: false },
  );
  // The seeded follow graph: 阿宁的衣橱 and 糖糖护肤日记 follow 林小衫; 林小衫 follows 阿宁的衣橱 back.
  state.fans.push(
    { id: id(), to: 10001, from: 10003, create_time: now - 4 * DAY, read: true },
    { id: id(), to: 10001, from: 10002, create_time: now - DAY, read: false },
    { id: id(), to: 10002, from: 10001, create_time: now - 5 * DAY, read: false },
  );
  state.likeFlags.add('10002:0:20001').add('10003:1:20005');
  // 糖糖护肤日记 is popular: every other seeded user liked and favourited each of her notes, and
  // 林小衫 liked her answer under each, more than a hundred unread in all.
  const hers = store.works.filter((w) => w.uid === 10003);
  hers.forEach((work, i) => {
    for (const from of [10001, 10002, 10004]) {
      for (const type of [0, 1] as const) {
        state.likes.push({
          id: id(),
          to: 10003,
          from,
          type,
          cid: work.cid,
          create_time: now - (i + 1) * 1800,
          read: false,
        });
        state.likeFlags.add(`${from}:${type}:${work.cid}`);
      }
    }
    state.likes.push({
      id: id(),
      to: 10003,
      from: 10001,
      type: 2,
      cid: work.cid,
      create_time: now - i * 1800 - 900,
      read: false,
    });
  });
  return state;
}

export function messageState(): MessageState {
  let held = states.get(store);
  if (!held) {
    held = createState();
    states.set(store, held);
  }
  return held;
}

const newest = <T extends { create_time: number; id: number }>(list: T[]) =>
  [...list].sort((a, b) => b.create_time - a.create_time || b.id - a.id);

export const likesOf = (uid: number) => newest(messageState().likes.filter((e) => e.to === uid));
export const commentsOf = (uid: number) => newest(messageState().comments.filter((e) => e.to === uid));
export const fansOf = (uid: number) => newest(messageState().fans.filter((e) => e.to === uid));
export const noticesOf = (channel: 1 | 2) =>
  newest(messageState().notices.filter((n) => n.channel === channel));

/** Whether `uid` has fetched the notice. */
export function noticeRead(uid: number, id: number): boolean {
  return messageState().noticesRead.get(uid)?.has(id) ?? false;
}

export function markNoticesRead(uid: number, channel: 1 | 2): void {
  const state = messageState();
  const set = state.noticesRead.get(uid) ?? new Set<number>();
  for (const n of noticesOf(channel)) set.add(n.id);
  state.noticesRead.set(uid, set);
}

export function markRead(list: Array<{ read: boolean }>): void {
  for (const entry of list) entry.read = true;
}

/**
 * Sets (not toggles) a like (type 0) or favourite (type 1) of `from` on a work
 * of `to`. A new one tells the author; clearing it takes back what the author
 * has not read yet. Answers whether the flag changed.
 */
export function setLikeFav(from: number, to: number, type: 0 | 1, cid: number, on: boolean): boolean {
  const state = messageState();
  const key = `${from}:${type}:${cid}`;
  if (state.likeFlags.has(key) === on) return false;
  if (on) {
    state.likeFlags.add(key);
    if (from !== to) {
      state.likes.push({ id: state.nextId++, to, from, type, cid, create_time: nowSeconds(), read: false });
    }
  } else {
    state.likeFlags.delete(key);
    state.likes = state.likes.filter(
      (e) => e.read || !(e.from === from && e.to === to && e.type === type && e.cid === cid),
    );
  }
  return true;
}

export function isLiked(uid: number, type: 0 | 1, cid: number): boolean {
  return messageState().likeFlags.has(`${uid}:${type}:${cid}`);
}

/** A new follower of `to`. */
export function addFan(from: number, to: number): void {
  if (from === to) return;
  const state = messageState();
  state.fans.push({ id: state.nextId++, to, from, create_time: nowSeconds(), read: false });
}

const MENTION = /\[@[^:\]]+:(\d+)\]/g;

/**
 * Keeps a comment and tells whom it concerns: the replied user (or the
 * replied comment's writer), else the work's author, and every user it
 * mentions. Nobody hears of their own comment. Answers the new comment id.
 */
export function addComment(
  from: number,
  work: { cid: number; uid: number },
  pid: number,
  tuid: number,
  content: string,
  /** The id the work's thread gave the comment. */
  cmid: number,
): number {
  const state = messageState();
  const now = nowSeconds();
  state.written.push({ cmid, cid: work.cid, uid: from, pid, content, create_time: now });
  const parent = pid > 0 ? state.written.find((c) => c.cmid === pid) : undefined;
  const told = new Set<number>([from]);
  const tell = (to: number, status: CommentEvent['status']) => {
    if (told.has(to) || !store.users.some((u) => u.uid === to)) return;
    told.add(to);
    state.comments.push({
      id: state.nextId++,
      to,
      from,
      cid: work.cid,
      cmid,
      parent: pid,
      content,
      status,
      create_time: now,
      read: false,
    });
  };
  const replied = tuid > 0 ? tuid : parent?.uid;
  if (replied !== undefined) tell(replied, 2);
  else tell(work.uid, 1);
  for (const match of content.matchAll(MENTION)) tell(Number(match[1]), -3);
  return cmid;
}

export function writtenComment(cmid: number): FixtureComment | undefined {
  return messageState().written.find((c) => c.cmid === cmid);
}
