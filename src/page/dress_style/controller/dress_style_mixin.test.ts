/*
 * Runs the real DressStyleController against mocked HTTP answers and checks both the state it ends
 * in and the request bodies it sent. Most controller tests start from `opened()`, which leaves the
 * first load finished, then trigger an action and wait with `until` for a state or with `quiet`
 * for all traffic to settle. The scroll position comes from a fake host, so reaching the end of
 * the list is a plain `scrollTo`. The helper functions for texts, pictures and chart values are
 * tested directly, without a controller.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INTERACT_INFO_PATH, WEAR_FEED_PATH, WEATHER_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { ok } from '../../../mocks/envelope';
import { WeatherDay } from '../../../model/weather';
import { FakeScrollHost } from '../../../platform/fake_scroll_host';
import { RouteNames } from '../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { settleRequests } from '../../../test_support/settle';
import {
  chartInputs,
  DressStyleController,
  getWeatherImage,
  hairText,
  heightText,
} from './dress_style_mixin';

/**
 * Replaced before each test, so the counts and lists of bodies cover that test's requests alone.
 */
let requests: RequestLog;
const weatherBodies = () => requests.bodies(WEATHER_PATH);
const feedBodies = () => requests.bodies(WEAR_FEED_PATH);

beforeEach(async () => {
  requests = recordRequests();
  // Each test starts as a visitor; one that needs a user signs in itself before opening the tab.
  await signOutForTest();
});

/** All requests answered and applied (or dropped). */
const quiet = () => settleRequests(requests);

async function opened(): Promise<{ c: DressStyleController; list: FakeScrollHost }> {
  const c = new DressStyleController();
  const list = new FakeScrollHost(3000, 700);
  // Attached before the start, because the scroll listener ignores events while the scroll
  // controller has no client.
  c.scrollController.attach(list);
  start(c);
  await until(() => c.state.loadState === LoadState.State_Success);
  // The success state only covers the weather request. The user is loaded beside it and does not
  // touch `loadState`, so this wait is what makes `userInfo` settled for the tests.
  await quiet();
  return { c, list };
}

/** Fakes what the city chooser pops: the place's adcode, or "" from its back arrow. */
function chooserAnswers(result: unknown) {
  // The callback runs inside the `pushPage` call itself, so `chooseCity` gets its answer without
  // any page being opened. Pushes to other routes are swallowed.
  return vi.spyOn(Utils, 'pushPage').mockImplementation((name, options) => {
    if (name === RouteNames.choicecity) options?.callBack?.(result);
  });
}

describe('opening the outfit tab', () => {
  it("loads the default place's day 1 with its first 15 outfits, and the user beside it", async () => {
    const { c } = await opened();
    // A single weather request brings the advice and the first outfits together, which is why 15
    // records are there without a feed request.
    expect(await weatherBodies()).toEqual([{ adcode: 0, day: 1 }]);
    expect(await requests.bodies(INTERACT_INFO_PATH)).toEqual([{}]);
    const w = c.state.weatherBean!;
    expect(w.adInfo?.district).toBe('西湖区');
    expect(w.forecast24h).toHaveLength(7);
    expect(w.clothes?.day).toBe(1);
    expect(c.feedList).toHaveLength(15);
    expect(c.state.page).toBe(1);
    expect(chartInputs(w.forecast24h)?.maxDegrees).toHaveLength(7);
  });

  it('opens the login page from the menu for a visitor and the profile editor for a user', async () => {
    // One spy serves both halves of the test, hence the checks on the last call rather than on the
    // number of calls.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const visitor = (await opened()).c;
    visitor.jumpToEditUser();
    expect(push).toHaveBeenLastCalledWith(RouteNames.loginPage, {
      params: { router_path: RouteNames.mainPage },
    });

    // Has to come before `opened()`: the controller asks for the user once, in `initState`, and
    // would not notice a later sign-in.
    await signInForTest(10001);
    const { c } = await opened();
    expect(c.state.userInfo?.uid).toBe(10001);
    // The signed-in user's height and hair reach the advice.
    expect(c.parserHeight()).toBe('165cm');
    expect(hairText(c.state.weatherBean?.clothes?.hair)).toBe('超长发');
    c.jumpToEditUser();
    expect(push).toHaveBeenLastCalledWith(RouteNames.editInfo, {
      params: { isNative: 'false', user: c.state.userInfo },
    });
  });

  it('hides the tip bubble from the first scroll on', async () => {
    const { c, list } = await opened();
    expect(c.state.isScrolled).toBe(false);
    // A scroll event at position 0 does not count; the listener wants more than 0 pixels.
    list.scrollTo(0);
    expect(c.state.isScrolled).toBe(false);
    list.scrollTo(12);
    // Back at the top the flag must stay set, since nothing in the controller resets it.
    list.scrollTo(0);
    expect(c.state.isScrolled).toBe(true);
  });
});

