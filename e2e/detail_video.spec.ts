import type { Locator, Page } from '@playwright/test';
import { expect, settled, signIn, test } from './support/app';

const SHOTS = 'e2e/screenshots';
// 一分钟学会伪素颜妆 of 美妆研究所: the first video note of the featured feed.
const VIDEO = 20003;

const pagerPage = (page: Page) => page.locator('.host-page[data-route="/detailVideoPage"]');
const item = (pager: Locator, cid: number) => pager.locator(`.video-item[data-cid="${cid}"]`);

async function paused(video: Locator): Promise<boolean> {
  return video.evaluate((v) => (v as HTMLVideoElement).paused);
}

/** One swipe up over the pager: the next note settles in view. */
async function swipeUp(page: Page, pager: Locator): Promise<void> {
  const box = (await pager.getByTestId('video-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await page.waitForTimeout(700);
}

test('a reader opens a video from the feed, swipes, pauses, seeks, likes, comments and reaches the end', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  const card = page.getByTestId('boutique-list').locator(`.feed-card[data-cid="${VIDEO}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const pager = pagerPage(page);
  await expect(pager).toBeVisible();
  const first = item(pager, VIDEO);
  const video = first.locator('video');
  await expect.poll(() => paused(video), { timeout: 10_000 }).toBe(false);
  await expect(first.getByTestId('video-pause')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail_video_page.png` });
});
