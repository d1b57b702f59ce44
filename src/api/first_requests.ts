// The first screen's two requests (the featured feed's first page and the home
// banners) leave from the entry, before the rest of the app's code has loaded;
// the feed takes their answers when it asks. Only a clean answer (2xx with a
// JSON object) is handed on: anything else is asked again through the client,
// whose rules (the 401 page, the log) then apply as to any request.
import { Capacitor } from '@capacitor/core';
import { requestHeaders } from '../common/network/request_headers';
import type { JsonMap } from '../common/utils/json_util';
import { Settings } from '../config/settings';
import { readBrowserPreference } from '../platform/preferences';
import { HOME_FEED_PATH, HOME_HEAD_PATH } from './paths';

/** The featured feed's first page, as the feed itself asks for it (its further pages move "site" on). */
export const FIRST_FEED_BODY = { site: 0, num: 20, tagid: 0, type: 0 };

/** An early answer older than this is not handed on: the feed asks afresh. */
const MAX_AGE_MS = 10_000;
/** As many covers as the first screen shows at once. */
const PRELOADED_COVERS = 4;

interface Early {
  method: 'GET' | 'POST';
  body: string | null;
  token: string;
  answer: Promise<JsonMap | null>;
  sentAt: number;
  /** The answer once it has come: undefined until then. */
  settled?: JsonMap | null;
}

const early = new Map<string, Early>();

function storedToken(): string {
  return readBrowserPreference('token') ?? '';
}

/**
 * The headers the client sends on the web for this stored state, where the
 * device id is empty and the build is the one built in.
 */
export function webHeaders(token: string, consented: boolean): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    ...requestHeaders({
      token,
      consented,
      platform: 'web',
      device: () => ({ uuid: '', version: `${__APP_VERSION__}-${__APP_BUILD__}` }),
    }),
  };
}

/** The pictures the first screen opens with: the first banner and the first covers. */
function picturesOf(path: string, json: JsonMap): string[] {
  const message = json.message;
  if (typeof message !== 'object' || message === null) return [];
  const pick = (list: unknown, count: number, field: (item: Record<string, unknown>) => unknown) =>
    Array.isArray(list)
      ? list
          .slice(0, count)
          .map((item) =>
            typeof item === 'object' && item !== null ? field(item as Record<string, unknown>) : null,
          )
          .filter((url): url is string => typeof url === 'string' && url !== '')
      : [];
  const map = message as Record<string, unknown>;
  if (path === HOME_HEAD_PATH) return pick(map.banner, 1, (banner) => banner.image);
  const cover = (note: Record<string, unknown>) => (note.headimage as Record<string, unknown> | null)?.url;
  return pick(map.data ?? map.recommend, PRELOADED_COVERS, cover);
}

/** Starts the pictures' loads now, ahead of the render that shows them. */
function preloadPictures(urls: string[]): void {
  if (typeof document === 'undefined') return;
  for (const href of urls) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
}

function send(path: string, method: 'GET' | 'POST', body: JsonMap | null): void {
  const token = storedToken();
  const text = body === null ? null : JSON.stringify(body);
  const answer = fetch(Settings.apiBase + path, {
    method,
    headers: webHeaders(token, readBrowserPreference('isNotFristRun') === true),
    body: text,
  })
    .then(async (response) => {
      if (!response.ok) return null;
      const json: unknown = await response.json();
      return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : null;
    })
    // A body that cannot be read fails like the transport: the feed asks again itself.
    .catch(() => null);
  const entry: Early = { method, body: text, token, answer, sentAt: Date.now() };
  void answer.then((json) => {
    entry.settled = json;
    if (json) preloadPictures(picturesOf(path, json));
  });
  early.set(path, entry);
}

/**
 * Settles when every early answer has come (or failed), or after `capMs`: the
 * first render can wait this long to draw the first screen from them at once.
 */
export function firstAnswersIn(capMs: number): Promise<void> {
  const answers = [...early.values()].map((entry) => entry.answer);
  if (answers.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.all(answers).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Sends the first screen's requests; in a browser only. In the phone app the
 * stored sign-in and the device's headers live in the native store, which the
 * entry cannot read before the plugins load: the feed asks as usual there.
 */
export function sendFirstRequests(): void {
  if (typeof fetch !== 'function' || typeof localStorage === 'undefined') return;
  if (Capacitor.isNativePlatform()) return;
  send(HOME_FEED_PATH, 'POST', FIRST_FEED_BODY);
  send(HOME_HEAD_PATH, 'GET', null);
}

/** The early request for exactly this request, if one was sent and not taken. */
function matching(path: string, method: 'GET' | 'POST', body: JsonMap | null): Early | null {
  const sent = early.get(path);
  if (!sent) return null;
  const text = body === null ? null : JSON.stringify(body);
  const stale = Date.now() - sent.sentAt > MAX_AGE_MS;
  if (stale || sent.method !== method || sent.body !== text || sent.token !== storedToken()) {
    early.delete(path);
    return null;
  }
  return sent;
}

/**
 * Whether the early answer to this request has come and can be taken at once
 * (so a first screen can be drawn from it in the same frame).
 */
export function hasEarlyAnswerNow(path: string, method: 'GET' | 'POST', body: JsonMap | null): boolean {
  const sent = matching(path, method, body);
  return sent !== null && sent.settled !== undefined && sent.settled !== null;
}

/** The early answer that has come, taken once; null when there is none (yet). */
export function takeEarlyAnswerNow(
  path: string,
  method: 'GET' | 'POST',
  body: JsonMap | null,
): JsonMap | null {
  const sent = matching(path, method, body);
  if (!sent || sent.settled === undefined) return null;
  early.delete(path);
  return sent.settled;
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
  const sent = matching(path, method, body);
  if (!sent) return null;
  early.delete(path);
  return sent.answer;
}

/** Forgets every early request (tests only: each starts without the last one's). */
export function resetFirstRequestsForTest(): void {
  early.clear();
}
