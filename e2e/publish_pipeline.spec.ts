import { expect, freshFeaturedCard, giveConsent, settled, signIn, test, uploadSpeed } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// A note handed to the background publish in the browser: the picture goes up
// to the fixture's bucket (its signature checked there) with progress, the work
// is posted, the toast shows, and the note heads the featured feed.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('publish');
});

test.afterAll(async () => {
  await server?.close();
});

type Event = { uploadProgress: number } | { success: boolean };
interface Journey {
  events(): Event[];
  publish(title: string): Promise<{ accepted: boolean; rows: number; bytes: number }>;
}
type WithJourney = { publishJourney: Journey };

test('a published note uploads with progress and heads the featured feed', async ({ page }) => {
  test.setTimeout(60_000);
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();

  // A phone's upload speed, so the browser reports the upload as it goes.
  const cdp = await page.context().newCDPSession(page);
  await uploadSpeed(cdp, 1024 * 1024);
  const title = '雨天通勤｜风衣配短靴';
  const outcome = await page.evaluate(
    (t) => (window as unknown as WithJourney).publishJourney.publish(t),
    title,
  );
  expect(outcome).toMatchObject({ accepted: true, rows: 0 });
  await expect(page.getByText('发布成功')).toBeVisible();

  const events = await page.evaluate(() => (window as unknown as WithJourney).publishJourney.events());
  const progress = events.flatMap((e) => ('uploadProgress' in e ? [e.uploadProgress] : []));
  // Throttled: the first report, then one event per 350 KiB sent at most; then the one outcome.
  expect(progress.length).toBeGreaterThanOrEqual(2);
  expect(progress.length).toBeLessThanOrEqual(Math.ceil(outcome.bytes / 358_400) + 1);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(100 - progress.at(-1)!).toBeLessThan((358_400 / outcome.bytes) * 100);
  expect(events.at(-1)).toEqual({ success: true });

  await uploadSpeed(cdp, null);
  await page.reload();
  const first = freshFeaturedCard(page, title);
  await expect(first).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/publish_feed_first.png' });

  // Its detail shows what was sent and nothing more: no topic, tags or shop links were chosen.
  await first.click();
  const detail = page.locator('.host-page[data-route="/detailPictureContentPage"]');
  await expect(detail.locator('.detail-pic__text')).toHaveText('今天的通勤穿搭，驼色大衣配白色针织');
  await expect(detail.locator('.detail-pic__topic')).toHaveCount(0);
  await expect(detail.locator('.detail-pic__buy')).toHaveCount(0);
  await expect(detail.locator('.detail-pic__content .tag-view')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/publish_detail_as_sent.png' });
});
