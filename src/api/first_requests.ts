// The first screen's two requests (the featured feed's first page and the home
// banners) leave from the entry, before the rest of the app's code has loaded;
// the feed takes their answers when it asks. Only a clean answer (2xx with a
// JSON object) is handed on: anything else is asked again through the client,
// whose rules (the 401 page, the log) then apply as to any request.
import type { JsonMap } from '../common/utils/json_util';
import { Settings } from '../config/settings';

export const HOME_FEED_PATH = '/v1/api/content/homefeed';
export const HOME_HEAD_PATH = '/v1/api/content/homehead';

/** The featured feed's first page, as the feed itself asks for it. */
export const FIRST_FEED_BODY = { site: 0, num: 20, tagid: 0, type: 0 };

const STORE_PREFIX = 'CapacitorStorage.';

interface Early {
  method: 'GET' | 'POST';
  body: string | null;
  token: string;
  answer: Promise<JsonMap | null>;
}

const early = new Map<string, Early>();

function stored(key: string): unknown {
  try {
    const raw = localStorage.getItem(STORE_PREFIX + key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function storedToken(): string {
  const token = stored('token');
  return typeof token === 'string' ? token : '';
}

/**
 * The headers the client sends on the web for this stored state: the token,
 * the (empty) device type and, once the consent is on record, the (empty)
 * device id and the build.
 */
export function webHeaders(token: string, consented: boolean): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  if (consented) {
    headers.uuid = '';
    headers.version = `${__APP_VERSION__}-${__APP_BUILD__}`;
  }
  headers.devicetype = '';
  return headers;
}

function send(path: string, method: 'GET' | 'POST', body: JsonMap | null): void {
  const token = storedToken();
  const text = body === null ? null : JSON.stringify(body);
  const answer = fetch(Settings.apiBase + path, {
    method,
    headers: webHeaders(token, stored('isNotFristRun') === true),
    body: text,
  }).then(
    async (response) => {
      if (!response.ok) return null;
      const json: unknown = await response.json();
      return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : null;
    },
    () => null,
  );
  early.set(path, { method, body: text, token, answer });
}

/** Sends the first screen's requests; in a browser only. */
export function sendFirstRequests(): void {
  if (typeof fetch !== 'function' || typeof localStorage === 'undefined') return;
  send(HOME_FEED_PATH, 'POST', FIRST_FEED_BODY);
  send(HOME_HEAD_PATH, 'GET', null);
}

/**
 * The early answer to exactly this request, once: null when there was none,
 * it was taken, it was asked with another body or token, or it failed.
 */
export async function takeEarlyAnswer(
  path: string,
  method: 'GET' | 'POST',
  body: JsonMap | null,
): Promise<JsonMap | null> {
  const sent = early.get(path);
  if (!sent) return null;
  early.delete(path);
  const text = body === null ? null : JSON.stringify(body);
  if (sent.method !== method || sent.body !== text || sent.token !== storedToken()) return null;
  return sent.answer;
}
