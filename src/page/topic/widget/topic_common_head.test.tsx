// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOPIC_DETAIL_PATH } from '../../../api/paths';
import { ScrollController } from '../../../common/toolkit/nested_scroll_coordinator';
import { FeedData } from '../../../model/feed_data';
import { TopicBean } from '../../../model/topic_bean';
import { TopicDetailBean, TopicRole } from '../../../model/topic_detail_bean';
import { User } from '../../../model/user';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { PageRoute } from '../../../router/route_types';
import { respondInTurn } from '../../../test_support/controller_harness';
import TopicDetail from '../view/topic_detail_page';
import TopicPrizeRule from '../view/topic_prize_rule';
import { TopicCommonHeadView } from './topic_common_head';

/**
 * The container is shared by all tests of the file, and the taps below are checked through its top
 * page.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

// A test that opens a page leaves it on the shared stack; without this step a later test could
// read an earlier test's page as the top one.
beforeEach(() => container.popUntil('/mainPage'));
afterEach(cleanup);

/**
 * One number serves as content id, user id and part of the avatar address, so each content has an
 * author and a picture of its own.
 */
const content = (cid: number) =>
  new FeedData({ cid, user: new User({ uid: cid, avatar: `https://img.test/a${cid}.jpg` }) });
/**
 * The card lists only the headings, numbered from 1 so that a test can tell which ones were kept;
 * the single line 'x' just fills the paragraph.
 */
const roles = (n: number) =>
  Array.from({ length: n }, (_, i) => new TopicRole({ text: `规则${i + 1}`, chlid: ['x'] }));

/**
 * Renders the header alone from ready-made data, without a request. The defaults fill all three
 * avatar places and stay below the card's limit of three rules.
 */
function head(type: number | null, { contents = 3, role = 2 } = {}) {
  const detail = new TopicDetailBean({
    topic: new TopicBean({ id: 3, tname: '话题', tresume: '简介', type, startTime: 0, endTime: 0 }),
    role: roles(role),
    contents: Array.from({ length: contents }, (_, i) => content(i + 1)),
  });
  return render(
    <TopicCommonHeadView
      height={448}
      detail={detail}
      onExpandedChanged={() => {}}
      onShare={() => {}}
      onJoin={() => {}}
      scrollController={new ScrollController()}
    />,
  );
}

describe('TopicCommonHeadView', () => {
  // The button and the row depend on the type separately: the button needs type 1, the row needs
  // anything but 2. Types -1 and 0 therefore show the row without the button.
  it.each([
    // [type, title, join button, likes row]
    [1, '本期话题', true, true],
    [2, '下期话题', false, false],
    [-1, '往期话题', false, true],
    [0, '本期话题', false, true],
  ])('type %s: "%s", join %s, likes row %s', (type, title, join, likes) => {
    head(type);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // queryByText gives null when nothing matches, where getByText would throw, so absence can be
    // compared as a plain boolean.
    expect(screen.queryByText('参与活动') !== null).toBe(join);
    expect(screen.queryByText('本期小伙伴') !== null).toBe(likes);
  });

  // The row has three fixed places, each empty when there is no content at its index: 1 content
  // leaves two places empty, and 5 contents still fill only three.
  it.each([
    [0, 0],
    [1, 1],
    [5, 3],
  ])('with %s contents the likes row shows %s avatars', (contents, avatars) => {
    const { container: root } = head(1, { contents });
    expect(root.querySelectorAll('.topic-head__like-avatar')).toHaveLength(avatars);
    expect(screen.getByText('点赞榜')).toBeTruthy();
  });

  // The card cuts the list after the third paragraph. With none, its title and dividing line stay.
  it.each([
    [5, ['规则1', '规则2', '规则3']],
    [0, []],
  ])('with %s rule paragraphs the card lists %j', (role, texts) => {
    const { container: root } = head(1, { role });
    expect(screen.getByText('活动规则')).toBeTruthy();
    expect(root.querySelector('.topic-head__rules-line')).not.toBeNull();
    expect([...root.querySelectorAll('.topic-head__rules-text')].map((e) => e.textContent)).toEqual(texts);
  });

  it('the likes row opens the ranking of this topic; the card opens its rules', () => {
    const { container: root } = head(-1);
    fireEvent.click(screen.getByText('本期小伙伴'));
    expect(container.top?.name).toBe('/topicLikeList');
    expect(container.top?.arguments).toEqual({ tid: 3 });
    // Returns to the main page so that the second tap is checked from the same starting point as
    // the first.
    container.popUntil('/mainPage');
    fireEvent.click(root.querySelector('.topic-head__rules-card')!);
    expect(container.top?.name).toBe('/topicPrizeRule');
    // The card passes on the topic's whole rule list, not just the headings it draws; here that is
    // the default two.
    expect((container.top!.arguments.role as TopicRole[]).map((r) => r.text)).toEqual(['规则1', '规则2']);
  });
});

