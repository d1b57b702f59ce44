/*
 * Tests the area choice from both ends: single chooser levels, each given its props directly, and
 * the area page that opens them and posts the result. The two sides meet in the choiceArea list of
 * the Application singleton, which a finished choice replaces and the area page compares when the
 * chooser closes. The test page stack stands between them: a tap puts the next level's arguments
 * on top, and the test builds the next chooser from these. The mock data decides which countries
 * and areas lead further.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_MODIFY_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { store } from '../../../mocks/store';
import { User } from '../../../model/user';
import { SLIDE_IN_MS } from '../../../platform/host_container';
import {
  recordRequests,
  respondTo,
  start,
  until,
  useFakeTimersForTest,
} from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest } from '../../../test_support/session';
import { settleRequests } from '../../../test_support/settle';
import { UserAreaMainController } from './user_area_main_mixin';
import { type ChooseAreaProps, UserAreaController } from './user_area_mixin';

let stack: ReturnType<typeof pageStackForTest>;

beforeEach(() => {
  stack = pageStackForTest();
  // The singleton outlives a test, so a path left by an earlier one would otherwise still be
  // there.
  Application.instance.addChoiceArea([]);
});

/** A chooser of one level, its rows loaded. */
async function chooser(props: ChooseAreaProps) {
  const controller = start(new UserAreaController(props));
  // Types 0 and 1 fetch their rows, so a tap has to wait for them. Type 2 gets its rows from the
  // props, and its list may rightly be empty, so waiting for a name could go on without end.
  await until(() => controller.state.names.length > 0 || props.type === 2);
  return controller;
}

/** The arguments of the chooser on top, as the route table reads them. */
function nextLevel(): ChooseAreaProps {
  // Must be called after the tap that opened the level, since it reads whatever page is on top. A
  // value of the wrong type becomes undefined, or 0 for the type.
  const args = stack.container.top?.arguments ?? {};
  return {
    type: typeof args.type === 'number' ? args.type : 0,
    curAreaCode: typeof args.curAreaCode === 'string' ? args.curAreaCode : undefined,
    areasList: Array.isArray(args.areasList) ? (args.areasList as string[]) : undefined,
    choiceArea: Array.isArray(args.choiceArea) ? (args.choiceArea as string[]) : undefined,
  };
}

/**
 * A person's next tap comes after the page has slid in (the stack drops a
 * second open meanwhile): the test's clock, faked for dates only, moves on.
 */
const slidIn = () => vi.advanceTimersByTime(SLIDE_IN_MS);

function tap(controller: UserAreaController, name: string) {
  // Looked up by name, so the order of the mock rows does not matter. An absent row gives -1 and
  // fails below with its name in the message.
  const index = controller.state.names.indexOf(name);
  expect(index, name).toBeGreaterThanOrEqual(0);
  controller.jumpToNextPage(index);
}