describe('the outfit feed', () => {
  it('asks the next 15 at the end of the list, the same day; an empty or failed page changes nothing', async () => {
    const { c, list } = await opened();
    // Kept to show that the second page is appended behind the first and does not replace or
    // reorder it.
    const first = c.feedList.map((f) => f.cid);
    list.scrollTo(list.scrollHeight - list.clientHeight);
    await until(() => c.state.page === 2);
    expect(c.feedList).toHaveLength(30);
    expect(c.feedList.slice(0, 15).map((f) => f.cid)).toEqual(first);

    // From here on the feed fails. The page counter stays at 2 and the outfits already loaded
    // remain on view, so there is no error state.
    respondTo('post', WEAR_FEED_PATH, () => HttpResponse.error());
    list.scrollTo(list.scrollHeight - list.clientHeight);
    await quiet();
    expect(c.state.page).toBe(2);
    expect(c.state.loadState).toBe(LoadState.State_Success);

    // An empty page is still a valid answer: the counter moves on to 3 while the list stays at 30.
    respondTo('post', WEAR_FEED_PATH, () => ok({ data: [] }));
    list.scrollTo(list.scrollHeight - list.clientHeight);
    await until(() => c.state.page === 3);
    expect(c.feedList).toHaveLength(30);
    // After the empty page the next one is asked 15 further on.
    list.scrollTo(list.scrollHeight - list.clientHeight);
    await quiet();
    // `site` is the page times 15: page 1 gives 15, page 2 gives 30 and fails, the next arrival
    // repeats 30 and gets the empty answer, and page 3 gives 45.
    expect((await feedBodies()).map((b) => (b as { site: number }).site)).toEqual([15, 30, 30, 45]);
    expect((await feedBodies())[0]).toEqual({ day: 1, site: 15, num: 15 });
  });
});

describe('choosing a place and a day', () => {
  it('reloads with the chosen adcode and keeps it for every later day', async () => {
    const push = chooserAnswers(440300);
    const { c, list } = await opened();
    await c.chooseCity();
    expect(push).toHaveBeenCalledWith(RouteNames.choicecity, expect.any(Object));
    // `chooseCity` starts the reload without awaiting it, so the new district has to be waited
    // for.
    await until(() => c.state.weatherBean?.adInfo?.district === '深圳市');

    // No place is passed here; `getWeatherData` falls back to the `adcode` in the state.
    c.chooseDay(3);
    await until(() => c.state.weatherBean?.clothes?.day === 3);
    expect(c.state.weatherBean?.adInfo?.district).toBe('深圳市');
    // Day 3 is on show, so the chart's tap at day 5 is a real change and reloads.
    c.tapToRefreshPage(5);
    await until(() => c.state.weatherBean?.clothes?.day === 5);
    list.scrollTo(list.scrollHeight - list.clientHeight);
    await until(() => c.state.page === 2);
    expect(await weatherBodies()).toEqual([
      { adcode: 0, day: 1 },
      { adcode: 440300, day: 1 },
      { adcode: 440300, day: 3 },
      { adcode: 440300, day: 5 },
    ]);
    // A feed request carries the day but no place, and there is just one: each reload brought its
    // own first page, and paging started over at 15.
    expect(await feedBodies()).toEqual([{ day: 5, site: 15, num: 15 }]);
  });

  it.each([
    ['the back arrow ("")', ''],
    ['a system back (null)', null],
    ['an adcode as text', '440300'],
  ])('changes nothing when the chooser is left by %s', async (_, result) => {
    // Only an integer of type number is taken as a place, so even the text "440300" is refused.
    chooserAnswers(result);
    const { c } = await opened();
    const shown = c.state.weatherBean;
    await c.chooseCity();
    await quiet();
    expect(await weatherBodies()).toHaveLength(1);
    // `toBe` compares identity: a reload with equal content would have put a new object here.
    expect(c.state.weatherBean).toBe(shown);
  });

  it("reloads on any day view, also the advice's own day, but not on the chart's tap at that day", async () => {
    const { c } = await opened();
    // Day 1 is already shown after opening, so the chart's tap sends nothing, while `chooseDay(1)`
    // below sends the same request a second time.
    c.tapToRefreshPage(1);
    await quiet();
    expect(await weatherBodies()).toHaveLength(1);
    c.chooseDay(1);
    await quiet();
    expect(await weatherBodies()).toEqual([
      { adcode: 0, day: 1 },
      { adcode: 0, day: 1 },
    ]);
  });

  it('shows the answer of the day asked last, whichever answer comes first', async () => {
    const { c } = await opened();
    let release!: () => void;
    // Holds back the answer for day 2 until `release()` is called, so that day 4 is sure to be
    // answered first.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    respondTo('post', WEATHER_PATH, async ({ request }) => {
      // A request body can be read only once; the clone leaves the original readable for the
      // default handler.
      const body = (await request.clone().json()) as { day: number };
      if (body.day === 2) await held;
      // Returning undefined lets the request fall through to the next matching handler, here the
      // usual mock answer.
      return undefined;
    });
    c.chooseDay(2);
    c.chooseDay(4);
    await until(() => c.state.weatherBean?.clothes?.day === 4);
    release();
    // Without this wait the checks could pass simply because the late answer for day 2 had not
    // arrived yet.
    await quiet();
    expect(c.state.weatherBean?.clothes?.day).toBe(4);
    expect(c.state.day).toBe(4);
  });
});

