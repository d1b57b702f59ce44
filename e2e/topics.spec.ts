/*
 * Drives the topic pages in a real browser, checking both what they show and the requests they
 * send. Three journeys run: the current topic from its home card through to the editor, the next
 * topic opened by address, and the hot topics list. The first depends on exact pixel positions, so
 * it lets animations end before measuring and polls after each scroll. The third changes data on
 * the server, so it picks a row by its state and makes its own proposal text instead of relying on
 * fixed ones.
 */
import { Buffer } from 'node:buffer';
import type { Page } from '@playwright/test';
import { HOT_TOPIC_LIST_PATH, LIKE_TOPIC_PATH, TOPIC_FEED_PATH } from '../src/api/paths';
import { animationsDone, expect, settled, signIn, test } from './support/app';

const SHOTS = 'e2e/screenshots';

/**
 * The locator is looked up anew on each use, so one taken before a page opens still serves to
 * check that it has closed.
 */
const route = (page: Page, name: string) => page.locator(`.host-page[data-route="${name}"]`);

// A 2×1 PNG for the recorder's file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Measures once, relative to the viewport, so y falls as the content scrolls up. It does not wait
 * for movement to end: callers poll it or let the page come to rest first.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

test('topic home → the current topic: the header collapses to its pinned bar, then the grid moves', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/#/topicHome');
  const home = route(page, '/topicHome');
  await expect(home.getByText('本期', { exact: true })).toBeVisible();
  await expect(home.getByText('下期预告')).toBeVisible();
  await expect(home.getByText('话题预热榜')).toBeVisible();
  // Exactly ten ranked entries: an eleventh fails the check as a missing one does.
  await expect(home.locator('[data-rank]')).toHaveCount(10);
  await expect(home.getByText('往期回顾')).toBeAttached();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_home.png` });
  await home.locator('.topic-home__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_home_end.png` });

  // "参与" opens the topic, like the rest of the card.
  await home.getByText('参与', { exact: true }).click();
  const detail = route(page, '/topicDetail');
  await expect(detail.getByRole('heading', { name: '本期话题' })).toBeVisible();
  await expect(detail.getByText('冬日温暖叠穿大赛')).toBeVisible();
  await expect(detail.getByText('参与内容')).toBeAttached();
  // The first positions below are read without polling, so a page still moving in would give wrong
  // numbers.
  await animationsDone(detail);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_detail.png` });

  // A current topic on a screen taller than 800: 448 high; the rules card sits at its bottom.
  const scroll = detail.locator('.pinned-nested-scroll-view');
  const rules = '.host-page[data-route="/topicDetail"] .topic-head__rules';
  const gift = '.host-page[data-route="/topicDetail"] .topic-detail__gift';
  expect(Math.round((await boxOf(page, rules)).y)).toBe(448 - 159);
  // Kept unrounded, so that the later differences are rounded only once.
  const giftStart = (await boxOf(page, gift)).y;
  expect(Math.round(giftStart)).toBe(448);

  // Collapsing: the card rises with the body, the body has not scrolled on its own.
  await scroll.evaluate((el) => el.scrollTo(0, 150));
  // 289 at rest less 150 scrolled gives 139. The card needs 233 of scroll to get from 289 to its
  // pinned 56, so 150 stays within the collapse.
  await expect.poll(async () => Math.round((await boxOf(page, rules)).y)).toBe(448 - 159 - 150);
  expect(Math.round((await boxOf(page, gift)).y)).toBe(Math.round(giftStart - 150));
  // Collapsed: the card stays under the toolbar while the body goes on under it.
  await scroll.evaluate((el) => el.scrollTo(0, 600));
  // Without the pin, 600 of scroll would put the card at 289 - 600 = -311; it stops at 56 instead.
  await expect.poll(async () => Math.round((await boxOf(page, rules)).y)).toBe(56);
  // The body has no such stop: 448 - 600 leaves the gift block at -152, above the screen.
  expect(Math.round((await boxOf(page, gift)).y)).toBe(Math.round(giftStart - 600));
  await expect(detail.getByRole('heading', { name: '本期话题' })).toBeInViewport();
  await expect(detail.locator('.feed-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_detail_collapsed.png` });
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  // The expanding check below counts from the unscrolled position, so the header has to be fully
  // open again.
  await expect.poll(async () => Math.round((await boxOf(page, rules)).y)).toBe(448 - 159);

  // The description expands by a fixed 20.
  await detail.getByText('全文').click();
  await expect.poll(async () => Math.round((await boxOf(page, rules)).y)).toBe(448 + 20 - 159);
  await detail.getByText('收起').click();
  await expect.poll(async () => Math.round((await boxOf(page, rules)).y)).toBe(448 - 159);

  // The likes ranking: the topic's notes, most liked first.
  const ranking = page.waitForRequest((r) => r.url().endsWith(TOPIC_FEED_PATH));
  // The request wait is set up before this click; set up afterwards, it could miss a request
  // already sent.
  await detail.getByRole('button', { name: '本期小伙伴 点赞榜' }).click();
  expect((await ranking).postDataJSON()).toEqual({ site: 0, num: 20, tid: 3, tagid: 0, type: 10 });
  const likes = route(page, '/topicLikeList');
  await expect(likes.getByRole('heading', { name: '点赞榜' })).toBeVisible();
  await expect(likes.locator('.feed-card').first()).toBeVisible();
  await animationsDone(likes);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_like_list.png` });
  await page.goBack();
  await expect(likes).toHaveCount(0);

  // The rules.
  await detail.locator('.topic-head__rules-card').click();
  const rulesPage = route(page, '/topicPrizeRule');
  await expect(rulesPage.getByRole('heading', { name: '活动规则' })).toBeVisible();
  await expect(rulesPage.locator('.topic-rules__heading')).toHaveCount(5);
  await expect(rulesPage.getByText('二、参与方式')).toBeVisible();
  await animationsDone(rulesPage);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_rules.png` });
  await page.goBack();
  await expect(rulesPage).toHaveCount(0);

  // "参与活动" signed in: the recorder stand-in, then the editor for this topic.
  const chooser = page.waitForEvent('filechooser');
  await detail.getByRole('button', { name: '参与活动' }).click();
  await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: PNG });
  const editor = route(page, '/editContent');
  await expect(editor).toHaveCount(1);
  // The editor loads the topic it was opened for.
  await expect(editor.getByText('# 冬日温暖叠穿大赛')).toBeVisible();
});

