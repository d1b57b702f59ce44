// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Following: status 1 or 3 follows, 0 or 2 unfollows, idempotently, in the
// follow graph every list reads. Signed-out viewers get code 401 in HTTP 200.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { isFollowing, setFollowing } from '../follows.ts';
import { addFan } from '../messages.ts';
import { store } from '../store.ts';
import { userOfRequest } from './login.ts';

const FOLLOW_ON: Readonly<Record<number, boolean>> = { 0: false, 1: true, 2: false, 3: true };

export const followHandlers = [
  http.post(api('/v1/api/user/follow'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401);
    const { uid, status } = await bodyOf(request);
    const on = typeof status === 'number' ? FOLLOW_ON[status] : undefined;
    if (on === undefined) return fail('参数错误');
    if (!store.users.some((u) => u.uid === uid)) return fail('用户不存在');
    const before = isFollowing(viewer.uid, uid as number);
    if (!setFollowing(viewer.uid, uid as number, on)) return fail('不能关注自己');
    // A new follow (not a repeat) is a new fan for the followed user.
    if (on && !before) addFan(viewer.uid, uid as number);
    return ok(null);
  }),
];
