// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOPIC_INFO_PATH } from '../../../api/paths';
import { TopicType } from '../../../model/topic_type';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import { respondInTurn } from '../../../test_support/controller_harness';
import { topicDetailArgs } from '../controller/topic_home_mixin';
import { topicPeriodText } from '../controller/topic_texts';
import TopicHome from './topic_home_page';

const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * One route serves every name and builds no page: a push only changes the container's stack, where
 * the tests read the name and arguments.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

// Drops whatever the previous test pushed, so `container.top` and the stack length start from
// '/mainPage' alone.
beforeEach(() => container.popUntil('/mainPage'));
// Without it, text queries on `screen` would also match the page left by the test before.
afterEach(cleanup);

/**
 * A topic as the back-end sends it, with snake_case keys. Texts derive from the id, so id 3 gives
 * '话题3' and 103 likes and can be found by name; `extra` goes last and can override any of them.
 */
const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tname: `话题${id}`,
  tresume: `简介${id}`,
  image: `https://img.test/t${id}.jpg`,
  like_count: 100 + id,
  ...extra,
});

/**
 * Queues one successful answer; call it before render, because the controller asks for the
 * overview as soon as it starts.
 */
function answer(message: Record<string, unknown>) {
  respondInTurn('post', TOPIC_INFO_PATH, () => HttpResponse.json({ code: 200, message }));
}

/**
 * Ids differ between the cards (3, 4, 31 to 40, then 1, 2 and 8), so a topic's name points to a
 * single card. `extra` replaces whole keys: `{ before: [] }` empties the past list and leaves the
 * rest.
 */
const overview = (extra: Record<string, unknown> = {}) => ({
  current: topic(3, { start_time: 1_654_012_800, end_time: 1_656_518_400 }),
  next: topic(4),
  hot: Array.from({ length: 10 }, (_, i) => topic(31 + i)),
  before: [topic(1), topic(2), topic(8)],
  ...extra,
});

// Only an id above 0 is passed on; for 0, -1 and null the arguments carry the period alone.
describe('jumpToDetail arguments', () => {
  it.each([
    [TopicType.Current, 3, { topicType: TopicType.Current, tid: 3 }],
    [TopicType.Next, 4, { topicType: TopicType.Next, tid: 4 }],
    [TopicType.Past, 1, { topicType: TopicType.Past, tid: 1 }],
    [TopicType.Current, 0, { topicType: TopicType.Current }],
    [TopicType.Past, -1, { topicType: TopicType.Past }],
    [TopicType.Next, null, { topicType: TopicType.Next }],
  ])('period %s, id %s', (type, tid, args) => {
    expect(topicDetailArgs(type, tid)).toEqual(args);
  });
});

describe('the period text', () => {
  it('runs from the first to the last local day, two hyphens and no blanks between', () => {
    // Local times: the dates shown are the local days.
    const start = new Date(2022, 5, 1).getTime() / 1000;
    // Months count from 0, so 5 is June. The hours make the local day matter: read as UTC, the
    // start at midnight would fall on 31 May in zones ahead of UTC, and 20:00 on the 30th would be
    // 1 July in zones four or more hours behind.
    const end = new Date(2022, 5, 30, 20).getTime() / 1000;
    expect(topicPeriodText({ startTime: start, endTime: end } as never)).toBe(
      '活动时间：2022-06-01--2022-06-30',
    );
  });
});

describe('TopicHome', () => {
  it('shows the four cards; the board carries rank pictures 1 to 10 at their sizes and "热" on every entry', async () => {
    answer(overview());
    const { container: root } = render(<TopicHome />);
    // '本期' is drawn only once the data is there, so finding it means the load is over and the
    // queries after it need no waiting.
    await screen.findByText('本期');
    expect(screen.getByText('下期预告')).toBeTruthy();
    expect(screen.getByText('往期回顾')).toBeTruthy();
    const entries = [...root.querySelectorAll('.topic-home__hot-item')];
    expect(entries).toHaveLength(10);
    const pictures = entries.map((e) => {
      const img = e.querySelector('img') as HTMLImageElement;
      return [img.dataset.asset, img.width, img.height];
    });
    // The first three pictures have widths of their own at height 14; from rank 4 on each is 7 by
    // 12.
    expect(pictures).toEqual([
      ['images/i_num1.png', 7, 14],
      ['images/i_num2.png', 11, 14],
      ['images/i_num3.png', 10, 14],
      ...[4, 5, 6, 7, 8, 9, 10].map((k) => [`images/i_num${k}.png`, 7, 12]),
    ]);
    expect(entries.every((e) => e.querySelector('.topic-hot-badge')?.textContent === '热')).toBe(true);
    expect(root.querySelectorAll('[data-card="past"] .topic-home__row')).toHaveLength(3);
  });

  // PastTopicsCard gives null for an empty list, so the heading goes as well as the rows.
  it('an empty past list leaves the past card out', async () => {
    answer(overview({ before: [] }));
    const { container: root } = render(<TopicHome />);
    await screen.findByText('本期');
    expect(screen.queryByText('往期回顾')).toBeNull();
    expect(root.querySelector('[data-card="past"]')).toBeNull();
  });

  it('"参与" opens the current topic; the next and past cards open theirs; the board heading opens the warm-up list', async () => {
    answer(overview());
    render(<TopicHome />);
    // The button passes no handler of its own; the click bubbles up to the card around it, which
    // does the jump.
    fireEvent.click(await screen.findByText('参与'));
    expect(container.top?.name).toBe('/topicDetail');
    expect(container.top?.arguments).toEqual({ topicType: TopicType.Current, tid: 3 });
    container.popUntil('/mainPage');

    // The next topic's row comes before the past ones in the page, so the first of the four '查看'
    // buttons is its own.
    fireEvent.click(screen.getAllByText('查看')[0]);
    expect(container.top?.arguments).toEqual({ topicType: TopicType.Next, tid: 4 });
    container.popUntil('/mainPage');
    fireEvent.click(screen.getByText('话题8'));
    expect(container.top?.arguments).toEqual({ topicType: TopicType.Past, tid: 8 });
    container.popUntil('/mainPage');

    fireEvent.click(screen.getByText('话题预热榜'));
    expect(container.top?.name).toBe('/topicHotPage');
    // The main page plus the warm-up list: the tap pushed exactly one page, and the earlier ones
    // were popped.
    expect(container.stack).toHaveLength(2);
  });

  it('a failed request shows the error view; its retry loads the overview', async () => {
    respondInTurn(
      'post',
      TOPIC_INFO_PATH,
      () => HttpResponse.error(),
      () => HttpResponse.json({ code: 200, message: overview() }),
    );
    render(<TopicHome />);
    // The retry must use the second queued answer; the first was spent on the failure.
    fireEvent.click(await screen.findByText('重新加载~'));
    await waitFor(() => expect(screen.getByText('本期')).toBeTruthy());
  });
});
