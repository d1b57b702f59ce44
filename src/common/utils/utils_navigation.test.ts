/*
 * Drives the static navigation helpers of `Utils` against a host container, with a bridge whose
 * `opened` list shows what was handed to the host. A name for which the route factory gives a
 * route lands on `container.stack`; one for which it gives null goes to the bridge. Container and
 * bridge are shared by all cases, so the stack is cut back and the list emptied before each. The
 * stack can be read right after a call, but page results arrive through promises, so a case
 * flushes before it looks at a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import type { PageRoute, RouteFactory } from '../../router/route_types';
import { Utils } from './utils';

const bridge = new NoNativePages();
/**
 * Must run before the first `Utils` call: the helpers read `CustomTovrinBinding.instance` each
 * time they are called, so they work on this same container.
 */
const { container } = CustomTovrinBinding.ensureInitialized(bridge);

/**
 * The names this test's factory answers for. Names such as '/about' and '/topicDetail' are missing
 * because the one case that uses them never reaches the container.
 */
const OWN = new Set([
  '/mainPage',
  '/loginPage',
  '/editAreaPage',
  '/chooseAreaPage',
  '/detailVideoPage',
  '/userInfrom',
]);
/**
 * One route object serves every name and builds nothing, since the cases compare names and
 * arguments and render no page.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
const factory: RouteFactory = (settings) => (OWN.has(settings.name) ? route : null);
container.setRouteFactory(factory);
// '/mainPage' is the floor of the stack: `beforeEach` pops back to it, so the expected stacks all
// begin with it.
container.start('/mainPage');

const names = () => container.stack.map((e) => e.name);
/**
 * A zero timeout fires after the promise reactions already queued, chained ones included, so a
 * callback that is due has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  container.popUntil('/mainPage');
  // Emptied in place, because the bridge keeps hold of this same array.
  bridge.opened.length = 0;
});

describe('Utils navigation through the host container', () => {
  it('pushPage opens the route with its params and hands the popped result to the callback', async () => {
    const callBack = vi.fn();
    Utils.pushPage('/detailVideoPage', { params: { cid: 12 }, callBack });
    expect(names()).toEqual(['/mainPage', '/detailVideoPage']);
    expect(container.top?.arguments).toEqual({ cid: 12 });

    // Gives a callback that fires too early the time to show itself; without this wait the next
    // check would pass whatever the code did.
    await flush();
    expect(callBack).not.toHaveBeenCalled();
    Utils.popPage({ liked: true });
    await flush();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith({ liked: true });
    expect(names()).toEqual(['/mainPage']);
  });

  it('pushPage without params passes an empty map, and without a callback ignores the result', async () => {
    Utils.pushPage('/detailVideoPage');
    expect(container.top?.arguments).toEqual({});
    Utils.popPage('ignored');
    await flush();
    expect(names()).toEqual(['/mainPage']);
  });

  it('popPage with no result gives the callback nothing', async () => {
    const callBack = vi.fn();
    Utils.pushPage('/detailVideoPage', { callBack });
    Utils.popPage();
    await flush();
    // Requires a real call with `undefined`; a callback that was never called would fail here.
    expect(callBack).toHaveBeenCalledWith(undefined);
  });

  it('a second pushPage of the same route while the first slides in opens nothing and calls back with no result', async () => {
    const first = vi.fn();
    const second = vi.fn();
    Utils.pushPage('/detailVideoPage', { params: { cid: 12 }, callBack: first });
    // There is no flush between the two pushes, so the first page is still sliding in. The second
    // call settles by itself with `undefined`, while the first stays pending until the pop hands
    // it `true`.
    Utils.pushPage('/detailVideoPage', { params: { cid: 12 }, callBack: second });
    expect(names()).toEqual(['/mainPage', '/detailVideoPage']);
    await flush();
    expect(second).toHaveBeenCalledWith(undefined);
    expect(first).not.toHaveBeenCalled();
    Utils.popPage(true);
    await flush();
    expect(first).toHaveBeenCalledWith(true);
  });

  it('pushPage hands a name outside the route table to the host as a native page', async () => {
    const callBack = vi.fn();
    Utils.pushPage('quillomere://albumlist', { params: { maxNum: 9 }, callBack });
    await flush();
    // The arguments reach the host as given. The stack stays as it was, and the callback still
    // runs, with `undefined`.
    expect(bridge.opened).toEqual([{ name: 'quillomere://albumlist', args: { maxNum: 9 } }]);
    expect(names()).toEqual(['/mainPage']);
    expect(callBack).toHaveBeenCalledWith(undefined);
  });

  it('pushReplacement takes the place of the top page and its opener receives no result', async () => {
    const callBack = vi.fn();
    Utils.pushPage('/loginPage', { callBack });
    Utils.pushReplacement('/userInfrom', { params: { uid: 3 } });
    expect(names()).toEqual(['/mainPage', '/userInfrom']);
    expect(container.top?.arguments).toEqual({ uid: 3 });
    await flush();
    // Receiving no result still means one call with `undefined`: replacing the page settles its
    // opener's promise. `pushReplacement` takes no callback, so the later pop must leave the count
    // at 1.
    expect(callBack).toHaveBeenCalledWith(undefined);
    // The new page's own result goes nowhere.
    Utils.popPage('from user page');
    await flush();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no params', undefined, { router_path: '/mainPage' }],
    ['extra keys', { index: 0 }, { router_path: '/mainPage', index: 0 }],
    [
      'a router_path in params wins',
      { router_path: '/detailVideoPage', cid: 5 },
      { router_path: '/detailVideoPage', cid: 5 },
    ],
  ])('jumpToLogin opens "/loginPage" with router_path and %s', (_name, params, expected) => {
    // `jumpToLogin` writes `router_path` first and spreads `params` after it, so in the last row
    // '/detailVideoPage' overwrites '/mainPage', while `index: 0` is simply added.
    Utils.jumpToLogin('/mainPage', { params });
    expect(names()).toEqual(['/mainPage', '/loginPage']);
    expect(container.top?.arguments).toEqual(expected);
  });

  it('jumpToLogin with an empty route still names router_path', () => {
    Utils.jumpToLogin('');
    expect(container.top?.arguments).toEqual({ router_path: '' });
  });

  it.each([
    ['one of our pages is pushed', '/userInfrom', ['/mainPage', '/userInfrom'], []],
    ['any other name goes to the host', 'quillomere://skintest', ['/mainPage'], ['quillomere://skintest']],
  ])('pushPageByName, for names from data: %s', async (_case, name, stack, native) => {
    const callBack = vi.fn();
    Utils.pushPageByName(name, { params: { uid: 3 }, callBack });
    await flush();
    expect(names()).toEqual(stack);
    expect(bridge.opened.map((o) => o.name)).toEqual(native);
    // In the native row the top is still '/mainPage', so the arguments are compared only when a
    // page of ours was pushed.
    if (native.length === 0) expect(container.top?.arguments).toEqual({ uid: 3 });
  });

  it('pushReplacementByName replaces the top page with a name from data', () => {
    Utils.pushPage('/loginPage');
    Utils.pushReplacementByName('/userInfrom', { params: { uid: 4 } });
    expect(names()).toEqual(['/mainPage', '/userInfrom']);
    expect(container.top?.arguments).toEqual({ uid: 4 });
  });

  it('takes from code only route names and the arguments their pages read', () => {
    const opened: unknown[] = [];
    // The mock only notes names, so the deliberately wrong routes never reach the container.
    // `jumpToLogin` goes through `Utils.pushPage`, which is why '/loginPage' appears in the list
    // as well.
    const spy = vi.spyOn(Utils, 'pushPage').mockImplementation((name) => void opened.push(name));
    // These lines are checked by the compiler: each stops compiling when its error goes away.
    // @ts-expect-error a misspelt route
    Utils.pushPage('/userInfo');
    // @ts-expect-error a key the page does not read
    Utils.pushPage('/userInfrom', { params: { cid: 3 } });
    // @ts-expect-error a value of another type than the page reads
    Utils.pushPage('/userInfrom', { params: { uid: '3' } });
    // @ts-expect-error a page that reads nothing
    Utils.pushPage('/about', { params: { uid: 3 } });
    // @ts-expect-error the login page goes on only to one of our routes
    Utils.jumpToLogin('/nowhere');
    // This call and the two after it must compile without an error mark: a string `tid`, a null
    // `uid`, and free-form arguments for a native page.
    Utils.pushPage('/topicDetail', { params: { tid: '8' } });
    Utils.pushPage('/userInfrom', { params: { uid: null } });
    Utils.pushPage('quillomere://albumlist', { params: { maxNum: 9 } });
    // Restored before the comparison, so a failure there does not leave `pushPage` mocked for the
    // cases that follow.
    spy.mockRestore();
    expect(opened).toEqual([
      '/userInfo',
      '/userInfrom',
      '/userInfrom',
      '/about',
      '/loginPage',
      '/topicDetail',
      '/userInfrom',
      'quillomere://albumlist',
    ]);
  });

  it('popUntil closes the area-choice pages and stops at the area editor', async () => {
    const closed = vi.fn();
    Utils.pushPage('/editAreaPage', { callBack: closed });
    const province = vi.fn();
    Utils.pushPage('/chooseAreaPage', { params: { type: 0 }, callBack: province });
    Utils.pushPage('/chooseAreaPage', { params: { type: 1 } });
    // Whatever stands above the editor is closed and its opener called with `undefined`. The
    // editor itself stays open, so its own callback must remain uncalled even after the flush.
    Utils.popUntil();
    expect(names()).toEqual(['/mainPage', '/editAreaPage']);
    await flush();
    expect(province).toHaveBeenCalledWith(undefined);
    expect(closed).not.toHaveBeenCalled();
  });
});
