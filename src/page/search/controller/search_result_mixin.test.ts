/*
 * Checks which tab the results page opens on, and that submitting a search puts the current
 * keyword on the monitor bus.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { Application } from '../../../common/application';
import { type BaseMonitor, RefreshPageMonitor } from '../../../common/monitor/base_monitor';
import { start, until } from '../../../test_support/controller_harness';
import { SearchResultController, searchKeywordOf } from './search_result_mixin';

/**
 * Collects events from this call on, so it has to come before the search. The subscription is
 * cancelled when the test finishes, or the shared `Application.instance` would keep it.
 */
function hear(): BaseMonitor[] {
  const heard: BaseMonitor[] = [];
  const subscription = Application.instance.listenStream('searchProbe', (event) => heard.push(event));
  onTestFinished(() => Application.instance.cancelStream('searchProbe', subscription));
  return heard;
}

describe('SearchResultController', () => {
  // Types 2 and -1 fall back to tab 0 and are not used as an index.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
  ])('type %i opens on tab %i', (type, index) => {
    const c = start(new SearchResultController('风衣', type));
    expect(c.tabController.index).toBe(index);
  });

  it('a submit and "搜索" announce the keyword last reported, as "search"', async () => {
    const heard = hear();
    const c = start(new SearchResultController('风衣', 0));
    c.searchChange('连衣');
    c.searchDone('连衣裙');
    c.searchChange('');
    c.search();
    await until(() => heard.length === 2);
    // Four calls give two events, because `searchChange` only stores the text: `searchDone` sends
    // "连衣裙", and `search` sends the "" reported just before it.
    expect(heard.map((e) => [e instanceof RefreshPageMonitor && e.pageName, searchKeywordOf(e)])).toEqual([
      ['search', '连衣裙'],
      ['search', ''],
    ]);
  });
});
