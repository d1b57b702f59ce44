// Imports here carry their .ts extension: the Vite config loads this folder directly.
// The @-user search of the comment sheet and the editors: users whose names
// hold the keyword, ten a page ("site" is the offset), never the viewer.
import { http } from 'msw';
import { folderAddress } from '../addresses.ts';
import { api, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { store } from '../store.ts';

function viewerUid(request: Request): number | undefined {
  const auth = request.headers.get('Authorization') ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  return token ? store.tokens.get(token) : undefined;
}

export const atUserHandlers = [
  http.post(api('/v1/api/search/at_user'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return fail('参数错误', 400, { data: [] });
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    const viewer = viewerUid(request);
    const origin = new URL(request.url).origin;
    const users = store.users
      .filter((u) => u.uname !== '' && u.uid !== viewer && u.uname.includes(keyword))
      .sort((a, b) => a.uid - b.uid);
    const found = paged(users, body, { num: 10, max: 50 }).map((u) => ({
      uid: u.uid,
      uname: u.uname,
      avatar: folderAddress(origin, 'avatar', u.avatar),
      followed: 0,
    }));
    return ok({ data: found });
  }),
];
