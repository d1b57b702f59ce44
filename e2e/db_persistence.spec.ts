/*
 * Checks that what the app's database stores outlives a page reload, and that its code is loaded
 * only when first used. A test page served for this file puts a dbJourney object on window; the
 * test calls its write and read through page.evaluate and compares the results from before and
 * after the reload.
 */
import { expect, type Page, test } from '@playwright/test';
import type { JourneyRead } from './pages/db_page';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// The journey's page is test-only, built with the app's own config and served apart from the app.
let server: TestPageServer;
let pageUrl: string;

test.beforeAll(async () => {
  server = await serveTestPage('db');
  pageUrl = server.url;
});

test.afterAll(async () => {
  // The server is still undefined if starting it failed, hence the optional call.
  await server?.close();
});

interface Journey {
  write(): Promise<void>;
  read(): Promise<JourneyRead>;
}

const journey = (page: Page) => ({
  write: () => page.evaluate(() => (window as unknown as { dbJourney: Journey }).dbJourney.write()),
  read: () => page.evaluate(() => (window as unknown as { dbJourney: Journey }).dbJourney.read()),
});

/**
 * Matches "sqlite" anywhere in the address, but ".wasm" only at its end.
 */
const isDatabaseAsset = (url: string) => /sqlite|\.wasm$/.test(url);

test('a stored user, draft and search entry survive a reload', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await page.goto(pageUrl);
  await expect(page.locator('#status')).toHaveText('ready');
  // The first screen loads no database code: the worker and wasm come with the first call.
  expect(requested.filter(isDatabaseAsset)).toEqual([]);

  const before = await journey(page).read();
  expect(before).toEqual({ user: null, drafts: null, suggests: [] });
  expect(requested.some((url) => /sqlite_worker-.*\.js$/.test(url))).toBe(true);
  expect(requested.some((url) => /\.wasm$/.test(url))).toBe(true);

  await journey(page).write();
  // Read back before the reload, so the later comparison covers the whole result and not just the
  // fields named here.
  const written = await journey(page).read();
  expect(written.user).toMatchObject({ uid: 20001, uname: '林小衫', height: 165, hair: 3 });

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const after = await journey(page).read();
  expect(after).toEqual(written);
  // The phone and the draft's id are both too large for a 32-bit integer, so these checks also
  // show that big numbers come back exact.
  expect(after.user).toMatchObject({
    uid: 20001,
    address: { contacts: '林女士', phone: 13800138000, area: '上海市', addr: '漕溪北路 1 号' },
  });
  expect(after.drafts).toHaveLength(1);
  expect(after.drafts?.[0]).toMatchObject({
    id: 1_700_000_000_123,
    title: '春日通勤',
    designType: '服装设计',
    shopItems: '[{"img":"/oss/shop/1.svg","id":77,"title":"风衣"}]',
  });
  expect(after.suggests).toEqual(['风衣']);
  await page.screenshot({ path: 'e2e/screenshots/db_persistence.png', fullPage: true });
});
