// Test support: a request straight to the in-process fixture back-end, as the
// seeded user `uid` (a token is made for them) or as a visitor.
import { store } from '../mocks/store';

/** POSTs the JSON body to the fixture and answers its decoded reply. */
export async function postToFixture(path: string, body: unknown, uid?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (uid !== undefined) {
    store.tokens.set(`tok-${uid}`, uid);
    headers.Authorization = `Bearer tok-${uid}`;
  }
  const response = await fetch(`http://localhost${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}
