import { expect, giveConsent, settled, signIn, test, uploadSpeed } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// A note handed to the background publish while the own profile is on screen:
// its works tab shows the local card with the share sent, then the posted note.
// The test page's own servers keep this publish out of the other journeys' data.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('publish');
});

test.afterAll(async () => {
  await server?.close();
});

interface Journey {
  publish(title: string): Promise<{ accepted: boolean; rows: number; bytes: number }>;
}
type WithJourney = { publishJourney: Journey };

test('publishing a note shows the progress ring on the works tab, then the note in the grid', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  const grid = page.getByTestId('profile-grid-0');
  await expect(grid.getByText('秋冬通勤｜一件大衣三种穿法')).toBeVisible();

  // A phone's upload speed, so the upload takes a while and reports as it goes.
  const cdp = await page.context().newCDPSession(page);
  await uploadSpeed(cdp, 256 * 1024);
  const title = '雨天通勤｜风衣配短靴';
  const published = page.evaluate((t) => (window as unknown as WithJourney).publishJourney.publish(t), title);

  const card = grid.getByTestId('publish-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText(title)).toBeVisible();
  const ring = card.getByRole('progressbar', { name: '发布进度' });
  await expect(ring).toBeVisible();
  await expect(card.getByText(/^\d{1,3}%$/)).toBeVisible();
  await expect
    .poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/profile_publish_progress.png' });

  await uploadSpeed(cdp, null);
  expect(await published).toMatchObject({ accepted: true, rows: 0 });
  // Success reloads the works: the local card goes, the posted note comes first.
  await expect(card).toHaveCount(0, { timeout: 10_000 });
  await expect(grid.locator('.feed-card').first()).toContainText(title);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/profile_publish_done.png' });
});