describe('a tap on a row of the area chooser', () => {
  // Each case gives the level's props, the row tapped and the full path expected. "不限" adds
  // nothing to the path: under 中国 and 广东 it ends as those two names.
  it.each<[string, ChooseAreaProps, string, string[]]>([
    ['a country without areas', { type: 0 }, '中国香港', ['中国香港']],
    ['"不限" among the areas', { type: 1, curAreaCode: 'CN', choiceArea: ['中国'] }, '不限', ['中国']],
    [
      'an area without sub-areas',
      { type: 1, curAreaCode: 'JP', choiceArea: ['日本'] },
      '北海道',
      ['日本', '北海道'],
    ],
    [
      'a sub-area',
      { type: 2, areasList: ['不限', '深圳市'], choiceArea: ['中国', '广东'] },
      '深圳市',
      ['中国', '广东', '深圳市'],
    ],
    [
      '"不限" among the sub-areas',
      { type: 2, areasList: ['不限', '深圳市'], choiceArea: ['中国', '广东'] },
      '不限',
      ['中国', '广东'],
    ],
  ])('ends the choice on %s, back at the area page', async (_name, props, row, path) => {
    // Both pages are on the stack so that finishing has a chooser to close and an area page to
    // stop at.
    stack.container.open('/editAreaPage', {});
    stack.container.open('/chooseAreaPage', {});
    const controller = await chooser(props);
    tap(controller, row);
    expect(Application.instance.choiceArea).toEqual(path);
    expect(stack.names()).toEqual(['/mainPage', '/editAreaPage']);
  });

  // 美国 opens a further level although it shows no arrow: the arrow asks for extend to be exactly
  // 1, the tap only for a value above 0. An empty sub-area list also opens a level; only null ends
  // the choice there.
  it.each<[string, ChooseAreaProps, string, Record<string, unknown>]>([
    [
      'a country with areas, whatever its arrow says',
      { type: 0 },
      '美国',
      { type: 1, curAreaCode: 'US', choiceArea: ['美国'] },
    ],
    [
      'an area with sub-areas',
      { type: 1, curAreaCode: 'CN', choiceArea: ['中国'] },
      '广东',
      { type: 2, choiceArea: ['中国', '广东'] },
    ],
    [
      'an area with an empty list',
      { type: 1, curAreaCode: 'US', choiceArea: ['美国'] },
      '纽约州',
      { type: 2, areasList: [], choiceArea: ['美国', '纽约州'] },
    ],
  ])('opens the next level for %s', async (_name, props, row, args) => {
    const controller = await chooser(props);
    tap(controller, row);
    const top = stack.container.top;
    expect(top?.name).toBe('/chooseAreaPage');
    // A partial match: the 广东 case leaves its sub-area list out, so the mock data may grow without
    // breaking it.
    expect(top?.arguments).toMatchObject(args);
    // Going one level deeper must leave the shared path alone; only a finished choice writes it.
    expect(Application.instance.choiceArea).toEqual([]);
  });

  it('shows an arrow only where the data says there is more', async () => {
    const countries = await chooser({ type: 0 });
    const arrows = (c: UserAreaController) => c.state.names.filter((_, i) => c.hasArrow(i));
    expect(arrows(countries)).toEqual(['中国', '日本']);
    const areas = await chooser({ type: 1, curAreaCode: 'CN' });
    expect(areas.state.names[0]).toBe('不限');
    expect(arrows(areas)).toContain('广东');
    expect(arrows(areas)).not.toContain('不限');
  });
});

describe('the area page', () => {
  // The signed-in account and the user shown share uid 10001, so the stored area can be checked
  // after the post.
  async function areaPage() {
    await signInForTest(10001);
    stack.container.open('/editAreaPage', {});
    return start(new UserAreaMainController(new User({ uid: 10001, area: '中国 上海 上海市' })));
  }

  it('posts the path a finished drill-down left, and nothing for a drill-down backed out of', async () => {
    const page = await areaPage();
    const requests = recordRequests();
    // Only the date is faked; timers and promises run as usual, so the waits for requests still
    // finish.
    useFakeTimersForTest({ toFake: ['Date'] });
    page.jumpToNext();
    const first = await chooser({ type: 0 });
    await slidIn();
    tap(first, '中国');
    // The second level's props come from the page that the tap on 中国 has just opened.
    const second = await chooser(nextLevel());
    await slidIn();
    tap(second, '广东');
    // This last tap closes pages instead of opening one, so it needs no slide-in wait before it.
    tap(await chooser(nextLevel()), '深圳市');
    await until(() => requests.to(USER_MODIFY_PATH).length === 1);
    expect(await requests.bodies(USER_MODIFY_PATH)).toEqual([{ area: '中国 广东 深圳市' }]);
    expect(page.areaText).toBe('中国 广东 深圳市');
    await until(() => store.users.find((u) => u.uid === 10001)?.area === '中国 广东 深圳市');

    // Opened again and left by its back button: the earlier choice is not sent again.
    await slidIn();
    page.jumpToNext();
    expect(stack.names()).toEqual(['/mainPage', '/editAreaPage', '/chooseAreaPage']);
    // Going back leaves the same list object in place, and the area page takes that as nothing
    // chosen.
    expect(stack.container.pop()).toBe(true);
    // Gives a wrongly sent request time to show up before the count is checked.
    await settleRequests(requests);
    expect(requests.to(USER_MODIFY_PATH)).toHaveLength(1);
    expect(page.areaText).toBe('中国 广东 深圳市');
  });

  it('puts the previous area back when the post fails', async () => {
    const page = await areaPage();
    respondTo('post', USER_MODIFY_PATH, () => HttpResponse.error());
    page.jumpToNext();
    // 新加坡 has no further level, so a single tap finishes the choice and starts the failing post.
    tap(await chooser({ type: 0 }), '新加坡');
    // With the visit's choice emptied again, the text falls back to the user's own area.
    await until(() => page.areaText === '中国 上海 上海市' && page.state.area === '');
  });
});
