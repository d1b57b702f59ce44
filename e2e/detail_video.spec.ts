import type { Locator, Page } from '@playwright/test';
import { NEXT_VIDEO_FEED_PATH } from '../src/api/paths';
import {
  animationsDone,
  expect,
  featuredCard,
  framesDrawn,
  newPhone,
  settled,
  signIn,
  test,
  touchDrag,
} from './support/app';

const SHOTS = 'e2e/screenshots';
// 一分钟学会伪素颜妆 of 美妆研究所: the first video note of the featured feed.
const VIDEO = 20003;

const pagerPage = (page: Page) => page.locator('.host-page[data-route="/detailVideoPage"]');
const item = (pager: Locator, cid: number) => pager.locator(`.video-item[data-cid="${cid}"]`);

async function paused(video: Locator): Promise<boolean> {
  return video.evaluate((v) => (v as HTMLVideoElement).paused);
}

const END_TOAST = '已经滑到底了！';

/** One swipe up over the pager: the next note settles in view (the last tells the end instead). */
async function swipeUp(page: Page, pager: Locator): Promise<void> {
  const scroller = pager.getByTestId('video-pager');
  const box = (await scroller.boundingBox())!;
  const from = await scroller.evaluate((el) => el.scrollTop);
  // Above the centre, where a toast may stand.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height * 0.3);
  await page.mouse.wheel(0, box.height);
  // At rest: the same place on two reads once it moved; a swipe the pager did not take, on several.
  let last = Number.NaN;
  let sameReads = 0;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        sameReads = now === last ? sameReads + 1 : 0;
        last = now;
        const moved = now !== from || (await page.getByText(END_TOAST).count()) > 0;
        return sameReads >= (moved ? 1 : 4);
      },
      { message: `the pager at rest after a swipe from ${from}` },
    )
    .toBe(true);
}

test('a reader opens a video from the feed, swipes, pauses, seeks, likes, comments and reaches the end', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // An account of its own, which has not liked the video yet.
  await signIn(page, { phone: newPhone() });
  const card = await featuredCard(page, VIDEO);
  await card.click();
  const pager = pagerPage(page);
  await expect(pager).toBeVisible();
  const first = item(pager, VIDEO);
  const video = first.locator('video');
  await expect.poll(() => paused(video), { timeout: 10_000 }).toBe(false);
  await expect(first.getByTestId('video-pause')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_video_page.png` });

  // A tap pauses and shows the pause icon; another plays again.
  const gesture = first.locator('.video-item__gesture');
  await gesture.click({ position: { x: 120, y: 300 } });
  await expect(first.getByTestId('video-pause')).toBeVisible();
  await expect.poll(() => paused(video)).toBe(true);

  // The slider seeks on release and plays again.
  await first.getByRole('slider', { name: '播放进度' }).fill('50');
  await expect(first.getByTestId('video-pause')).toHaveCount(0);
  await expect.poll(() => paused(video)).toBe(false);
  const at = await video.evaluate(
    (v) => (v as HTMLVideoElement).currentTime / (v as HTMLVideoElement).duration,
  );
  expect(at).toBeGreaterThan(0.4);

  // A double tap likes with the heart.
  const like = first.getByRole('button', { name: '点赞', exact: true });
  const likes = Number(await like.locator('.video-right__count').textContent());
  await gesture.dblclick({ position: { x: 150, y: 260 } });
  await expect(first.getByTestId('favorite-heart')).toHaveCount(1);
  const unlike = first.getByRole('button', { name: '取消点赞' });
  await expect(unlike.locator('.video-right__count')).toHaveText(String(likes + 1));
  await expect(first.getByTestId('favorite-heart')).toHaveCount(0, { timeout: 3000 });

  // The comment sheet opens over the playing video; a comment raises the count once it closes.
  const comment = first.getByRole('button', { name: '评论', exact: true });
  const comments = Number(await comment.locator('.video-right__count').textContent());
  await comment.click();
  const sheet = page.getByTestId('video-sheet');
  await expect(sheet.getByText(`${comments}条评论`)).toBeVisible();
  // Once the sheet has slid up and drawn, a pause it caused would show.
  await animationsDone(sheet);
  await framesDrawn(page);
  expect(await paused(video)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/detail_video_sheet.png` });
  await sheet.getByTestId('comment-bar').getByRole('button').first().click();
  const field = page.getByRole('textbox', { name: '评论' });
  await expect(field).toBeFocused();
  await page.keyboard.type('跟着画了一遍，好看！');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(comment.locator('.video-right__count')).toHaveText(String(comments + 1));
  expect(await paused(video)).toBe(false);

  // A swipe up shows the next video, which plays; the one before has gone.
  await swipeUp(page, pager);
  await expect.poll(async () => (await pager.locator('.video-item video').count()) <= 2).toBe(true);
  const secondCid = await pager
    .locator('.detail-video__page[data-index="1"] .video-item')
    .getAttribute('data-cid');
  expect(Number(secondCid)).not.toBe(VIDEO);
  await expect.poll(() => paused(pager.locator('.detail-video__page[data-index="1"] video'))).toBe(false);

  // The next one is a design work: its folded text unfolds with the design information over the dark layer.
  const next = pager.locator('.detail-video__page[data-index="1"] .video-item');
  await next.getByText('展开').click();
  await expect(next.locator('.video-item__mask')).toBeVisible();
  await expect(next.getByText('收起')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_video_expanded.png` });
  await next.locator('.video-item__mask').click({ position: { x: 20, y: 200 } });
  await expect(next.locator('.video-item__mask')).toHaveCount(0);
  await expect(next.getByText('展开')).toBeVisible();

  // Swiping on to the end: the last page says so.
  const toast = page.getByText(END_TOAST);
  for (let i = 0; i < 30 && (await toast.count()) === 0; i++) await swipeUp(page, pager);
  await expect(toast).toBeVisible();
});

test('a pager of one note asks once more at its end, then says the end is reached', async ({ page }) => {
  // Nothing follows the note: the pager keeps its one page.
  const asked: unknown[] = [];
  await page.route(`**${NEXT_VIDEO_FEED_PATH}`, async (route) => {
    asked.push(route.request().postDataJSON());
    await route.fulfill({ json: { code: 200, message: [], reasons: '', error: false } });
  });
  await page.goto(`/#/detailVideoPage?cid=${VIDEO}`);
  const pager = pagerPage(page);
  await expect(item(pager, VIDEO)).toBeVisible();
  await expect(pager.locator('.detail-video__page')).toHaveCount(1);
  // The first note's own ask for what follows it.
  await expect.poll(() => asked.length).toBe(1);

  const cdp = await page.context().newCDPSession(page);
  const box = (await pager.getByTestId('video-pager').boundingBox())!;
  const x = box.x + box.width / 3;
  const swipeUp = () =>
    touchDrag(cdp, page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.2 });
  const toast = page.getByText('已经滑到底了！');

  // The first arrival at the end asks again, and says nothing (both are decided in the same step).
  await swipeUp();
  await expect.poll(() => asked.length).toBe(2);
  expect(asked[1]).toMatchObject({ cid: VIDEO });
  await expect(toast).toHaveCount(0);
  // The second, with nothing new come, says the end is reached and asks no more.
  await swipeUp();
  await expect(toast).toBeVisible();
  expect(asked).toHaveLength(2);
});
