import type { Locator, Page } from '@playwright/test';
import { COMMENT_LIST_PATH, LIKE_FAV_PATH, PUB_COMMENT_PATH, PUB_CONTENT_PATH } from '../src/api/paths';
import { notePublishBody } from '../src/test_support/publish_body';
import {
  expect,
  featuredCard,
  framesDrawn,
  freshFeaturedCard,
  newPhone,
  settled,
  signIn,
  storageKey,
  test,
} from './support/app';

const SHOTS = 'e2e/screenshots';
// A note of 糖糖护肤日记 with four pictures and shop links.
const NOTE = 20010;
// A note of 糖糖护肤日记 that no other journey counts on.
const LOST_ANSWER_NOTE = 20046;
// A picture note no other journey comments on or collects.
const TAP_NOTE = 20020;
// A note whose thread is longer than a screen, which no other journey comments on.
const THREAD_NOTE = 20050;

const detailPage = (page: Page) => page.locator('.host-page[data-route="/detailPictureContentPage"]');
const badge = (detail: Locator) => detail.getByTestId('gallery-badge');
const count = (detail: Locator, label: string) => detail.getByTestId(`count-${label}`);

async function number(locator: Locator): Promise<number> {
  return Number(await locator.textContent());
}

/** A finger held down on the middle of `target` for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12));
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12));
}

/** Writes a comment in the open comment box and sends it. */
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '评论' });
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  await page.getByRole('button', { name: '发送' }).click();
  // The sheet has gone before the page takes taps again.
  await expect(field).toHaveCount(0);
}

test('a reader opens a note from the feed, pages its pictures, likes, collects, comments and replies', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An account of its own: its likes, collections and comments are this run's alone.
  await signIn(page, { phone: newPhone() });
  const card = await featuredCard(page, NOTE);
  await card.click();
  const detail = detailPage(page);
  await expect(detail).toBeVisible();
  await expect(badge(detail)).toHaveText('1/4');
  await expect(detail.getByRole('button', { name: '点击购买' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_page.png` });

  // A swipe to the left shows the second picture.
  const gallery = detail.locator('.picture-gallery__viewport');
  const box = (await gallery.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 152, { steps: 4 });
  await page.mouse.move(box.x + 60, box.y + 155, { steps: 4 });
  await page.mouse.up();
  await expect(badge(detail)).toHaveText('2/4');

  // A tap opens the full-screen viewer at that picture; a tap there closes it.
  await page.mouse.click(box.x + 180, box.y + 150);
  const viewer = page.getByTestId('pic-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('viewer-position')).toHaveText('2/4');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_viewer.png` });
  // Zoomed in (ctrl + wheel, as a pinch on a trackpad), up to twice the covering scale and no further.
  const picture = viewer.locator('.pic-viewer__slot[aria-hidden="false"] .pic-viewer__picture');
  await page.mouse.move(180, 400);
  await page.keyboard.down('Control');
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  const scale = Number(await picture.getAttribute('data-scale'));
  const max = await picture.evaluate((el) => {
    const page = el.closest('.pic-viewer')!.getBoundingClientRect();
    const w = el.clientWidth;
    const h = el.clientHeight;
    return (2 * Math.max(page.width / w, page.height / h)) / Math.min(page.width / w, page.height / h);
  });
  expect(scale).toBeLessThanOrEqual(max + 0.01);
  await page.mouse.click(180, 400);
  await expect(viewer).toHaveCount(0);

  // Like from the counters, then a double tap shows the heart and sends nothing more; then collect.
  // (A preview server kept from an earlier run may remember them: start from neither.)
  const likeButton = detail.getByRole('button', { name: '点赞', exact: true }).first();
  const favButton = detail.getByRole('button', { name: '收藏', exact: true }).first();
  for (const button of [likeButton, favButton]) {
    if ((await button.getAttribute('aria-pressed')) === 'true') {
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'false');
    }
  }
  const likes = await number(count(detail, '点赞'));
  await likeButton.click();
  await expect(count(detail, '点赞')).toHaveText(String(likes + 1));
  await page.mouse.dblclick(box.x + 180, box.y + 150);
  await expect(detail.getByTestId('favorite-heart')).toHaveCount(1);
  await expect(detail.getByTestId('favorite-heart')).toHaveCount(0, { timeout: 3000 });
  await expect(count(detail, '点赞')).toHaveText(String(likes + 1));
  const favs = await number(count(detail, '收藏'));
  await favButton.click();
  await expect(count(detail, '收藏')).toHaveText(String(favs + 1));

  // A top-level comment from the bar shows at the end of the thread.
  const thread = detail.getByTestId('comment-thread');
  const toEnd = () => detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await detail.getByTestId('comment-bar').getByRole('button', { name: '说出你的想法吧～' }).click();
  await send(page, '这件大衣的颜色好温柔');
  await expect(page.getByText('评论成功')).toBeVisible();
  // The bar shows its hint again.
  await expect(detail.getByTestId('comment-bar').locator('.comment-bar__pill')).toHaveText(
    '说出你的想法吧～',
  );
  await toEnd();
  const mine = thread.locator('.comment-item').last();
  await expect(mine.getByTestId('comment')).toContainText('这件大衣的颜色好温柔');

  // A tap on it replies; the reply shows under it.
  await tapAt(page, mine.getByTestId('comment').locator('.comment-row__body'));
  await expect(page.getByRole('textbox', { name: '评论' })).toBeVisible();
  await send(page, '补充一下：是M码');
  await expect(mine.getByTestId('comment-reply')).toContainText('补充一下：是M码');
  await mine.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_thread.png` });

  // The long-press menu of one's own comment: 回复, 复制, 删除.
  const own = mine.getByTestId('comment').locator('.comment-row__body');
  await longPress(page, own);
  const menu = page.locator('.cm-list-sheet');
  await expect(menu.getByRole('button')).toHaveText(['回复', '复制', '删除', '取消']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_menu.png` });
  await menu.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  await expect(menu).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('这件大衣的颜色好温柔');

  await longPress(page, own);
  await menu.getByRole('button', { name: '删除' }).click();
  await page.locator('.cm-action-sheet').getByRole('button', { name: '删除', exact: true }).click();
  await toEnd();
  await expect(thread.locator('.comment-item').last()).not.toContainText('这件大衣的颜色好温柔');
  await expect(thread.getByText('这件大衣的颜色好温柔')).toHaveCount(0);
});