describe('failures', () => {
  it.each([
    ['the request fails', () => HttpResponse.error()],
    ['"message" is no weather', () => ok('天气服务维护中')],
    ['"message" is null', () => ok(null)],
    ['the advice lacks "clothes"', () => ok({ index: {}, forecast_24h: [] })],
  ])('shows the error view when %s, and its retry asks the same place and day again', async (_, answer) => {
    // A place and a day other than the defaults 0 and 1 are used, so the retry's body proves that
    // both were kept.
    chooserAnswers(310115);
    const { c } = await opened();
    await c.chooseCity();
    await until(() => c.state.weatherBean?.adInfo?.district === '浦东新区');
    let down = true;
    // `down` is read anew at each request: the same handler fails the first attempt and lets the
    // retry through to the normal answer.
    respondTo('post', WEATHER_PATH, () => (down ? answer() : undefined));
    c.chooseDay(2);
    await until(() => c.state.loadState === LoadState.State_Error);
    down = false;
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Success);
    expect((await weatherBodies()).at(-1)).toEqual({ adcode: 310115, day: 2 });
    expect(c.state.weatherBean?.clothes?.day).toBe(2);
  });
});

describe('what the page shows of the advice and forecast', () => {
  it.each([
    [0, '未知'],
    [null, '未知'],
    [172, '172cm'],
  ])('height %j reads %s', (height, text) => {
    expect(heightText(height)).toBe(text);
  });

  it.each([
    [1, '长发'],
    [2, '超长发'],
    [3, '半长发'],
    [4, '中发'],
    [5, '短发'],
    [6, '极短发'],
    [0, '未知'],
    [7, '未知'],
    [null, '未知'],
  ])('hair %j reads %s', (hair, text) => {
    expect(hairText(hair)).toBe(text);
  });

  it.each([
    ['00', 'images/weather/00.jpg'],
    ['32', 'images/weather/32.jpg'],
    ['33', null],
    ['7', null],
    [null, null],
  ])('weather code %j has the picture %j', (code, image) => {
    // "33" has two digits but lies above 32, and "7" lies in range but has one digit; a code must
    // pass both checks.
    expect(getWeatherImage(code)).toBe(image);
  });

  it('gives the chart seven highs and lows as numbers, or nothing when one is missing or no number', () => {
    const day = (max: string | null, min: string | null) =>
      new WeatherDay({ maxDegree: max, minDegree: min });
    // Entry k has the high 10 + k and the low k - 2, so k = 0 gives "10" and "-2", and k = 6 gives
    // "16" and "4". The lows cross zero to cover negative numbers.
    const week = [0, 1, 2, 3, 4, 5, 6].map((k) => day(String(10 + k), String(k - 2)));
    expect(chartInputs(week)).toEqual({
      maxDegrees: [10, 11, 12, 13, 14, 15, 16],
      minDegrees: [-2, -1, 0, 1, 2, 3, 4],
    });
    expect(chartInputs(week.slice(0, 6))).toBeNull();
    // The first six entries are good in this case and the next, so the one bad high alone makes
    // the whole result null.
    expect(chartInputs([...week.slice(0, 6), day('暂无', '3')])).toBeNull();
    expect(chartInputs([...week.slice(0, 6), day(null, '3')])).toBeNull();
  });
});
