/*
 * Exercises the bottom sheets of one test page: the comment field with mentions, the date picker,
 * the action sheet and the list sheet, and also the emoji table. The comment tests open the sheet
 * with openComment, then type through the page's keyboard, so the field must hold the focus. What
 * a sheet answers is written to #result, and the draft being typed is mirrored in its data-draft
 * attribute. Closing without a choice is checked there too, next to the removal of the layer.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// One build of the test page per worker would race on its output folder.
test.describe.configure({ mode: 'serial' });

let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('mention_input');
});

test.afterAll(async () => {
  await server?.close();
});

async function openComment(page: Page) {
  await page.goto(server.url);
  await page.click('#open-comment');
  const field = page.getByRole('textbox', { name: '评论' });
  // A precondition for the callers: page.keyboard sends keys to whatever has the focus, so letters
  // typed earlier would be lost.
  await expect(field).toBeFocused();
  return field;
}

const chip = (page: Page) => page.locator('.special-text-chip');

test('typing "hi @" and letters finds users; the chosen one shows as "@name " in colour and is sent as markup', async ({
  page,
}) => {
  const field = await openComment(page);
  // The panel is 60px high with the field alone and grows to 170px once users are listed, as
  // checked further down.
  await expect(page.getByTestId('bottom-input-panel')).toHaveCSS('height', '60px');
  await page.screenshot({ path: 'e2e/screenshots/comment_sheet.png' });
  await page.keyboard.type('hi @');
  await expect(page.getByText('阿宁的衣橱')).toBeVisible();
  await page.keyboard.type('林');
  // A bare "@" lists users freely; the letter after it narrows the list, so a name without 林 has
  // to disappear.
  await expect(page.getByText('阿宁的衣橱')).toHaveCount(0);
  const user = page.locator('.at-list__cell', { hasText: '林小衫' });
  await expect(user).toBeVisible();
  await expect(page.getByTestId('bottom-input-panel')).toHaveCSS('height', '170px');
  await user.click();
  await expect(chip(page)).toHaveText('@林小衫 ');
  await expect(chip(page)).toHaveCSS('color', 'rgb(49, 67, 127)');
  await expect(page.getByTestId('at-check')).toBeVisible();
  // Choosing a user by mouse must return the focus to the field, because the next words are typed
  // with no click in between.
  await expect(field).toBeFocused();
  await page.keyboard.type('好看');
  await page.screenshot({ path: 'e2e/screenshots/comment_sheet_mention.png' });
  await page.getByRole('button', { name: '发送' }).click();
  // The sent text holds the markup and not the shown name. The blank before 好看 was not typed; it
  // came with the chosen mention.
  await expect(page.locator('#result')).toHaveText(
    JSON.stringify({ msg: 'hi [@林小衫:10001] 好看', sendFlag: true }),
  );
  await expect(page.locator('.cm-layer')).toHaveCount(0);
});

test('one backspace after a mention takes the whole mention', async ({ page }) => {
  await openComment(page);
  // No blank stands before the "@" here, so a mention may also begin directly after another
  // character.
  await page.keyboard.type('看@糖');
  await page.locator('.at-list__cell', { hasText: '糖糖护肤日记' }).click();
  await expect(chip(page)).toHaveText('@糖糖护肤日记 ');
  await expect(page.locator('#result')).toHaveAttribute('data-draft', '看[@糖糖护肤日记:10003] ');
  // The blank after the markup, then the mention as one unit.
  await page.keyboard.press('Backspace');
  // The first press removes just the trailing blank. The second takes the whole markup, name and
  // id together, and leaves 看.
  await expect(page.locator('#result')).toHaveAttribute('data-draft', '看[@糖糖护肤日记:10003]');
  await page.keyboard.press('Backspace');
  await expect(chip(page)).toHaveCount(0);
  await expect(page.locator('#result')).toHaveAttribute('data-draft', '看');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.locator('#result')).toHaveText(JSON.stringify({ msg: '看', sendFlag: true }));
});

test('a Chinese input method composes after "@" and the committed word searches', async ({ page }) => {
  await openComment(page);
  await page.keyboard.type('@');
  // Real composition events cannot be produced by page.keyboard, so the test speaks the browser's
  // debugging protocol, which Playwright offers for Chromium.
  const cdp = await page.context().newCDPSession(page);
  for (const raw of ['s', 'sh', 'she', 'she j', 'she ji']) {
    // Each call replaces the whole composition text, as an input method does, with the caret at
    // its end: after "sh" comes "she", not a lone "e".
    await cdp.send('Input.imeSetComposition', {
      text: raw,
      selectionStart: raw.length,
      selectionEnd: raw.length,
    });
  }
  // Unfinished letters stay out of the draft, so "she ji" must not be searched as a name.
  await expect(page.locator('#result')).toHaveAttribute('data-draft', '@');
  await cdp.send('Input.insertText', { text: '设计' });
  await expect(page.locator('#result')).toHaveAttribute('data-draft', '@设计');
  // Given an array, toHaveText also checks the number of matches: exactly one user may be listed.
  await expect(page.locator('.at-list__cell')).toHaveText(['设计师 Mia']);
  await page.locator('.at-list__cell').first().click();
  await expect(chip(page)).toHaveText('@设计师 Mia ');
});

test('a tap outside or the back button closes the sheet with no result', async ({ page }) => {
  await openComment(page);
  await page.keyboard.type('草稿');
  await page.mouse.click(180, 200);
  await expect(page.locator('#result')).toHaveText('undefined');
  await expect(page.locator('.cm-layer')).toHaveCount(0);
  await page.click('#open-comment');
  await expect(page.getByRole('textbox', { name: '评论' })).toBeFocused();
  await page.evaluate(() => {
    // The first closing left 'undefined' in #result. Without wiping it, the check after goBack
    // would pass on the old text.
    document.getElementById('result')!.textContent = '';
  });
  // Back closes the sheet and stays on the test page; had it left that page, #result could not be
  // read.
  await page.goBack();
  await expect(page.locator('#result')).toHaveText('undefined');
  await expect(page.locator('.cm-layer')).toHaveCount(0);
});

test('the date picker answers the chosen day as y年m月d日, and nothing when cancelled', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#open-date');
  await expect(page.getByText('选择出生日期')).toBeVisible();
  // One selected item per column, in the order year, month, day; a fourth or a missing one fails.
  await expect(page.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText([
    '1990年',
    '1月',
    '1日',
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/date_picker.png' });
  await page.getByText('确定').click();
  // Nothing was scrolled, so the answer is the starting day, once as shown text and once as a date
  // with time, parted by a bar.
  await expect(page.locator('#result')).toHaveText(JSON.stringify('1990年1月1日|1990-01-01 00:00:00.000'));

  // A fresh load keeps the answer of the confirmed run from being taken for that of the cancelled
  // one.
  await page.reload();
  await page.click('#open-date');
  await page.getByText('取消').click();
  await expect(page.locator('#result')).toHaveText('closed');
});

test('the action sheet answers the tapped row index; "取消" and back answer nothing', async ({ page }) => {
  await page.goto(server.url);
  const layers = page.locator('.cm-layer');
  await page.click('#open-actions');
  const sheet = page.locator('.cm-action-sheet');
  await expect(sheet).toHaveCSS('height', '234px');
  const remove = page.getByRole('button', { name: '删除' });
  await expect(remove).toHaveCSS('color', 'rgb(232, 52, 78)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/action_sheet.png' });
  await remove.click();
  // The answer is the row's index, not its label 删除.
  await expect(page.locator('#result')).toHaveText('1');
  await expect(layers).toHaveCount(0);

  await page.click('#open-actions');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('#result')).toHaveText('undefined');
  await expect(layers).toHaveCount(0);

  await page.click('#open-actions');
  // The sheet must be open before the next step: going back earlier would leave the test page.
  await expect(remove).toBeVisible();
  await page.evaluate(() => {
    document.getElementById('result')!.textContent = '';
  });
  await page.goBack();
  await expect(page.locator('#result')).toHaveText('undefined');
});

test('the list sheet answers the chosen title', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#open-list');
  await expect(page.locator('.cm-list-sheet')).toHaveCSS('height', '240px');
  await page.getByText('女').click();
  // #result holds JSON, so the expected text includes the quotation marks around 女.
  await expect(page.locator('#result')).toHaveText(JSON.stringify('女'));
});

test('every emoji picture of the table draws', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#show-emoji');
  const pictures = page.locator('#emoji img.special-text-emoji');
  await expect(pictures).toHaveCount(100);
  // A picture that failed to load also counts as complete, but its natural width is 0. Requiring
  // 64 proves that it was decoded at the expected size.
  const drawn = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth === 64),
  );
  expect(drawn).toBe(true);
  await expect(page.locator('#emoji .special-text-mention')).toHaveText('@小美');
  await page.screenshot({ path: 'e2e/screenshots/emoji_table.png' });
});
