/*
 * Exercises scenarioOf over its three sources by building requests with chosen headers and setting
 * the in-process value through setScenario. Unusable headers must fall through to that setting
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { scenarioOf, setScenario } from './scenario';
import { resetStore, store } from './store';

/**
 * The URL and method don't affect the result, since scenarioOf reads only the headers.
 */
function request(headers: Record<string, string> = {}): Request {
  return new Request('http://localhost/v1/api/content/homefeed', { method: 'POST', headers });
}

describe('scenario switches', () => {
  it('read a cookie first, then the sending page’s query, then the in-process setting', () => {
    setScenario({ homefeed: 'empty' });
    const referer = 'http://localhost:5173/?fx-homefeed=recommend&fx-version=forced';
    // The cookie sits second, after "; ", so its name matches only once the leading space is
    // trimmed.
    expect(scenarioOf(request({ referer, cookie: 'a=1; fx-homefeed=fail' }), 'homefeed')).toBe('fail');
    expect(scenarioOf(request({ referer }), 'homefeed')).toBe('recommend');
    expect(scenarioOf(request({ referer }), 'version')).toBe('forced');
    expect(scenarioOf(request(), 'homefeed')).toBe('empty');
    expect(scenarioOf(request(), 'homehead')).toBeUndefined();
  });

  // The first two values make decodeURIComponent and the URL constructor throw; the third shows
  // that cookie names are compared whole.
  it.each([
    ['a badly encoded cookie', { cookie: 'fx-unread=%E0%A4%A' }],
    ['a referer that is no address', { referer: 'not an address' }],
    ['a cookie of another name that ends the same', { cookie: 'xfx-unread=3' }],
  ])('fall back to the setting past %s', (_name, headers) => {
    setScenario({ unread: '9' });
    expect(scenarioOf(request(headers), 'unread')).toBe('9');
  });

  it('merge settings, turn one off with undefined, and forget them all with the store', () => {
    setScenario({ homefeed: 'fail', homehead: 'none' });
    setScenario({ homefeed: undefined });
    // toEqual treats a key holding undefined like a missing one.
    expect(store.scenarios).toEqual({ homefeed: undefined, homehead: 'none' });
    expect(scenarioOf(request(), 'homefeed')).toBeUndefined();
    expect(scenarioOf(request(), 'homehead')).toBe('none');
    resetStore();
    expect(scenarioOf(request(), 'homehead')).toBeUndefined();
  });
});
