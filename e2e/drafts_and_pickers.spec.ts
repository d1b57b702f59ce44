import type { Page } from '@playwright/test';
import { RouteNames } from '../src/router/route_names';
import { expect, settled, signIn, test } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// The drafts box over drafts saved as the editors save them, and the editor's
// pickers opened as the editor opens them, each page's result written down.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('drafts');
});

test.afterAll(async () => {
  await server?.close();
});

interface Journey {
  seed(
    seeds: Array<{ id: number; title: string; color: string; designType?: string; lost?: boolean }>,
  ): Promise<number>;
  stored(): Promise<number[]>;
  open(route: string, params?: Record<string, unknown>): void;
  results(): unknown[];
}
type WithJourney = { draftsJourney: Journey };

const journey = {
  seed: (page: Page, seeds: Parameters<Journey['seed']>[0]) =>
    page.evaluate((s) => (window as unknown as WithJourney).draftsJourney.seed(s), seeds),
  stored: (page: Page) => page.evaluate(() => (window as unknown as WithJourney).draftsJourney.stored()),
  open: (page: Page, route: string, params: Record<string, unknown> = {}) =>
    page.evaluate(([r, p]) => (window as unknown as WithJourney).draftsJourney.open(r, p), [
      route,
      params,
    ] as const),
  results: (page: Page) => page.evaluate(() => (window as unknown as WithJourney).draftsJourney.results()),
};

/** Signed in, with the main page up: pages can be pushed over it. */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, { url: server.url });
  await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
}

const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);

// The browser runs in Asia/Shanghai (UTC+8): the design draft's day there is
// the 9th, a day after its UTC date.
const NOTE_ID = Date.UTC(2026, 2, 8, 1, 30);
const DESIGN_ID = Date.UTC(2026, 2, 8, 18, 0);
const LOST_ID = Date.UTC(2026, 2, 10, 0, 0);

