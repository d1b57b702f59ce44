// What the fixture back-end keeps for a work's detail: who liked and
// favourited it, its comment thread with comment likes, and the reports and
// "not interested" choices readers sent. Kept beside the store object (as the
// follow graph is), so `resetStore` starts every test from the seed again.
import { type FixtureStore, type FixtureWork, store } from './store.ts';

export interface FixtureComment {
  id: number;
  cid: number;
  /** 0 at the top level, else the id of the top-level comment it hangs under. */
  pid: number;
  uid: number;
  /** The author of the reply answered; 0 for none. */
  touid: number;
  content: string;
  create_time: number;
  likes: Set<number>;
}

export interface DetailState {
  likes: Map<number, Set<number>>;
  favs: Map<number, Set<number>>;
  /** cid → the whole thread in posting order, made from the seed on first use. */
  comments: Map<number, FixtureComment[]>;
  nextCommentId: number;
  reports: Array<Record<string, unknown>>;
  unlikes: Array<{ uid: number; itemid: number; type: number }>;
  /** cid → completed shares counted by "addshare". */
  shares: Map<number, number>;
}

const states = new WeakMap<FixtureStore, DetailState>();

export function detailState(): DetailState {
  let held = states.get(store);
  if (!held) {
    held = {
      likes: new Map(),
      favs: new Map(),
      comments: new Map(),
      nextCommentId: 90001,
      reports: [],
      unlikes: [],
      shares: new Map(),
    };
    states.set(store, held);
  }
  return held;
}

const WORDS = [
  '好好看！求链接[爱心]',
  '这个配色太温柔了',
  '小个子可以穿吗？',
  '同款已入，质量很好',
  '博主身材太好了吧',
  '收藏了，周末就这么穿',
  '请问外套是什么牌子的？',
  '学到了，谢谢分享',
];
const REPLIES = ['同问！', '我也觉得', '链接在评论区置顶', '可以的，选小一码', '哈哈哈一样'];
const COMMENTERS = [10001, 10002, 10003, 10004];

/** The seeded thread of a work: a few comments, some with replies and replies to replies. */
function seedThread(work: FixtureWork, state: DetailState): FixtureComment[] {
  const count = Math.min(5, Math.ceil(work.comment_count / 6));
  const thread: FixtureComment[] = [];
  let id = work.cid * 10;
  for (let i = 0; i < count; i++) {
    const uid = COMMENTERS[(work.cid + i) % COMMENTERS.length];
    const top: FixtureComment = {
      id: id++,
      cid: work.cid,
      pid: 0,
      uid,
      touid: 0,
      content: WORDS[(work.cid + i) % WORDS.length],
      create_time: work.publish_time + (i + 1) * 1800,
      likes: new Set(COMMENTERS.slice(0, (work.cid + i) % 3)),
    };
    thread.push(top);
    const replies = (work.cid + i) % 3;
    let answered = top;
    for (let k = 0; k < replies; k++) {
      const author = COMMENTERS[(work.cid + i + k + 1) % COMMENTERS.length];
      const reply: FixtureComment = {
        id: id++,
        cid: work.cid,
        pid: top.id,
        uid: author,
        // The second reply answers the first one.
        touid: k === 0 ? 0 : answered.uid,
        content: REPLIES[(work.cid + k) % REPLIES.length],
        create_time: top.create_time + (k + 1) * 600,
        likes: new Set(),
      };
      thread.push(reply);
      answered = reply;
    }
  }
  state.nextCommentId = Math.max(state.nextCommentId, id);
  return thread;
}

/** The thread of a work (seeded on first use). */
export function threadOf(work: FixtureWork): FixtureComment[] {
  const state = detailState();
  let thread = state.comments.get(work.cid);
  if (!thread) {
    thread = seedThread(work, state);
    state.comments.set(work.cid, thread);
  }
  return thread;
}

/** Who likes (kind 0) or favourited (1) a work. */
export function markSet(kind: 0 | 1, cid: number): Set<number> {
  const map = kind === 0 ? detailState().likes : detailState().favs;
  let set = map.get(cid);
  if (!set) {
    set = new Set();
    map.set(cid, set);
  }
  return set;
}

export function newCommentId(): number {
  const state = detailState();
  return state.nextCommentId++;
}
