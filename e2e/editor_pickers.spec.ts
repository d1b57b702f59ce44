import type { Locator, Page } from '@playwright/test';
import { RouteNames } from '../src/router/route_names';
import { expect, giveConsent, settled, signIn, test } from './support/app';
import { editor, pick } from './support/editor';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// The note editor with its pickers, and the drafts box over what the editor
// saved: a topic, tags and a shop link reach the editor; a draft reopens with
// its media and text, is published from the box, and another is deleted.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('editor');
});

test.afterAll(async () => {
  await server?.close();
});

const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);

async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.type(text);
}

const titleField = (page: Page) =>
  editor(page).locator('.textarea-input').first().locator('[contenteditable]');
const bodyField = (page: Page) => editor(page).getByRole('textbox', { name: '添加正文，让你的内容更精彩～' });

async function saveDraft(page: Page) {
  await editor(page).getByText('存草稿').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

test('a topic, tags and a shop link reach the editor, and the draft reopens, publishes from the box and another is deleted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await pick(page, () => page.getByLabel('发布').click(), 2);
  const note = editor(page);
  await expect(note.locator('.edit-thumb__picture')).toHaveCount(2);
  const title = `风衣日记 ${Date.now() % 10000}`;
  await typeInto(page, titleField(page), title);
  await typeInto(page, bodyField(page), '风衣配短靴，通勤刚好');

  // The topic row opens the topic picker; the tapped topic comes back as "# "+name.
  // One tap while the body still has the focus: the rows stay put until the press ends.
  await expect(bodyField(page)).toBeFocused();
  await note.getByText('# 参与话题').click();
  const topics = pageOf(page, RouteNames.addTopicList);
  const row = topics.locator('.topic-list__row').first();
  await expect(row).toBeVisible();
  const topicName = ((await row.locator('.topic-list__name').textContent()) ?? '').replace(/^#/, '');
  await row.click();
  await expect(topics).toHaveCount(0);
  await expect(note.getByText(`# ${topicName}`, { exact: true })).toBeVisible();

  // The tag row opens the tag picker; the chosen tags come back as chips.
  await note.getByText('添加标签').click();
  const tags = pageOf(page, RouteNames.addTagList);
  for (const name of ['通勤', '法式']) {
    await tags.locator('.tag-list__list').getByRole('button', { name, exact: true }).click();
  }
  await tags.getByRole('button', { name: '完成' }).click();
  await expect(tags).toHaveCount(0);
  await expect(note.locator('.tag-view__chip')).toHaveText(['通勤', '法式']);

  // The fixture says show_item 1: "关联商品" opens the shop page; a pasted link comes back as a row.
  await note.getByText('关联商品').click();
  const shop = pageOf(page, RouteNames.addShop);
  await shop
    .getByLabel('商品链接')
    .fill('【淘宝】双面羊绒大衣 https://item.example.com/goods/9001 复制这段话打开');
  await shop.getByRole('button', { name: '粘贴获取信息' }).click();
  await expect(shop.getByText('商品信息')).toBeVisible();
  await shop.getByRole('button', { name: '完成' }).click();
  await expect(shop).toHaveCount(0);
  await expect(note.locator('.edit-content__shop')).toHaveCount(1);
  await expect(note.locator('.edit-content__shop-title')).toHaveText(
    '双面羊绒大衣 驼色中长款 秋冬新款宽松显瘦',
  );
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/note_editor_pickers.png', fullPage: true });
  await saveDraft(page);

  // A second, plainer draft to delete later.
  await pick(page, () => page.getByLabel('发布').click(), 1);
  await expect(note.locator('.edit-thumb__picture')).toHaveCount(1);
  await typeInto(page, titleField(page), '要删的草稿');
  await saveDraft(page);

  // The drafts box, from the own profile's "草稿箱".
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByText('草稿箱', { exact: true }).click();
  const box = pageOf(page, RouteNames.draftsBoxList);
  const cards = box.locator('.drafts-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1).getByLabel(title)).toBeVisible();
  await expect(cards.nth(1).locator('img.drafts-card__cover')).toHaveJSProperty('complete', true);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/drafts_box_from_editor.png' });

  // A tap reopens the draft in the editor with its media, text, topic, tags and link.
  await cards.nth(1).getByLabel(title).click();
  await expect(note.locator('.edit-thumb__picture')).toHaveCount(2);
  await expect(titleField(page)).toHaveText(title);
  await expect(bodyField(page)).toHaveText('风衣配短靴，通勤刚好');
  await expect(note.getByText(`# ${topicName}`, { exact: true })).toBeVisible();
  await expect(note.locator('.tag-view__chip')).toHaveText(['通勤', '法式']);
  await expect(note.locator('.edit-content__shop')).toHaveCount(1);
  await note.getByLabel('返回').click();
  await expect(note).toHaveCount(0);

  // From the box's sheet: "发布" posts it, and the fixture feed lists it.
  await cards.nth(1).getByLabel('更多').click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 20_000 });
  await expect(cards).toHaveCount(1);
  await expect(page.locator('.cm-action-sheet')).toHaveCount(0);

  // The other draft is deleted.
  await cards.nth(0).getByLabel('更多').click();
  await page.getByRole('button', { name: '删除草稿' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(box.getByText('草稿箱空空如也~')).toBeVisible();

  await page.goto(server.url);
  const first = page.getByTestId('boutique-list').locator('.feed-card').first();
  await expect(first.locator('.feed-card__title')).toHaveText(title);
});