test('the drafts box lists, publishes and deletes drafts saved on the device', async ({ page }) => {
  await signedIn(page);
  const uid = await journey.seed(page, [
    { id: NOTE_ID, title: '春日通勤｜风衣配短靴', color: '#c9a27e' },
    { id: DESIGN_ID, title: '手作帆布托特包', color: '#7e9cc9', designType: '服装设计' },
    { id: LOST_ID, title: '已删的照片', color: '#333333', lost: true },
  ]);
  await journey.open(page, RouteNames.draftsBoxList, { uid });
  const box = pageOf(page, RouteNames.draftsBoxList);
  await expect(box.getByText('卸载应用后将丢失草稿，草稿内容仅自己可见')).toBeVisible();
  const cards = box.locator('.drafts-card');
  await expect(cards).toHaveCount(2);
  // Newest first; the draft whose picture is gone is dropped from the database too.
  await expect(cards.nth(0).locator('.drafts-card__date')).toHaveText('09/03');
  await expect(cards.nth(0).getByText('设计创作')).toBeVisible();
  await expect(cards.nth(1).locator('.drafts-card__date')).toHaveText('08/03');
  await expect(cards.nth(1).getByText('设计创作')).toHaveCount(0);
  await expect(cards.nth(1).locator('img.drafts-card__cover')).toHaveJSProperty('complete', true);
  expect(await journey.stored(page)).toEqual([DESIGN_ID, NOTE_ID]);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/drafts_box.png' });

  // "发布" on the note: uploaded and posted from the box, then gone from it.
  await cards.nth(1).getByLabel('更多').click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(page.locator('.cm-action-sheet')).toHaveCount(0);
  expect(await journey.stored(page)).toEqual([DESIGN_ID]);

  // "删除草稿" asks first.
  await cards.nth(0).getByLabel('更多').click();
  await page.getByRole('button', { name: '删除草稿' }).click();
  await expect(page.getByText('确认删除该草稿箱？')).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(box.getByText('草稿箱空空如也~')).toBeVisible();
  expect(await journey.stored(page)).toEqual([]);
  await expect(page.getByText('删除成功')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/drafts_box_empty.png' });
});

test('the tag picker keeps tabs and list in step and hands back at most five tags', async ({ page }) => {
  await signedIn(page);
  await journey.open(page, RouteNames.addTagList, { tags: [] });
  const picker = pageOf(page, RouteNames.addTagList);
  const list = picker.locator('.tag-list__list');
  const tab = (name: string) => picker.locator('.tag-list__tab', { hasText: name });
  await expect(tab('单品')).toBeVisible();
  await expect(tab('风格')).toHaveCSS('color', 'rgb(2, 7, 21)');

  // A tap on the third tab puts the third category at the top of the list.
  await tab('身材').click();
  const third = list.locator('[data-index="2"]');
  await expect
    .poll(async () => Math.round((await third.boundingBox())!.y - (await list.boundingBox())!.y))
    .toBe(0);
  await expect(tab('身材')).toHaveCSS('color', 'rgb(2, 7, 21)');
  await expect(tab('风格')).toHaveCSS('color', 'rgb(153, 153, 153)');

  // Scrolling the list into the fifth category moves the tab bar there.
  await list.evaluate((el) => {
    const fifth = el.querySelector<HTMLElement>('[data-index="4"]')!;
    el.scrollTop = fifth.offsetTop + 5;
  });
  await expect(tab('设计')).toHaveCSS('color', 'rgb(2, 7, 21)');
  await expect(tab('身材')).toHaveCSS('color', 'rgb(153, 153, 153)');

  await tab('风格').click();
  for (const name of ['通勤', '复古', '通勤', '甜酷', '法式', '街头']) {
    await list.getByRole('button', { name, exact: true }).click();
  }
  const chosen = picker.getByTestId('chosen-tags');
  await expect(chosen.locator('.tag-view__chip')).toHaveCount(5);
  await list.getByRole('button', { name: '极简', exact: true }).click();
  await expect(page.getByText('您最多只能选五个标签')).toBeVisible();
  await chosen.getByLabel('删除').nth(1).click();
  await expect(chosen.locator('.tag-view__chip')).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/tag_picker.png' });

  await picker.getByRole('button', { name: '完成' }).click();
  await expect(picker).toHaveCount(0);
  const [tags] = (await journey.results(page)) as Array<Array<{ id: number; text: string }>>;
  expect(tags.map((t) => t.text)).toEqual(['通勤', '甜酷', '法式', '街头']);
});

test('the topic picker and the shop link page hand back what was chosen', async ({ page }) => {
  await signedIn(page);
  await journey.open(page, RouteNames.addTopicList);
  const topics = pageOf(page, RouteNames.addTopicList);
  const rows = topics.locator('.topic-list__row');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(20);
  await expect(rows.first().locator('.topic-list__hot')).toHaveText('热');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/topic_picker.png' });
  const name = (await rows.first().locator('.topic-list__name').textContent()) ?? '';
  await rows.first().click();
  await expect(topics).toHaveCount(0);

  await journey.open(page, RouteNames.addShop);
  const shop = pageOf(page, RouteNames.addShop);
  await shop.getByText('如何关联产品').click();
  const tips = pageOf(page, RouteNames.tipsadd);
  await expect(tips.getByText('可商品关联的APP')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/shop_tips.png' });
  await tips.getByLabel('返回').click();
  await expect(tips).toHaveCount(0);

  await shop.getByLabel('商品链接').fill('https://shop.other.com/p/1');
  await shop.getByRole('button', { name: '粘贴获取信息' }).click();
  await expect(shop.getByRole('button', { name: '粘贴获取信息' })).toBeVisible();
  await expect(shop.getByText('商品信息')).toHaveCount(0);

  await shop
    .getByLabel('商品链接')
    .fill('【淘宝】双面羊绒大衣 https://item.example.com/goods/9001 复制这段话打开');
  await shop.getByRole('button', { name: '粘贴获取信息' }).click();
  await expect(shop.getByText('商品信息')).toBeVisible();
  await expect(shop.getByText('衫集旗舰店')).toBeVisible();
  await expect(shop.getByText('899.00')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/shop_link.png' });
  await shop.getByRole('button', { name: '完成' }).click();
  await expect(shop).toHaveCount(0);

  const [topic, product] = (await journey.results(page)) as [
    { tname: string },
    { id: number; title: string },
  ];
  expect(`#${topic.tname}`).toBe(name);
  expect(product).toMatchObject({ id: 9001, title: '双面羊绒大衣 驼色中长款 秋冬新款宽松显瘦' });
});

test('"发布" on a draft without a title says so and opens the draft in its editor', async ({ page }) => {
  await signedIn(page);
  const uid = await journey.seed(page, [{ id: NOTE_ID, title: '', color: '#c9a27e' }]);
  await journey.open(page, RouteNames.draftsBoxList, { uid });
  const box = pageOf(page, RouteNames.draftsBoxList);
  await box.locator('.drafts-card').getByLabel('更多').click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('标题不能为空')).toBeVisible();
  const editor = pageOf(page, RouteNames.editContent);
  await expect(editor.getByText('驼色大衣配白色针织，通勤也能很温柔')).toBeVisible();
  await expect(page.locator('.cm-action-sheet')).toHaveCount(0);
  // The editor stays over the box once the sheet's back step has landed.
  await settled(page);
  await expect(editor).toBeVisible();
  await expect(box).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/drafts_box_no_title_editor.png' });
  expect(await journey.stored(page)).toEqual([NOTE_ID]);
});
