import type { Page } from '@playwright/test';
import { HOME_FEED_PATH } from '../src/api/paths';
import { faultSetting } from '../src/mocks/fault';
import { expect, framesDrawn, seedToken, settled, test } from './support/app';

const SHOTS = 'e2e/screenshots';

const home = (page: Page) => page.locator('[data-tab-page="HomeBoutiquePage"]');
const featured = (page: Page) => page.getByTestId('boutique-list');
const cards = (page: Page) => featured(page).locator('.feed-card');
const tabLabel = (page: Page, text: string) => home(page).locator(`[data-tab-label="${text}"]`);

test('the app opens on the featured feed: banner, cards, more at the end, then "关注"', async ({ page }) => {
  const feedSites: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(HOME_FEED_PATH)) {
      feedSites.push((request.postDataJSON() as { site: number }).site);
    }
  });
  await page.goto('/');

  // The banner lies under the floating tab bar; the cards stand in two columns.
  await expect(featured(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const banner = featured(page).locator('.banner-widget, [data-testid="banner-widget"]').first();
  await expect(banner).toBeVisible();
  expect(Math.round((await banner.boundingBox())!.height)).toBe(360);
  const first = (await cards(page).nth(0).boundingBox())!;
  const second = (await cards(page).nth(1).boundingBox())!;
  expect(Math.round(first.y)).toBe(Math.round(second.y));
  expect(first.x).toBeLessThan(second.x);
  expect(Math.round(first.width)).toBe(Math.round(second.width));
  expect(Math.round(first.x)).toBe(10);
  await expect(tabLabel(page, '精选')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tabLabel(page, '关注')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
  await expect(home(page).getByRole('button', { name: '搜索' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/home_featured.png` });

  // Only the cards near the viewport are in the DOM.
  const inDom = await cards(page).count();
  expect(inDom).toBeGreaterThan(3);
  expect(inDom).toBeLessThan(20);

  // Scrolling to the end asks for the next page, and its cards come after the first page.
  expect(feedSites).toEqual([0]);
  const grid = featured(page).locator('.boutique-list__grid');
  await expect(grid).toHaveAttribute('data-count', '20');
  await featured(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid).toHaveAttribute('data-count', '40');
  expect(feedSites).toEqual([0, 20]);
  await expect(featured(page).getByText('加载更多...')).toBeVisible();
  await featured(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid).toHaveAttribute('data-count', '60');
  await featured(page).evaluate((el) => el.scrollBy(0, -300));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/home_featured_more.png` });
  // The DOM stays bounded however long the list grows.
  expect(await cards(page).count()).toBeLessThan(24);

  // The home button brings the list back to its top and reloads page 0.
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '首页' }).click();
  await expect.poll(() => featured(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => feedSites.at(-1)).toBe(0);
  await expect(grid).toHaveAttribute('data-count', '20');

  // "关注": dark labels, no search icon; the featured feed goes away.
  await tabLabel(page, '关注').click();
  await expect(tabLabel(page, '关注')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(tabLabel(page, '精选')).toHaveCSS('color', 'rgb(108, 108, 108)');
  await expect(home(page).getByRole('button', { name: '搜索' })).toHaveCount(0);
  await expect(featured(page)).toHaveCount(0);
  await expect(page.getByText('你还没有关注的作者哟，快去关注吧~')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/home_follow.png` });

  // Back on "精选" the feed loads afresh from its first page.
  const before = feedSites.length;
  await tabLabel(page, '精选').click();
  await expect(tabLabel(page, '精选')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(cards(page).first()).toBeVisible();
  expect(feedSites.slice(before)).toEqual([0]);
});

test('the search icon opens the suggestions page', async ({ page }) => {
  await page.goto('/');
  await home(page).getByRole('button', { name: '搜索' }).click();
  const suggest = page.locator('.host-page[data-route="/suggest"]');
  await expect(suggest).toBeVisible();
  await expect(suggest.getByText('历史记录')).toBeVisible();
});

test('a failed first load shows the error look; its retry loads the feed', async ({
  page,
  context,
  scenario,
}) => {
  await scenario({ homefeed: 'fail' });
  await page.goto('/');
  const retry = home(page).getByRole('button', { name: '重新加载~' });
  await expect(retry).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/home_featured_error.png` });
  await context.clearCookies();
  await retry.click();
  await expect(cards(page).first()).toBeVisible();
});

test('a first feed answer that is no JSON: no unhandled rejection, the feed asks itself and shows the error look', async ({
  page,
  context,
  scenario,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { rejections: string[] };
    w.rejections = [];
    window.addEventListener('unhandledrejection', (event) => w.rejections.push(String(event.reason)));
  });
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(HOME_FEED_PATH)) feedRequests.push(request.resourceType());
  });
  await scenario({
    fault: encodeURIComponent(faultSetting({ seed: 1, rate: 1, paths: [HOME_FEED_PATH], kinds: ['json'] })),
  });
  await page.goto('/');
  const retry = home(page).getByRole('button', { name: '重新加载~' });
  await expect(retry).toBeVisible();
  // The early request from the entry (fetch), then the feed's own through the client (xhr).
  expect(feedRequests).toEqual(['fetch', 'xhr']);
  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
  await context.clearCookies();
  await retry.click();
  await expect(cards(page).first()).toBeVisible();
});