test('the author deletes their own note from the share sheet; the page closes', async ({ page }) => {
  // An account of its own publishes the note it deletes, so each run has one to delete.
  await signIn(page, { phone: newPhone() });
  const token = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))) ?? '""',
  );
  const title = `删掉的笔记 ${Date.now() % 100_000}`;
  const published = await page.request.post(PUB_CONTENT_PATH, {
    headers: { Authorization: `Bearer ${token}` },
    data: notePublishBody({
      title,
      images: [
        {
          url: new URL('/oss/zuvo/image/work-20001-0_600x800.jpg', page.url()).href,
          width: 600,
          height: 800,
        },
      ],
    }),
  });
  expect(await published.json()).toMatchObject({ code: 200 });
  await page.reload();
  const card = freshFeaturedCard(page, title);
  await expect(card).toBeVisible({ timeout: 15_000 });
  const OWN_NOTE = Number(await card.getAttribute('data-cid'));
  await page.goto(`/#/detailPictureContentPage?cid=${OWN_NOTE}`);
  const detail = detailPage(page);
  await expect(badge(detail)).toBeVisible();
  // One's own note: no follow button.
  await expect(detail.getByRole('button', { name: '关注' })).toHaveCount(0);
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '删除该作品' }).click();
  await expect(page.locator('.cm-action-sheet')).toContainText('删除该作品？');
  await page.locator('.cm-action-sheet').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // Opened again (a fresh start of the app), it reads as deleted.
  await page.goto(`/?again=1#/detailPictureContentPage?cid=${OWN_NOTE}`);
  await expect(detailPage(page).getByText('该内容已删除~')).toBeVisible();
});

test('signed out, a like opens the login page', async ({ page }) => {
  await page.goto('/#/detailPictureContentPage?cid=20014');
  const detail = detailPage(page);
  await expect(badge(detail)).toBeVisible();
  await detail.getByTestId('count-点赞').click();
  await expect(page.locator('.host-page[data-route="/loginPage"]')).toBeVisible();
});

test('a like whose answer is lost on the way back shows what the back-end did', async ({ page }) => {
  await signIn(page);
  await page.goto(`/#/detailPictureContentPage?cid=${LOST_ANSWER_NOTE}`);
  const detail = detailPage(page);
  const likeButton = detail.getByRole('button', { name: '点赞', exact: true }).first();
  await expect(likeButton).toBeVisible();
  // A preview server kept from an earlier run may remember the like: start from none.
  if ((await likeButton.getAttribute('aria-pressed')) === 'true') {
    await likeButton.click();
    await expect(likeButton).toHaveAttribute('aria-pressed', 'false');
  }
  // The back-end takes the like; its answer never reaches the app (as after a time-out).
  let taken = 0;
  await page.route(`**${LIKE_FAV_PATH}`, async (route) => {
    await route.fetch();
    taken += 1;
    await route.abort('timedout');
  });
  const likes = await number(count(detail, '点赞'));
  await likeButton.click();
  await expect(count(detail, '点赞')).toHaveText(String(likes + 1));
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.app-toast', { hasText: '点赞成功' })).toBeVisible();
  await expect(page.locator('.app-toast', { hasText: '网络错误' })).toHaveCount(0);
  expect(taken).toBe(1);
  await page.screenshot({ path: `${SHOTS}/detail_pic_like_lost_answer.png` });
  // Taken back with the answer arriving: the note is as it was for the next run.
  await page.unroute(`**${LIKE_FAV_PATH}`);
  await likeButton.click();
  await expect(count(detail, '点赞')).toHaveText(String(likes));
});

