import type { Locator, Page, Request } from '@playwright/test';
import { DESIGN_FEED_PATH, LIKE_FAV_PATH, PUB_COMMENT_PATH, TAG_FEED_PATH } from '../src/api/paths';
import { animationsDone, expect, newPhone, settled, signIn, test } from './support/app';

const SHOTS = 'e2e/screenshots';
/** The authors of the seeded design works. */
const SEEDED_DESIGNERS = ['设计师 Mia', 'Lumi 工作室', '银匠九叔', '妆研社 Coco', '发型师 Kevin'];

const route = (page: Page, name: string) => page.locator(`.host-page[data-route="${name}"]`);

/** The bodies of the requests to `path` the page sends from now on. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('a tag chip on a note opens its tag page; "最新" loads once, switching back keeps "最热"', async ({
  page,
}) => {
  const tagFeeds = bodiesOf(page, TAG_FEED_PATH);
  await page.goto('/#/detailPictureContentPage?cid=20001');
  const detail = route(page, '/detailPictureContentPage');
  await detail.getByText('复古', { exact: true }).click();

  const tagPage = route(page, '/contentTag');
  await expect(tagPage.getByRole('heading', { name: '复古' })).toBeVisible();
  const hot = tagPage.getByTestId('content-tag-hot');
  await expect(hot.locator('.feed-card').first()).toBeVisible();
  expect(tagFeeds).toEqual([{ site: 0, num: 20, type: 0, tagid: 4 }]);
  await animationsDone(tagPage);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/content_tag_hot.png` });

  await tagPage.getByText('最新', { exact: true }).click();
  const fresh = tagPage.getByTestId('content-tag-new');
  await expect(fresh.locator('.feed-card').first()).toBeVisible();
  expect(tagFeeds.slice(1)).toEqual([{ site: 0, num: 20, type: 1, tagid: 4 }]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/content_tag_new.png` });

  // Back and forth: both tabs keep their notes, nothing more is asked for.
  await tagPage.getByText('最热', { exact: true }).click();
  await expect(hot.locator('.feed-card').first()).toBeVisible();
  await tagPage.getByText('最新', { exact: true }).click();
  await expect(fresh.locator('.feed-card').first()).toBeVisible();
  expect(tagFeeds).toHaveLength(2);

  // Quick taps, the second made while the switch to the first still runs (at once, or once the
  // first tab's notes show): the tab tapped last ends current, with its page shown, in either order.
  const tabs = ['最热', '最新'] as const;
  const lists = [hot, fresh];
  for (const [away, back] of [
    [0, 1],
    [1, 0],
  ] as const) {
    for (const waitForNotes of [false, true]) {
      // From the tab tapped last, at rest.
      await tagPage.getByRole('tab', { name: tabs[back] }).click();
      await expect.poll(() => pageAtRest(tagPage)).toBe(back);
      await tagPage.getByRole('tab', { name: tabs[away] }).click();
      if (waitForNotes) await expect(lists[away].locator('.feed-card').first()).toBeVisible();
      await tagPage.getByRole('tab', { name: tabs[back] }).click();
      await expect.poll(() => pageAtRest(tagPage)).toBe(back);
      await expect(tagPage.getByRole('tab', { name: tabs[back] })).toHaveAttribute('aria-selected', 'true');
      await expect(lists[back].locator('.feed-card').first()).toBeVisible();
      await expect(lists[back].locator('..')).toHaveAttribute('data-page-shown', 'true');
    }
  }
  expect(tagFeeds).toHaveLength(2);
});

/** The page the tab pages rest on, or null while they are between pages. */
function pageAtRest(scope: Locator): Promise<number | null> {
  return scope.locator('.magic-tab-bar-view').evaluate((view) => {
    const track = view.querySelector<HTMLElement>('.magic-tab-bar-view__track');
    const shift = -Number.parseFloat(track?.style.transform.replace('translate3d(', '') ?? '') || 0;
    const page = shift / view.clientWidth;
    return Number.isInteger(page) ? page : null;
  });
}

test('"/designList": categories, works and designer cards; a category opens its own page', async ({
  page,
}) => {
  const feeds = bodiesOf(page, DESIGN_FEED_PATH);
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === DESIGN_FEED_PATH);
  await page.goto('/#/designList');
  const list = route(page, '/designList');
  await expect(list.locator('.design-list__category')).toHaveCount(4);
  await expect(list.locator('.design-item').first()).toBeVisible();
  const designers = list.getByTestId('design-designers');
  await expect(list.getByText('你还没有关注的设计师呢～')).toBeVisible();
  // Journeys before this one may have published design works, whose authors join the
  // recommendations: one card per designer the answer holds, the seeded ones among them.
  const recommended: unknown[] = (await (await firstPage).json()).message.rec_user;
  expect(recommended.length).toBeGreaterThanOrEqual(SEEDED_DESIGNERS.length);
  await expect(designers.locator('.follow-item-view')).toHaveCount(recommended.length);
  for (const name of SEEDED_DESIGNERS) await expect(designers.getByText(name, { exact: true })).toBeVisible();
  expect(feeds[0]).toEqual({ site: 0, num: 20, type: 0 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_list.png` });

  await list.locator('.design-list__category').filter({ hasText: '配饰' }).click();
  const category = route(page, '/designCategoryList');
  await expect(category.getByRole('heading', { name: '配饰' })).toBeVisible();
  await expect(category.locator('.design-item').first()).toBeVisible();
  expect(feeds.at(-1)).toEqual({ site: 0, num: 20, type: 0, design_id: 2 });
  await animationsDone(category);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_category.png` });
});

test('a design item is liked, commented inline and its carousel swiped', async ({ page }) => {
  // An account of its own, which follows no designer and has liked nothing yet.
  await signIn(page, { phone: newPhone() });
  await page.goto('/#/designList');
  const list = route(page, '/designList');
  const carousel = list
    .locator('.design-item')
    .filter({ has: page.getByTestId('design-counter') })
    .first();
  const cid = await carousel.getAttribute('data-cid');
  const item = list.locator(`.design-item[data-cid="${cid}"]`);
  await item.scrollIntoViewIfNeeded();
  const counter = item.getByTestId('design-counter');
  await expect(counter).toHaveText(/^1\/\d$/);
  const count = (await counter.textContent())?.split('/')[1];

  // A swipe to the left shows the second picture.
  const box = await item.locator('.design-item__carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
  await page.mouse.move(box.x + 20, y, { steps: 6 });
  await page.mouse.up();
  await expect(counter).toHaveText(`2/${count}`);

  // Like: the count goes up once the back-end agreed.
  const like = item.getByRole('button', { name: '点赞' });
  const before = Number(await like.textContent());
  const liked = page.waitForResponse((r) => r.url().endsWith(LIKE_FAV_PATH));
  await like.click();
  expect((await liked).request().postDataJSON()).toMatchObject({ type: 0, status: 1 });
  await expect(like).toHaveText(String(before + 1));
  await expect(page.getByText('点赞成功')).toBeVisible();

  // The inline comment: sent, then the box empties.
  const field = item.getByRole('textbox', { name: '评论' });
  await field.fill('好有设计感！');
  const sent = page.waitForResponse((r) => r.url().endsWith(PUB_COMMENT_PATH));
  await field.press('Enter');
  expect((await sent).request().postDataJSON()).toMatchObject({ pid: 0, tuid: 0, content: '好有设计感！' });
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(field).toHaveValue('');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_item.png` });
});
