// Test support: a request straight to the in-process fixture back-end, as the
// seeded user `uid` (a token is made for them) or as a visitor.
import { store } from '../mocks/store';

/** POSTs the JSON body (with any further `headers`) to the fixture and answers its decoded reply. */
export async function postToFixture(
  path: string,
  body: unknown,
  uid?: number,
  headers: Readonly<Record<string, string>> = {},
) {
  const sent: Record<string, string> = { 'Content-Type': 'application/json', ...headers };
  if (uid !== undefined) {
    store.tokens.set(`tok-${uid}`, uid);
    sent.Authorization = `Bearer tok-${uid}`;
  }
  const response = await fetch(`http://localhost${path}`, {
    method: 'POST',
    headers: sent,
    body: JSON.stringify(body),
  });
  return response.json();
}