test('a second tap on "发送" while the sheet closes lands on the sheet, not on the note beneath', async ({
  page,
}) => {
  await signIn(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === LIKE_FAV_PATH || path === PUB_COMMENT_PATH) sent.push(path);
  });
  await page.goto(`/#/detailPictureContentPage?cid=${TAP_NOTE}`);
  const detail = detailPage(page);
  const bar = detail.getByTestId('comment-bar');
  await bar.getByRole('button', { name: '说出你的想法吧～' }).click();
  const field = page.getByRole('textbox', { name: '评论' });
  await expect(field).toBeFocused();
  await page.keyboard.type('点两下也只发一次');
  const button = (await page.getByRole('button', { name: '发送' }).boundingBox())!;
  const x = button.x + button.width / 2;
  const y = button.y + button.height / 2;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_send_sheet.png` });

  // Two taps: the first sends and closes the sheet, the second comes while it closes (its shield is up).
  await page.mouse.click(x, y);
  await page.locator('.cm-layer__shield').waitFor({ state: 'attached' });
  await page.mouse.click(x, y);
  // The sheet has left the screen; what stands beneath its button now takes taps again.
  await expect(page.locator('.cm-layer')).toHaveCount(0);
  const beneath = await page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py)?.closest('button');
      return hit ? (hit.getAttribute('aria-label') ?? hit.textContent) : null;
    },
    [x, y] as const,
  );
  expect(beneath).not.toBeNull();
  await page.waitForLoadState('networkidle');
  await framesDrawn(page);
  expect(sent).toEqual([PUB_COMMENT_PATH]);
  await expect(page.getByText('评论成功')).toBeVisible();
});

test('the whole thread shows, long comments and sent ones included, and ends right after the last', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === COMMENT_LIST_PATH);
  await page.goto(`/#/detailPictureContentPage?cid=${THREAD_NOTE}`);
  const loaded = (await (await answer).json()) as { message: { content: string }[] };
  const detail = detailPage(page);
  const thread = detail.getByTestId('comment-thread');
  await expect(thread).toBeVisible();

  // Two long comments, 400 and 1,000 characters, go to the end of the thread.
  const long = (n: number) => `${n}字：${'这套针织搭配很好看'.repeat(Math.ceil(n / 9))}`.slice(0, n);
  for (const n of [400, 1000]) {
    await detail.getByTestId('comment-bar').getByRole('button', { name: '说出你的想法吧～' }).click();
    const field = page.getByRole('textbox', { name: '评论' });
    await expect(field).toBeFocused();
    await page.keyboard.insertText(long(n));
    await page.getByRole('button', { name: '发送' }).click();
    await expect(field).toHaveCount(0);
  }
  const expected = [...loaded.message.map((m) => m.content), long(400), long(1000)];

  // Scrolled down the whole page a part of a screen at a time, every top-level comment is drawn on the way.
  const scroll = detail.getByTestId('detail-scroll');
  const seen = new Set<string>();
  const topLevel = thread.locator('.comment-item > [data-testid="comment"] .comment-row__body');
  for (let y = 0; ; y += 300) {
    const end = await scroll.evaluate((el, top) => {
      el.scrollTo(0, top);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, y);
    await framesDrawn(page, 3);
    for (const text of await topLevel.allTextContents()) seen.add(text);
    if (end) break;
  }
  const missing = expected.filter((text) => ![...seen].some((s) => s.includes(text)));
  expect(missing).toEqual([]);

  // At the end, the last comment is drawn and the thread ends right under it (its own 60 px gap).
  const last = thread.locator('.comment-item').last();
  await expect(last.getByTestId('comment')).toContainText(long(1000));
  const gap = await thread.evaluate((el) => {
    const items = el.querySelectorAll('.comment-item');
    return el.getBoundingClientRect().bottom - items[items.length - 1].getBoundingClientRect().bottom;
  });
  expect(gap).toBeLessThanOrEqual(61);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_pic_thread_end.png` });
});
