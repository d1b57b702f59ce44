// The signed-in user's own record with its counters; code 401 with "message"
// null for a signed-out visitor, whose pages then offer the login.
import { http } from 'msw';
import { api, fail, ok } from '../envelope.ts';
import { userJson, userOfRequest } from './login.ts';

export const interactInfoHandlers = [
  http.post(api('/v1/api/user/interactinfo'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401);
    return ok(userJson(viewer, new URL(request.url).origin));
  }),
];
