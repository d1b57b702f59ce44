/*
 * Checks the start-up steps, the route lookup and the reading of a web deep link against the real
 * classes, with the console, the preference store, the device platform and the browser globals
 * replaced. The configuration, store, device state and route table live outside any one test, so
 * hooks reset or clean them around each case. The first-run cases depend on order: fill the store,
 * call initState, then await firstRunRead before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _MyAppState, takeWebDeepLink } from './app';
import { DeviceUtils } from './common/utils/device_utils';
import { Utils } from './common/utils/utils';
import { AppConfig } from './config/app_config';
import { MemoryBackend, prefs } from './platform/preferences';
import { PagesRouter } from './router/pages_router';
import type { RouteBuilder } from './router/route_types';

const demoBuilder: RouteBuilder = () => ({ kind: 'slide', transparent: false, buildPage: () => null });

beforeEach(() => {
  // As at start-up, with the debug log on; what it writes stays off the console.
  AppConfig.getInstance().isDebug = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  prefs.useBackend(new MemoryBackend());
  DeviceUtils.resetForTest();
  DeviceUtils.platform = {
    readDevice: vi.fn(async () => undefined),
    readPackage: vi.fn(async () => ({ version: '1.0.0', buildNumber: '1' })),
  };
});

afterEach(() => {
  // The route table outlives a test, so a demo route left in it would still be there for later
  // cases.
  PagesRouter.routerMap.delete('/demoPage');
});

describe('_MyAppState.initState', () => {
  it('switches the configuration to production and silences the debug log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.printInfo('before');
    expect(log).toHaveBeenLastCalledWith('before');

    new _MyAppState().initState();
    expect(AppConfig.isDebug).toBe(false);
    // The switch's own line is the last thing the debug log writes.
    expect(log).toHaveBeenLastCalledWith('production->true');
    log.mockClear();
    Utils.printInfo('after');
    Utils.printInfo({ a: 1 });
    expect(log).not.toHaveBeenCalled();
  });

  // readFirstRun compares with undefined instead of testing truthiness, so a stored false also
  // reaches DeviceUtils.getInstance.
  it.each([
    ['stored true', true, true],
    ['stored false still counts as consent', false, true],
    ['absent', undefined, false],
  ])('first-run preference %s: starts device information = %s', async (_name, stored, starts) => {
    if (stored !== undefined) await prefs.set('isNotFristRun', stored);
    const state = new _MyAppState();
    state.initState();
    // initState replaces the already resolved default promise, so firstRunRead must be read after
    // that call; taken earlier, it would settle before the preference is known.
    await state.firstRunRead;
    expect(DeviceUtils.started).toBe(starts);
    expect(DeviceUtils.platform.readPackage).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('starts nothing when the preference store fails', async () => {
    prefs.useBackend({
      get: () => Promise.reject(new Error('store closed')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const state = new _MyAppState();
    state.initState();
    // The rejected read is caught inside readFirstRun, so this await resolves; an escaping error
    // would fail the test here.
    await state.firstRunRead;
    expect(DeviceUtils.started).toBe(false);
  });
});

describe('_MyAppState.routeFactory', () => {
  it('matches route names exactly and case-sensitively', () => {
    PagesRouter.routerMap.set('/demoPage', demoBuilder);
    const { routeFactory } = new _MyAppState();
    expect(routeFactory({ name: '/demoPage' })).not.toBeNull();
    // The lookup neither trims, cuts off a query nor folds case. "toString" would be found on a
    // plain object through its prototype, but a Map answers only for keys that were set.
    for (const name of [
      '/',
      '/demopage',
      '/demoPage?id=1',
      ' /demoPage',
      '/demoPage/',
      '/unknown',
      'toString',
    ]) {
      expect(routeFactory({ name }), name).toBeNull();
    }
  });

  it('makes a route from a name alone without building the page', () => {
    const buildPage = vi.fn(() => null);
    PagesRouter.routerMap.set('/demoPage', () => ({ kind: 'overlay', transparent: true, buildPage }));
    const route = new _MyAppState().routeFactory({ name: '/demoPage' });
    expect(route?.transparent).toBe(true);
    expect(buildPage).not.toHaveBeenCalled();
  });
});

describe('takeWebDeepLink', () => {
  const own = (name: string) => name === '/searchResult';

  afterEach(() => vi.unstubAllGlobals());

  // "%E0" is an incomplete UTF-8 sequence: it reads as the replacement character, where
  // decodeURIComponent would throw.
  it.each([
    // A stray "%" must not stop the start-up.
    ['#/searchResult?keyword=100%', '100%'],
    ['#/searchResult?keyword=%E0', '\uFFFD'],
    // Each value is decoded once: an encoded "%26" stays that text.
    ['#/searchResult?keyword=%2526', '%26'],
    ['#/searchResult?keyword=%E8%A1%A3', '衣'],
  ])('reads %s and clears the hash', (hash, keyword) => {
    const replaceState = vi.fn();
    vi.stubGlobal('location', { hash, pathname: '/app/', search: '?x=1' });
    vi.stubGlobal('history', { state: null, replaceState });
    expect(takeWebDeepLink(own)).toEqual({
      deviceType: 'web',
      path: '/searchResult',
      id: -1,
      param: { keyword },
    });
    // The new URL is "/app/" plus "?x=1": the page's own query stays, and without a hash a second
    // call would return an empty object.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/app/?x=1');
  });
});
