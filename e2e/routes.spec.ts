import { Buffer } from 'node:buffer';
import { animationsDone, expect, test } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('routes');
});

test.afterAll(async () => {
  await server?.close();
});

// A 2×1 PNG, so the stand-in can read a real size.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg==',
  'base64',
);

test('an overlay dims the page below and a tap on the dim closes it without a result', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#open-overlay');
  const barrier = page.getByTestId('route-barrier');
  await expect(barrier).toBeVisible();
  // The page below stays visible under the dim.
  await expect(page.locator('.host-page').first()).toBeVisible();
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(
    /rgba\(0, 0, 0, 0\.12/,
  );
  await page.screenshot({ path: 'e2e/screenshots/overlay_route.png' });
  // The dialog paints its own layer over the barrier; a tap that reaches the barrier closes the route.
  await barrier.dispatchEvent('click');
  await expect(barrier).toHaveCount(0);
  await expect(page.locator('#result')).toHaveText('overlay:undefined');
});

test('the browser back button pops the top page', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#open-page');
  const topic = page.locator('.host-page[data-route="/topicDetail"]');
  await expect(topic).toBeVisible();
  // The id "8" came as text: the page loads topic 8.
  await expect(topic.getByText('春日穿搭挑战')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.host-page[data-route="/topicDetail"]')).toHaveCount(0);
  await expect(page.locator('#result')).toHaveText('page:undefined');
});

test('a picture picked through the album stand-in comes back as media JSON and survives a reload', async ({
  page,
}) => {
  await page.goto(server.url);
  const chooser = page.waitForEvent('filechooser');
  await page.click('#pick');
  await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('#result')).toHaveText('picked:1');
  await page.reload();
  await expect(page.locator('#stored')).toHaveText(`stored:${PNG.length};width:2`);
});

test('a swipe from the left edge takes a sliding page back; a short one does not', async ({ page }) => {
  await page.goto(server.url);
  await page.click('#open-page');
  const topic = page.locator('.host-page[data-route="/topicDetail"]');
  await expect(topic).toBeVisible();
  // Slid in before the drag begins.
  await animationsDone(topic);

  const drag = async (toX: number) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(toX, 400, { steps: 12 });
    await page.mouse.up();
  };
  await drag(40);
  // A short drag springs back; a long one would have closed the page by the time that ends.
  await animationsDone(topic);
  await expect(topic).toBeVisible();
  await expect(topic).toHaveCSS('transform', 'none');

  await drag(300);
  await expect(topic).toHaveCount(0);
  await expect(page.locator('#result')).toHaveText('page:undefined');
});

test('back on the main page asks to press again, and a second press quits', async ({ page }) => {
  await page.goto(server.url);
  await expect(page.locator('.host-page[data-route="/mainPage"]')).toBeVisible();
  // The history follows the page stack once the app's guard entry is below the first page's.
  await page.waitForFunction(() => (history.state as { hostDepth?: number } | null)?.hostDepth === 0);
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page.locator('.host-page[data-route="/mainPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('锦衫集已退出')).toBeVisible();
});
