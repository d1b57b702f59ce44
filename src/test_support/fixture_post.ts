// Test support: a request straight to the in-process fixture back-end, as the
// fixture user `uid` when one is given (a token is made for them).
import { store } from '../mocks/store';

// biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
export async function postAs(path: string, body: unknown, uid?: number): Promise<any> {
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
