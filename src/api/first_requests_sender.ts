// The first screen's two requests (the featured feed's first page and the home
// banners), sent before the app's own code has loaded: the page's head runs this
// as an inline script, so they leave while the code is still downloading. It
// imports nothing that the rest of the app needs loaded; what it sends waits in
// a table on the page's global object, where the client takes the answers from.
import { requestHeaders } from '../common/network/request_headers';
import type { JsonMap } from '../common/utils/json_util';
import { apiBase } from '../config/origin';
import { readBrowserPreference } from '../platform/browser_preferences';
import { HOME_FEED_PATH, HOME_HEAD_PATH } from './paths';

/** The featured feed's first page, as the feed itself asks for it (its further pages move "site" on). */
export const FIRST_FEED_BODY = { site: 0, num: 20, tagid: 0, type: 0 };

/** As many covers as the first screen shows at once. */
const PRELOADED_COVERS = 4;

export interface Early {
  method: 'GET' | 'POST';
  body: string | null;
  token: string;
  answer: Promise<JsonMap | null>;
  sentAt: number;
  /** The answer once it has come: undefined until then. */
  settled?: JsonMap | null;
}

const TABLE_KEY = '__firstRequests';

/** The early requests sent on this page, by path: one table, whichever script sent them. */
export function earlyRequests(): Map<string, Early> {
  const host = globalThis as unknown as Record<typeof TABLE_KEY, Map<string, Early> | undefined>;
  host[TABLE_KEY] ??= new Map<string, Early>();
  return host[TABLE_KEY];
}

export function storedToken(): string {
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

/**
 * Starts the pictures' loads now, ahead of the render that shows them. Images off the page rather
 * than preload links: nothing is added to the document while it is still being parsed. They are
 * held for the page's life (a handful), so a picture is still in memory when the screen shows it.
 */
const preloaded: HTMLImageElement[] = [];

function preloadPictures(urls: string[]): void {
  if (typeof Image === 'undefined') return;
  for (const href of urls) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = href;
    preloaded.push(img);
  }
}

function send(path: string, method: 'GET' | 'POST', body: JsonMap | null): void {
  const token = storedToken();
  const text = body === null ? null : JSON.stringify(body);
  const answer = fetch(apiBase() + path, {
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
  earlyRequests().set(path, entry);
}

/** Sends both requests, each once, ahead of the client; where they could not be read the client asks itself. */
export function sendEarlyRequests(): void {
  send(HOME_FEED_PATH, 'POST', FIRST_FEED_BODY);
  send(HOME_HEAD_PATH, 'GET', null);
}
