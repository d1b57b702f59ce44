/*
 * Exercises the city search: which requests typing sends, and which answers may replace the chips
 * on show. Opening the controller already loads once with an empty keyword, so the tests that need
 * their own answers install them before calling open(). They then wait on the number of finished
 * loads, and that opening load is part of the count.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SELECT_CITY_PATH } from '../../../api/paths';
import { bodyOf, ok } from '../../../mocks/envelope';
import { chosenAdcode } from '../../../router/choose_city';
import {
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { ChoiceCityController } from './choice_city_mixin';

function open() {
  const c = new ChoiceCityController();
  const loads = watch(c, '_getCityData');
  start(c);
  // The number is a running total since opening, not the loads since the last wait.
  return { c, settled: (atLeast: number) => loads.settled({ atLeast }) };
}

const names = (c: ChoiceCityController) => c.state.places.map((p) => p.district);

describe('ChoiceCityController', () => {
  it('opens on the hot cities and asks once per keystroke, each answer replacing the chips', async () => {
    const requests = recordRequests();
    const { c, settled } = open();
    await settled(1);
    expect(names(c)).toEqual(['上海', '北京', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安']);
    expect(c.state.places[0]).toMatchObject({ adcode: 310000, showLoc: 1 });
    c.searchChange('南');
    c.searchChange('南京');
    c.searchDone('南京');
    // One opening load, two changes and one confirmation make 4. Confirming sends "南京" again
    // although the keyword has not changed.
    await settled(4);
    expect(names(c)).toEqual(['南京']);
    expect(await requests.bodies(SELECT_CITY_PATH)).toEqual(
      ['', '南', '南京', '南京'].map((keyword) => ({ keyword })),
    );
  });

  it('drops an answer that comes after the answer to a later keystroke', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      // A promise runs this function at once, so release is set before the handler or the test can
      // use it.
      release = resolve;
    });
    respondTo('post', SELECT_CITY_PATH, async ({ request }) => {
      const { keyword } = await bodyOf(request);
      // Holds back the answer to the first keystroke alone, which lets the answer to the later one
      // overtake it.
      if (keyword === '上') await slow;
      return ok({ data: [{ adcode: keyword === '上' ? 310000 : 310115, district: String(keyword) }] });
    });
    const { c, settled } = open();
    await settled(1);
    c.searchChange('上');
    c.searchChange('上海浦');
    await until(() => names(c)[0] === '上海浦');
    release();
    // Waits for the late answer to be handled as well; checking right after the release could pass
    // before it had arrived.
    await settled(3);
    expect(names(c)).toEqual(['上海浦']);
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer without "data"', () => ok({})],
    ['a "data" that is no list', () => ok({ data: '北京' })],
    ['a "message" that is no object', () => ok('北京')],
  ])('%s leaves the chips as they were', async (_, answer) => {
    // The first answer gives the chips a known content, and the second is the faulty one that must
    // not change it.
    respondInTurn(
      'post',
      SELECT_CITY_PATH,
      () => ok({ data: [{ adcode: 110000, district: '北京' }] }),
      answer,
    );
    const { c, settled } = open();
    await settled(1);
    c.searchChange('x');
    await settled(2);
    expect(names(c)).toEqual(['北京']);
  });
});

describe('chosenAdcode', () => {
  // A whole number is taken as it is. The text '320100' is not converted, and 1.5 is not rounded;
  // both give null.
  it.each([
    [320100, 320100],
    ['', null],
    [undefined, null],
    ['320100', null],
    [1.5, null],
  ])('reads %j as %j', (result, expected) => {
    expect(chosenAdcode(result)).toBe(expected);
  });
});
