/*
 * Drives small pages built on `BaseMonitorState` through attach and detach, and checks which
 * "refresh" events reach them. Pages and senders meet only in the shared `Application.instance`,
 * whose `streamMap` holds the subscriptions per key, so a page left attached would be counted in a
 * later test. Delivery is asynchronous: a test sends, awaits `flush`, and only then reads what the
 * pages heard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../application';
import { type BaseMonitor, RefreshPageMonitor } from '../monitor/base_monitor';
import type { MonitorKey } from '../monitor/monitor_names';
import { BaseMonitorState } from './base_monitor_state';

/**
 * The timer fires after the microtasks already queued, so deliveries that run on promises are done
 * when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A feed page that counts the "refresh" events meant for it, as the feeds do. */
class FeedController extends BaseMonitorState<{ refreshes: number }> {
  readonly order: string[] = [];
  readonly heard: string[] = [];

  constructor(
    private readonly key: string,
    private readonly pages: readonly string[],
  ) {
    super({ refreshes: 0 });
  }

  // The probes try keys outside the table too, the empty one among them.
  getPageName(): MonitorKey {
    return this.key as MonitorKey;
  }

  override initState(): void {
    this.order.push('own set-up');
    super.initState();
    // Read after `super.initState()`, so the count includes this page's own subscription; a key
    // without an entry counts as 0.
    this.order.push(`listening: ${Application.instance.streamMap.get(this.key)?.length ?? 0}`);
  }

  override dispose(): void {
    super.dispose();
    this.order.push('own disposal');
  }

  monitorEvent(event: BaseMonitor): void {
    // Recorded before the filter below, so `heard` shows delivery while `refreshes` shows only the
    // events this page acts on.
    this.heard.push(event instanceof RefreshPageMonitor ? String(event.pageName) : 'other');
    if (
      event instanceof RefreshPageMonitor &&
      event.isRefresh === true &&
      this.pages.includes(event.pageName ?? '')
    ) {
      this.setState((s) => ({ refreshes: s.refreshes + 1 }));
    }
  }
}

const live: FeedController[] = [];
function open(key: string, pages: readonly string[]): FeedController {
  const c = new FeedController(key, pages);
  c.attach();
  live.push(c);
  return c;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the pages. A page the test has already detached
  // ignores the second call.
  for (const c of live.splice(0)) c.detach();
});

const refresh = (pageName: string, isRefresh = true) =>
  void Application.instance.addMonitorData('refresh', { name: 'refresh', pageName, isRefresh });

describe('BaseMonitorState', () => {
  it('subscribes in initState after the set-up before it, and cancels in dispose before the rest', () => {
    const page = open('contentTag', ['contentTagList']);
    expect(page.order).toEqual(['own set-up', 'listening: 1']);
    page.detach();
    expect(page.order).toEqual(['own set-up', 'listening: 1', 'own disposal']);
    // The key itself goes with its last subscription; no empty list stays behind.
    expect(Application.instance.streamMap.has('contentTag')).toBe(false);
  });

  it('hands each event to monitorEvent while the page lives, none after disposal', async () => {
    const page = open('designList', ['designpage']);
    refresh('designpage');
    refresh('designpage', false);
    refresh('homepage');
    await flush();
    expect(page.heard).toEqual(['designpage', 'designpage', 'homepage']);
    // Only the first event counts: the second has `isRefresh` false, the third names a page
    // outside this one's list.
    expect(page.state.refreshes).toBe(1);

    page.detach();
    refresh('designpage');
    await flush();
    expect(page.heard).toHaveLength(3);
  });

  it.each([
    ['the ranking closes first', 1, 0],
    ['the featured feed goes first', 0, 1],
  ])(
    'two pages on "feedList": both hear every event; when %s the other still does',
    async (_case, gone, stays) => {
      const featured = open('feedList', ['homepage']);
      const ranking = open('feedList', ['homepage', 'home_guide']);
      // `gone` and `stays` index this array: 0 is the featured feed, 1 the ranking.
      const pages = [featured, ranking];
      refresh('homepage');
      await flush();
      expect(pages.map((p) => p.state.refreshes)).toEqual([1, 1]);

      pages[gone].detach();
      refresh('homepage');
      refresh('home_guide');
      await flush();
      expect(pages[gone].heard).toEqual(['homepage']);
      // One event from before the other page left and two after it. The departed page keeps just
      // the first.
      expect(pages[stays].heard).toEqual(['homepage', 'homepage', 'home_guide']);
      expect(Application.instance.streamMap.get('feedList')).toHaveLength(1);

      pages[stays].detach();
      expect(Application.instance.streamMap.has('feedList')).toBe(false);
    },
  );

  it('a page with an empty key cancels only its own subscription', async () => {
    const first = open('', ['homepage']);
    const second = open('', ['homepage']);
    first.detach();
    refresh('homepage');
    await flush();
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual(['homepage']);
  });

  it('a page opened after an event does not receive it', async () => {
    refresh('search');
    // Opened in the same turn as the event, with no flush between, so a late delivery must not
    // reach the new subscriber either.
    const page = open('searchContent', ['search']);
    await flush();
    expect(page.heard).toEqual([]);
  });
});