describe('TopicDetail body', () => {
  function answer(message: Record<string, unknown>) {
    respondInTurn('post', TOPIC_DETAIL_PATH, () => HttpResponse.json({ code: 200, message }));
  }
  // These are the field names of the JSON answer, such as start_time, unlike the bean built
  // directly in head(), which takes startTime.
  const topic = (type: number) => ({ id: 3, tname: '话题', tresume: '', type, start_time: 0, end_time: 0 });

  it.each([
    [1, '参与内容'],
    [2, ''],
    [-1, '获奖内容'],
    [0, '参与内容'],
  ])('type %s titles the contents "%s"', async (type, title) => {
    answer({ topic: topic(type), role: [], contents: [] });
    const { container: root } = render(<TopicDetail tid={3} />);
    // This text appears only once the answer has been drawn, so the title below is not read too
    // early.
    await screen.findByText('奖品展示');
    expect(root.querySelector('.topic-detail__contents-title')?.textContent).toBe(title);
  });

  it('a prize 400 wide and 200 high on a screen 375 wide is drawn 335 × 167.5; one without an address is not drawn', async () => {
    const width = window.innerWidth;
    // jsdom lays nothing out, so the width is set by hand; the resize event tells any listener
    // about it.
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
    try {
      answer({
        topic: topic(1),
        role: [],
        contents: [],
        prize: { url: 'https://img.test/p.jpg', width: 400, height: 200 },
      });
      const { container: root, unmount } = render(<TopicDetail tid={3} />);
      await screen.findByText('奖品展示');
      const prize = root.querySelector('.topic-detail__prize') as HTMLElement;
      // The drawn width is 40 less than the screen, 375 - 40 = 335, and the height keeps the
      // picture's proportions: 335 × 200 / 400 = 167.5.
      expect([prize.style.width, prize.style.height]).toEqual(['335px', '167.5px']);
      // With both pages in the document the next findByText would match two elements and fail.
      unmount();

      answer({ topic: topic(1), role: [], contents: [], prize: { url: '', width: 400, height: 200 } });
      const again = render(<TopicDetail tid={3} />);
      await screen.findByText('奖品展示');
      expect(again.container.querySelector('.topic-detail__prize')).toBeNull();
    } finally {
      // Put back even when a check above fails, because the other tests of this file use the same
      // window.
      window.innerWidth = width;
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('while loading and after a failure there is no back button', async () => {
    respondInTurn('post', TOPIC_DETAIL_PATH, () => HttpResponse.error());
    render(<TopicDetail tid={3} />);
    // Read straight after the render, before the reply can have been handled, so this is the
    // loading state; the wait below then reaches the failed one.
    expect(screen.queryByLabelText('返回')).toBeNull();
    await screen.findByText('重新加载~');
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('TopicPrizeRule', () => {
  it('shows each heading with its grey lines; a paragraph without lines shows its heading alone', () => {
    const { container: root } = render(
      <TopicPrizeRule
        role={[
          new TopicRole({ text: '一、时间', chlid: ['a', 'b', 'c'] }),
          new TopicRole({ text: '二、说明', chlid: null }),
        ]}
      />,
    );
    const paragraphs = [...root.querySelectorAll('.topic-rules__paragraph')];
    expect(paragraphs.map((p) => p.querySelector('.topic-rules__heading')?.textContent)).toEqual([
      '一、时间',
      '二、说明',
    ]);
    expect([...paragraphs[0].querySelectorAll('li')].map((li) => li.textContent)).toEqual(['a', 'b', 'c']);
    // Null lines draw no list element at all, rather than an empty one.
    expect(paragraphs[1].querySelector('ul')).toBeNull();
  });

  it('without rules the page is empty under its title', () => {
    // With the role left out, the page falls back to an empty list instead of failing on
    // undefined.
    const { container: root } = render(<TopicPrizeRule />);
    expect(screen.getByRole('heading').textContent).toBe('活动规则');
    expect(root.querySelectorAll('.topic-rules__paragraph')).toHaveLength(0);
  });
});
