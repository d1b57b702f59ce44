// The first screen's early requests (see first_requests_sender.ts), as the
// client takes them: the feed takes their answers when it asks. Only a clean
// answer (2xx with a JSON object) is handed on: anything else is asked again
// through the client, whose rules (the 401 page, the log) then apply as to any
// request.
import { Capacitor } from '@capacitor/core';
import type { JsonMap } from '../common/utils/json_util';
import { type Early, earlyRequests, sendEarlyRequests, storedToken } from './first_requests_sender';

/** An early answer older than this is not handed on: the feed asks afresh. */
const MAX_AGE_MS = 10_000;
/**
 * Settles when every early answer has come (or failed), or after `capMs`: the
 * first render can wait this long to draw the first screen from them at once.
 */
export function firstAnswersIn(capMs: number): Promise<void> {
  const answers = [...earlyRequests().values()].map((entry) => entry.answer);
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
 * Sends the first screen's requests from the entry, unless the page's head has
 * sent them already; in a browser only. In the phone app the stored sign-in and
 * the device's headers live in the native store, which neither can read before
 * the plugins load: the feed asks as usual there, and what the head may have
 * asked as a browser is dropped.
 */
export function sendFirstRequests(): void {
  if (Capacitor.isNativePlatform()) {
    earlyRequests().clear();
    return;
  }
  if (typeof fetch !== 'function' || typeof localStorage === 'undefined') return;
  if (earlyRequests().size > 0) return;
  sendEarlyRequests();
}

/** The early request for exactly this request, if one was sent and not taken. */
function matching(path: string, method: 'GET' | 'POST', body: JsonMap | null): Early | null {
  const sent = earlyRequests().get(path);
  if (!sent) return null;
  const text = body === null ? null : JSON.stringify(body);
  const stale = Date.now() - sent.sentAt > MAX_AGE_MS;
  if (stale || sent.method !== method || sent.body !== text || sent.token !== storedToken()) {
    earlyRequests().delete(path);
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
  earlyRequests().delete(path);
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
  earlyRequests().delete(path);
  return sent.answer;
}

/** Forgets every early request (tests only: each starts without the last one's). */
export function resetFirstRequestsForTest(): void {
  earlyRequests().clear();
}