test('the next topic shows neither the join button nor the likes row', async ({ page }) => {
  await page.goto('/#/topicDetail?tid=4');
  const detail = route(page, '/topicDetail');
  await expect(detail.getByRole('heading', { name: '下期话题' })).toBeVisible();
  await expect(detail.getByText('新年战袍大赏')).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so the heading and title are awaited
  // first.
  await expect(detail.getByRole('button', { name: '参与活动' })).toHaveCount(0);
  await expect(detail.getByText('点赞榜')).toHaveCount(0);
  // 189 from the top: this header is 348 high, 100 less than the current topic's, with the same
  // 159 from the card's top to the header's bottom.
  expect(Math.round((await boxOf(page, '.topic-head__rules')).y)).toBe(348 - 159);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_detail_next.png` });
});

test('hot topics: like one, then propose one', async ({ page }) => {
  await signIn(page);
  await page.goto('/#/topicHome');
  await route(page, '/topicHome').getByText('话题预热榜').click();
  const hot = route(page, '/topicHotPage');
  await expect(hot.getByRole('heading', { name: '预热话题' })).toBeVisible();
  await expect(hot.locator('.topic-hot__item').first()).toBeVisible();
  const rows = hot.locator('.topic-hot__item');
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    // Rows 0 to 4 carry a badge, and from row 5 on there must be none.
    await expect(rows.nth(i).locator('.topic-hot-badge')).toHaveCount(i < 5 ? 1 : 0);
  }

  // The first topic this user has not liked yet.
  const row = rows.filter({ has: page.getByRole('button', { name: '点赞', exact: true }) }).first();
  // Name and count are read before the tap: `row` means the first unliked topic, so after the like
  // it would resolve to a different one.
  const name = await row.locator('.topic-hot__name').textContent();
  const before = Number(await row.locator('.topic-hot__count').textContent());
  const like = page.waitForRequest((r) => r.url().endsWith(LIKE_TOPIC_PATH));
  await row.getByRole('button', { name: '点赞' }).click();
  await like;
  await expect(page.getByText('点赞成功')).toBeVisible();
  // Found by name now, since the liked row no longer matches the filter behind `row`.
  const liked = rows.filter({ hasText: name ?? '' });
  await expect(liked.getByRole('button', { name: '已点赞' })).toBeVisible();
  await expect(liked.locator('.topic-hot__count')).toHaveText(String(before + 1));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic_hot.png` });

  // A second tap on a liked heart sends nothing.
  let sent = 0;
  // Attached after the first like has gone out, so the count covers only the second tap.
  page.on('request', (r) => {
    if (r.url().endsWith(LIKE_TOPIC_PATH)) sent++;
  });
  // Nothing is awaited here; the count is checked at the end of the proposal steps, which leaves a
  // stray request time to show up.
  await liked.getByRole('button', { name: '已点赞' }).click();

  // An empty box asks for a topic first; a text is sent, and the page closes.
  await hot.getByText('添加', { exact: true }).click();
  await expect(page.getByText('请先输入话题')).toBeVisible();
  // The last five digits of the clock, so 1700000012345 gives 12345, keep this text apart from
  // proposals left by earlier runs. They repeat every 100 seconds.
  const proposal = `通勤穿搭${Date.now() % 100000}`;
  const box = hot.getByRole('textbox');
  await box.click();
  await box.pressSequentially(proposal);
  await hot.getByText('添加', { exact: true }).click();
  await expect(page.getByText('添加话题成功')).toBeVisible();
  // The page must be gone before the list is opened again, so that the final check reads a newly
  // opened page.
  await expect(hot).toHaveCount(0);
  expect(sent).toBe(0);

  // The proposal is on the list now.
  const list = page.waitForRequest((r) => r.url().endsWith(HOT_TOPIC_LIST_PATH));
  await route(page, '/topicHome').getByText('话题预热榜').click();
  await list;
  // Attached is enough: where the proposal stands in the list is not checked.
  await expect(route(page, '/topicHotPage').getByText(proposal)).toBeAttached();
});
