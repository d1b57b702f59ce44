// Who follows whom in the fixture back-end. Kept beside the store object, so
// `resetStore` starts every test from the seeded graph again.
import { type FixtureStore, store } from './store.ts';

// follower → the authors they follow. 10004 and 10005 follow nobody, so they
// (like a signed-out visitor) see recommendations on the followed feed.
const SEED: ReadonlyArray<readonly [number, readonly number[]]> = [
  [10001, [10002, 10004]],
  [10002, [10001, 10003, 10004]],
  [10003, [10001]],
];

const graphs = new WeakMap<FixtureStore, Map<number, Set<number>>>();

function graph(): Map<number, Set<number>> {
  let held = graphs.get(store);
  if (!held) {
    held = new Map(SEED.map(([follower, followees]) => [follower, new Set(followees)]));
    graphs.set(store, held);
  }
  return held;
}

/** The authors `uid` follows, in the order they were followed. */
export function followeesOf(uid: number): number[] {
  return [...(graph().get(uid) ?? [])];
}

export function isFollowing(follower: number, followee: number): boolean {
  return graph().get(follower)?.has(followee) ?? false;
}

/** Follows or unfollows; following oneself is refused. */
export function setFollowing(follower: number, followee: number, on: boolean): boolean {
  if (follower === followee) return false;
  const map = graph();
  const set = map.get(follower) ?? new Set<number>();
  if (on) set.add(followee);
  else set.delete(followee);
  map.set(follower, set);
  return true;
}

/**
 * The "followed" value of `author` as `viewer` sees it: 0 none, 1 the viewer
 * follows, 2 the author follows the viewer, 3 both.
 */
export function followedValue(viewer: number | undefined, author: number): number {
  if (viewer === undefined || viewer === author) return 0;
  const mine = isFollowing(viewer, author) ? 1 : 0;
  const theirs = isFollowing(author, viewer) ? 2 : 0;
  return mine + theirs;
}
