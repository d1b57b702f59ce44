import type { Page } from '@playwright/test';
import {
  COIN_EXCHANGE_GOODS_PATH,
  COIN_INFO_PATH,
  EXCHANGE_ORDERS_PATH,
  HOME_FEED_PATH,
  PUB_CONTENT_PATH,
} from '../src/api/paths';
import { FAULT_LOG_PATH, type FaultRecord, faultSetting } from '../src/mocks/fault';
import { chooseScenario, expect, giveConsent, seedToken, settled, signIn, test } from './support/app';
import { openOwnWorks, publishNote } from './support/publish';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// Writes answered after the client's time limit (the fault mode's "slow"),
// with the client's limit cut short so nothing waits 15 s: the back-end acts
// after the client has given up. One publish still makes one note, and an
// exchange is never shown as failed nor charged twice.
const LIMIT_MS = 1200;
const SLOW_MS = 2500;

let server: TestPageServer;
let appUrl: string;

test.beforeAll(async () => {
  server = await serveTestPage('short_limit');
  appUrl = `${server.url}?limit=${LIMIT_MS}`;
});

test.afterAll(async () => {
  await server?.close();
});

const origin = () => new URL(server.url).origin;

/** Makes every request to `path` slow, for the whole origin. */
async function slow(page: Page, path: string, run: string): Promise<void> {
  const fault = encodeURIComponent(
    faultSetting({ seed: 1, rate: 1, run, paths: [`POST ${path}`], kinds: ['slow'], slowMs: SLOW_MS }),
  );
  await chooseScenario(page.context(), { fault }, `${origin()}/`);
}

async function faultsOff(page: Page): Promise<void> {
  await page.context().clearCookies({ name: 'fx-fault' });
}

async function logOf(page: Page, run: string): Promise<FaultRecord[]> {
  const answer = await page.request.get(`${origin()}${FAULT_LOG_PATH}?run=${run}`);
  return ((await answer.json()) as { log: FaultRecord[] }).log;
}

/**
 * Waits until the fixture has worked off every slow request of the run: each
 * is acted on `SLOW_MS` after it arrived (the log's server time).
 */
async function slowRequestsDone(page: Page, run: string, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const log = await logOf(page, run);
      return log.length >= count && log.every((r) => Date.now() > r.at + SLOW_MS + 100);
    })
    .toBe(true);
}

test('a publish answered after the time limit, restarted after a reload, is one note', async ({ page }) => {
  test.setTimeout(90_000);
  await giveConsent(page);
  const grid = await openOwnWorks(page, appUrl);

  const run = `slow-publish-${Date.now()}`;
  await slow(page, PUB_CONTENT_PATH, run);
  const title = `慢回答也只一篇｜${Date.now() % 100000}`;
  const outcome = await publishNote(page, title);
  expect(outcome.accepted).toBe(false);
  await expect(page.getByText('发布失败', { exact: true })).toBeVisible();
  await expect(grid.getByTestId('publish-card')).toHaveAttribute('data-failed', 'true');

  // The back-end stores it after the client gave up.
  await slowRequestsDone(page, run, 1);
  const notesTitled = async () => {
    const answer = await page.request.post(`${origin()}${HOME_FEED_PATH}`, { data: { site: 0, num: 20 } });
    const cards = ((await answer.json()) as { message: { data: Array<{ title: string }> } }).message.data;
    return cards.filter((c) => c.title === title).length;
  };
  expect(await notesTitled()).toBe(1);

  // After a reload the works tab starts the stored job again: the same job, the same note.
  await faultsOff(page);
  await page.reload();
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 20_000 });
  await expect(grid.getByTestId('publish-card')).toHaveCount(0);
  await expect(grid.locator('.feed-card').first()).toContainText(title);
  expect(await notesTitled()).toBe(1);
  await expect(grid.locator('.feed-card', { hasText: title })).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/slow_publish_one_note.png' });
});

test('an exchange answered after the time limit is found out, never failed, and charged once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(COIN_EXCHANGE_GOODS_PATH)) keys.push(request.headers()['idempotency-key']);
  });
  await giveConsent(page);
  // 林小衫: 560 credits and a default address.
  const token = await seedToken(page, '13800010001', origin());
  await signIn(page, { url: appUrl });
  const ordersNow = async () => {
    const answer = await page.request.post(`${origin()}${EXCHANGE_ORDERS_PATH}`, {
      data: { site: 0, num: 20 },
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { message: unknown[] }).message.length;
  };
  const ordersBefore = await ordersNow();

  await page.goto(`${appUrl}#/mycredit`);
  const mall = page.locator('.host-page[data-route="/mycredit"]');
  await expect(mall.getByTestId('credit-balance')).toHaveText('560');
  await mall.locator('.shop-item', { hasText: '棉麻收纳袋' }).first().getByText('立即兑换').click();
  const dialog = page.getByRole('dialog', { name: '兑换商品' });
  const confirm = dialog.getByRole('button', { name: '确认兑换' });
  await expect(confirm).not.toHaveClass(/--dim/);

  const run = `slow-exchange-${Date.now()}`;
  await slow(page, COIN_EXCHANGE_GOODS_PATH, run);
  await confirm.click();
  const result = page.locator('.host-page[data-route="/creditExchange"]');
  // Neither answer came in time, and the account did not show the order yet: not known, not failed.
  await expect(result.getByText('兑换结果确认中')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('兑换失败')).toHaveCount(0);
  await expect(result.getByText('加载失败，请重试~')).toHaveCount(0);
  await expect(result.getByText('继续兑换')).toHaveCount(0);
  await expect(result.locator('.shop-item')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/slow_exchange_unconfirmed.png' });

  // The first sending and the same confirmation sent again both reach the fixture: one order.
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  await slowRequestsDone(page, run, 2);
  expect(await ordersNow()).toBe(ordersBefore + 1);

  await faultsOff(page);
  await result.getByText('刷新结果').click();
  await expect(result.getByText('兑换成功')).toBeVisible();
  await expect(result.getByText('查看订单')).toBeVisible();
  await expect(result.locator('.shop-item').first()).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(await ordersNow()).toBe(ordersBefore + 1);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/slow_exchange_found.png' });

  // One charge.
  const info = await page.request.get(`${origin()}${COIN_INFO_PATH}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await info.json()) as { message: { coin: number } }).message.coin).toBe(560 - 90);
});
