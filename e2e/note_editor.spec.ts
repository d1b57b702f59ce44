/*
 * Two browser journeys share one server, started once for the 'editor' test page, so addresses are
 * built from server.url. Both sign in, hand `pick` the click that starts the picking and a number
 * of pictures, then type into the note editor through the keyboard. The first publishes and looks
 * for its note in the feed; the second saves a draft, reloads and reads the stored rows through
 * the page's editorJourney object.
 */
import { expect, giveConsent, settled, signIn, test } from './support/app';
import { editor, pick } from './support/editor';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// The note editor as a person uses it: pictures from the album stand-in, a
// title and text with a mention, the topic of the page it was opened from,
// "发布" with the upload in the background; and a draft that outlives a reload.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('editor');
});

test.afterAll(async () => {
  // When the start-up in beforeAll throws, server is still undefined here; the optional call keeps
  // a second error from hiding the first.
  await server?.close();
});

test('a note with two pictures, a mention and a topic is published in the background', async ({ page }) => {
  test.setTimeout(60_000);
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await page.goto(`${server.url}#/topicDetail?tid=3`);
  const topic = page.locator('.host-page[data-route="/topicDetail"]');
  await pick(page, () => topic.getByText('参与活动').click(), 2);

  const note = editor(page);
  await expect(note.locator('.edit-thumb__picture')).toHaveCount(2);
  await expect(note.getByText('# 冬日温暖叠穿大赛')).toBeVisible();
  // The clock's last four digits tell this note from those of earlier runs: 1700000012345 gives
  // 2345.
  const title = `叠穿日记 ${Date.now() % 10000}`;
  await note.locator('.textarea-input').first().locator('[contenteditable]').click();
  await page.keyboard.type(title);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/note_editor_media.png' });
  const body = note.getByRole('textbox', { name: '添加正文，让你的内容更精彩～' });
  await body.click();
  await page.keyboard.type('今天和 @阿宁');
  const list = note.getByTestId('at-user-list');
  await expect(list.getByText('阿宁的衣橱')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/note_editor_at_list.png' });
  await list.getByText('阿宁的衣橱').click();
  await expect(body).toContainText('@阿宁的衣橱');

  await note.getByText('发布', { exact: true }).click();
  // The editor has to be gone before the success message is awaited, and the message gets 20
  // seconds of its own because the upload goes on after the page closes.
  await expect(note).toHaveCount(0);
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 20_000 });
  // The note is on the server: it heads the featured feed.
  await page.goto(server.url);
  const first = page.getByTestId('boutique-list').locator('.feed-card').first();
  await expect(first.locator('.feed-card__title')).toHaveText(title);
});

test('"存草稿" keeps a draft that survives a reload', async ({ page }) => {
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await pick(page, () => page.getByLabel('发布').click(), 1);
  const note = editor(page);
  await expect(note.locator('.edit-thumb__picture')).toHaveCount(1);
  await note.locator('.textarea-input').first().locator('[contenteditable]').click();
  await page.keyboard.type('草稿标题');
  await note.getByText('存草稿').click();
  await expect(page.getByText('确认笔记保存到草稿箱？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/note_editor_confirm.png' });
  await page.getByText('确认', { exact: true }).click();
  await expect(note).toHaveCount(0);

  // The reload drops everything held in the page's memory, so the draft read below must come from
  // storage.
  await page.reload();
  await expect(page.getByLabel('发布')).toBeVisible();
  const drafts = await page.evaluate(() =>
    (
      window as unknown as { editorJourney: { drafts(uid: number): Promise<unknown[]> } }
    ).editorJourney.drafts(10001),
  );
  expect(drafts[0]).toMatchObject({ title: '草稿标题', files: 1 });
});
