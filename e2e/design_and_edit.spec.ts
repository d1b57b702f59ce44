import type { Page, Request } from '@playwright/test';
import { MODIFY_CONTENT_PATH } from '../src/api/paths';
import { expect, freshFeaturedCard, giveConsent, settled, signIn, test } from './support/app';
import { pick } from './support/editor';

// A design work written in the design editor (type, date, two tags) and
// found on its detail page; and one's own note changed from its detail page,
// where only the new picture is uploaded and modify_content carries the rest.
const SHOTS = 'e2e/screenshots';
// 林小衫's (10001) note with two pictures, which no other journey touches; each run of the journey adds one.
const OWN_NOTE = 20056;

const designEditor = (page: Page) => page.locator('.host-page[data-route="/designPublish"]');
const editPage = (page: Page) => page.locator('.host-page[data-route="/editPublish"]');

/** Today in the browser's own time zone, as "yyyy-MM-dd". */
function localDay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
}

test('a design work with a type, a date and two tags is published, heads the design feed and shows them on its detail', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await giveConsent(page);
  await signIn(page);
  // The chooser only answers its opener: the design choice closes it and opens no editor.
  await page.goto('/#/choicePublishDialog');
  const chooser = page.locator('.host-page[data-route="/choicePublishDialog"]');
  await chooser.getByText('锦衫设计').click();
  await expect(chooser).toHaveCount(0);
  await expect(designEditor(page)).toHaveCount(0);
  // The editor opens by its route, as the host opens it after a web page's "designPublish".
  await page.goto('/?load=design#/designPublish');
  const editor = designEditor(page);
  await expect(editor).toBeVisible();

  // Everything empty: the name is asked for first.
  await editor.getByText('发布', { exact: true }).click();
  await expect(page.getByText('请输入设计名称哟~')).toBeVisible();
  await expect(editor.getByTestId('editor-loading')).toHaveCount(0);
  await expect(page.getByText('请输入设计名称哟~')).toHaveCount(0, { timeout: 10_000 });

  await pick(page, () => editor.getByLabel('添加图片').click(), 2);
  await expect(editor.locator('.edit-thumb__picture')).toHaveCount(2);
  const name = `竹编手袋 ${Date.now() % 10000}`;
  await editor.locator('.textarea-input').first().locator('[contenteditable]').click();
  await page.keyboard.type(name);
  await editor.getByRole('textbox', { name: '请描述出你的设计灵感和理念吧～' }).click();
  await page.keyboard.type('以竹编回应快时尚，手作的温度');

  await editor.getByText('添加设计类型').click();
  const types = page.getByTestId('design-type-sheet');
  await expect(types.getByRole('button')).toHaveText(['服装设计', '配饰设计', '美妆设计', '发型设计']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_type_sheet.png` });
  await types.getByRole('button', { name: '配饰设计' }).click();
  await expect(types).toHaveCount(0);

  await editor.getByText('添加创作时间').click();
  await expect(page.getByText('选择时间')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '确定' }).click();
  const today = await localDay(page);
  await expect(editor.getByText(today)).toBeVisible();

  await editor.getByText('添加设计标签').click();
  const tags = page.getByTestId('design-tag-sheet');
  await tags.getByText('手作', { exact: true }).click();
  await tags.getByText('银饰', { exact: true }).click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_tag_sheet.png` });
  await tags.getByRole('button', { name: '完成' }).click();
  await expect(tags).toHaveCount(0);
  await expect(editor.getByText('手作', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_editor.png` });

  await editor.getByText('发布', { exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 20_000 });

  // The work heads the design feed and its type's category page.
  await page.goto('/#/designList');
  const designs = page.locator('.host-page[data-route="/designList"]');
  await expect(designs.locator('.design-item').first()).toContainText(name);
  await designs.locator('.design-list__category').filter({ hasText: '配饰' }).click();
  const category = page.locator('.host-page[data-route="/designCategoryList"]');
  await expect(category.locator('.design-item').first()).toContainText(name);

  // It heads the featured feed too; its detail shows the design information.
  await page.goto('/?fresh=1');
  const first = freshFeaturedCard(page, name);
  await expect(first).toBeVisible();
  await first.click();
  const detail = page.locator('.host-page[data-route="/detailPictureContentPage"]');
  await expect(detail.locator('.detail-pic__design-type')).toHaveText('配饰设计');
  const info = detail.getByTestId('design-info');
  await expect(info).toContainText(today);
  await expect(info).toContainText('手作');
  await expect(info).toContainText('银饰');
  await info.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/design_detail.png` });
});

test("one's own note is edited from its detail page: only the new picture is uploaded", async ({ page }) => {
  test.setTimeout(60_000);
  await giveConsent(page);
  await signIn(page);
  const uploads: string[] = [];
  const modify: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'PUT' && url.pathname.startsWith('/oss/')) uploads.push(url.pathname);
    if (url.pathname.endsWith(MODIFY_CONTENT_PATH)) modify.push(request);
  });
  await page.goto(`/#/detailPictureContentPage?cid=${OWN_NOTE}`);
  const detail = page.locator('.host-page[data-route="/detailPictureContentPage"]');
  // The share button stands before the note has come; until then a tap does nothing.
  await expect(detail.getByTestId('gallery-badge')).toBeVisible();
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '编辑' }).click();

  const edit = editPage(page);
  const thumbs = edit.locator('.edit-thumb__picture');
  await expect(thumbs.first()).toBeVisible();
  const before = await thumbs.count();
  expect(before).toBeGreaterThanOrEqual(2);
  await expect(edit.locator('.edit-thumb__picture[data-online="true"]')).toHaveCount(before);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit_publish_loaded.png` });

  const title = edit.locator('.textarea-input').first().locator('[contenteditable]');
  await title.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  const newTitle = `改过的标题 ${Date.now() % 10000}`;
  await page.keyboard.type(newTitle);
  await pick(page, () => edit.getByLabel('添加图片').click(), 1);
  await expect(thumbs).toHaveCount(before + 1);
  await expect(edit.getByTestId('edit-publish-page')).toHaveAttribute('data-files', String(before + 1));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit_publish_added.png` });

  await edit.getByText('发布', { exact: true }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('修改成功')).toBeVisible({ timeout: 20_000 });
  expect(modify).toHaveLength(1);
  const body = modify[0].postDataJSON() as { cid: number; title: string; images: Array<{ url: string }> };
  expect([body.cid, body.title, body.images.length]).toEqual([OWN_NOTE, newTitle, before + 1]);
  expect(uploads).toHaveLength(1);
  expect(body.images[before].url).toContain(uploads[0]);

  await page.goto(`/?again=1#/detailPictureContentPage?cid=${OWN_NOTE}`);
  await expect(
    page.locator('.host-page[data-route="/detailPictureContentPage"]').getByText(newTitle),
  ).toBeVisible();
});