/** A one-finger drag through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull at the top reloads the first page; a swipe moves to "关注" and back', async ({ page }) => {
  const feedSites: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(HOME_FEED_PATH)) {
      feedSites.push((request.postDataJSON() as { site: number }).site);
    }
  });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  expect(feedSites).toEqual([0]);

  // Pulled down at its top, the feed shows its spinner and the page's, and asks for page 0 again.
  await drag(page, { x: 187, y: 420 }, { x: 187, y: 720 });
  await expect.poll(() => feedSites.length).toBe(2);
  expect(feedSites).toEqual([0, 0]);
  await expect(cards(page).first()).toBeVisible();

  // A swipe to the left settles on "关注".
  await drag(page, { x: 320, y: 500 }, { x: 40, y: 510 }, 8);
  await expect(tabLabel(page, '关注')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(featured(page)).toHaveCount(0);
  await drag(page, { x: 90, y: 500 }, { x: 360, y: 510 }, 8);
  await expect(tabLabel(page, '精选')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(cards(page).first()).toBeVisible();
  expect(feedSites).toEqual([0, 0, 0]);
});

test('a sideways drag on the banner turns the banner, not the tab', async ({ page }) => {
  await page.goto('/');
  const counter = featured(page).locator('.banner-widget__counter');
  await expect(counter).toHaveText('1/3');
  // Every place the tab view's pages take during the drag and after it.
  await home(page)
    .locator('.magic-tab-bar-view__track')
    .first()
    .evaluate((track) => {
      const at = track.style.transform;
      const moves: string[] = [];
      new MutationObserver(() => {
        if (track.style.transform !== at) moves.push(track.style.transform);
      }).observe(track, { attributeFilter: ['style'] });
      (window as unknown as { tabViewMoves: string[] }).tabViewMoves = moves;
    });
  await drag(page, { x: 300, y: 250 }, { x: 60, y: 255 }, 10);
  await expect(counter).toHaveText('2/3');
  // A tab swipe would have moved the pages with the finger, and a settling move after the lift begun by now.
  await framesDrawn(page);
  expect(await page.evaluate(() => (window as unknown as { tabViewMoves: string[] }).tabViewMoves)).toEqual(
    [],
  );
  await expect(tabLabel(page, '精选')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(featured(page)).toBeVisible();
  await expect(counter).toHaveText('2/3');
});

test('a follower on "关注" sees the followed notes, a tap opens one with only "cid"', async ({ page }) => {
  // The back-end knows the viewer (阿宁的衣橱, who follows three authors); no local user is needed here.
  await seedToken(page, '13800010002');
  await page.goto('/');
  await tabLabel(page, '关注').click();
  const items = home(page).locator('.follow-item');
  await expect(items.first()).toBeVisible();
  await expect(page.getByText('你可能感兴趣')).toHaveCount(0);
  await settled(page);
  const first = (await items.first().boundingBox())!;
  expect(Math.round(first.x)).toBe(20);
  await page.screenshot({ path: `${SHOTS}/home_follow_items.png` });
  const cid = await items.first().getAttribute('data-cid');
  await items.first().locator('.follow-item__title').click();
  const detail = page.locator('.host-page[data-route^="/detail"]');
  await expect(detail).toBeVisible();
  // The note's own page: the picture-note page, or the video pager opened at this note.
  const page_ =
    (await detail.getAttribute('data-route')) === '/detailPictureContentPage'
      ? '.detail-pic'
      : '.detail-video';
  await expect(detail.locator(page_)).toHaveAttribute('data-cid', cid!);
});
