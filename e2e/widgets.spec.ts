import { fileURLToPath } from 'node:url';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { framesDrawn, touchDrag } from './support/app';

// The shared widgets are tried on a test-only page (e2e/widgets_harness) that
// this file serves with its own Vite server, so the app's build and the
// preview server stay as they are.
test.describe.configure({ mode: 'default' });

let server: ViteDevServer | undefined;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(60_000);
  const root = fileURLToPath(new URL('./widgets_harness/', import.meta.url));
  server = await createServer({
    configFile: false,
    root,
    plugins: [react()],
    logLevel: 'error',
    cacheDir: fileURLToPath(new URL('../node_modules/.vite-widgets-harness/', import.meta.url)),
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      fs: { allow: [fileURLToPath(new URL('../', import.meta.url))] },
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('harness server has no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, demo: string): Promise<CDPSession> {
  await page.goto(`${origin}/#${demo}`);
  await expect(page.locator('#root > *')).toHaveCount(1);
  return page.context().newCDPSession(page);
}

/** Waits until the positions read come to rest: the same on two reads in a row. */
async function atRest(...reads: Array<() => Promise<number>>): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await Promise.all(reads.map((read) => read())));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} not laid out`);
  return b;
}

test('the top tab bar: a tap and a drag move the indicator and the pages', async ({ page }) => {
  const cdp = await open(page, 'toptab');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  const tabWidth = 375 / 4;
  // `small` bar: starts at the tab's centre, a twelfth of the tab wide, 5 high at the bottom.
  const bar0 = await box(page, '.magic-tab-bar__indicator');
  expect(bar0.x).toBeCloseTo(tabWidth / 2, 1);
  expect(bar0.width).toBeCloseTo(tabWidth / 12, 1);
  expect(bar0.height).toBe(5);

  await tabs.nth(2).tap();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await box(page, '.magic-tab-bar__indicator')).x)
    .toBeCloseTo(2 * tabWidth + tabWidth / 2, 1);
  await expect.poll(async () => (await box(page, '[data-testid="page-2"]')).x).toBeCloseTo(0, 0);

  // Drag the pages a third of the way towards tab 3 and hold: the indicator follows the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - 18 * i, y: 400 }],
    });
    await page.waitForTimeout(16);
  }
  // Held: the last move is on screen once the page has drawn it.
  await framesDrawn(page);
  const pageShift = -(await box(page, '[data-testid="page-2"]')).x;
  expect(pageShift).toBeGreaterThan(100);
  const fraction = pageShift / 375;
  const mid = await box(page, '.magic-tab-bar__indicator');
  expect(mid.x).toBeCloseTo((2 + fraction) * tabWidth + tabWidth / 2, 0);
  await page.screenshot({ path: 'e2e/screenshots/widgets_toptab_drag.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Released before half way without a fling: back to tab 2.
  await expect.poll(async () => (await box(page, '[data-testid="page-2"]')).x).toBeCloseTo(0, 0);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

  // Past half way: the index goes to the nearest page, 3.
  await touchDrag(cdp, page, { x: 320, y: 400 }, { x: 60, y: 400 }, { holdMs: 120 });
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await box(page, '[data-testid="page-3"]')).x).toBeCloseTo(0, 0);
  await expect
    .poll(async () => (await box(page, '.magic-tab-bar__indicator')).x)
    .toBeCloseTo(3 * tabWidth + tabWidth / 2, 1);

  // A jump back over several tabs ends on the first page with the pages in their own order.
  await tabs.nth(0).tap();
  await expect.poll(async () => (await box(page, '[data-testid="page-0"]')).x).toBeCloseTo(0, 0);
  expect((await box(page, '[data-testid="page-1"]')).x).toBeCloseTo(375, 0);
  await page.screenshot({ path: 'e2e/screenshots/widgets_toptab.png' });
});

test('the swipe cell: a swipe opens a row, opening another closes the first', async ({ page }) => {
  const cdp = await open(page, 'swipe');
  const rowA = await box(page, '[data-testid="row-100"]');
  const rowB = await box(page, '[data-testid="row-101"]');
  const offset = (id: number) =>
    page.locator(`.swipe-action-cell:has([data-testid="row-${id}"])`).getAttribute('data-swipe-offset');

  // A rightward drag from rest does not move the row: its offset never changes, during the drag or after the lift.
  await page.locator('.swipe-action-cell:has([data-testid="row-100"])').evaluate((cell) => {
    const seen: string[] = [];
    new MutationObserver(() => seen.push(cell.getAttribute('data-swipe-offset') ?? '')).observe(cell, {
      attributeFilter: ['data-swipe-offset'],
    });
    (window as unknown as { rowOffsetsSeen: string[] }).rowOffsetsSeen = seen;
  });
  await touchDrag(cdp, page, { x: 80, y: rowA.y + 30 }, { x: 260, y: rowA.y + 30 }, { holdMs: 80 });
  // A settling move after the lift would have begun by then.
  await framesDrawn(page);
  expect(
    await page.evaluate(() => (window as unknown as { rowOffsetsSeen: string[] }).rowOffsetsSeen),
  ).toEqual([]);
  expect(await offset(100)).toBe('0');

  await touchDrag(cdp, page, { x: 300, y: rowA.y + 30 }, { x: 200, y: rowA.y + 30 }, { holdMs: 80 });
  await expect.poll(() => offset(100)).toBe('-80');
  const action = await box(page, '.swipe-action-cell:has([data-testid="row-100"]) .swipe-pull-button__box');
  expect(action.x).toBeCloseTo(375 - 80, 0);
  expect(action.width).toBe(80);
  await expect(page.getByText('删除')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/widgets_swipe_open.png' });

  await touchDrag(cdp, page, { x: 300, y: rowB.y + 30 }, { x: 190, y: rowB.y + 30 }, { holdMs: 80 });
  await expect.poll(() => offset(101)).toBe('-80');
  await expect.poll(() => offset(100)).toBe('0');
  await page.screenshot({ path: 'e2e/screenshots/widgets_swipe_second.png' });

  // A tap on the open row closes it and does not reach its content.
  await page.touchscreen.tap(100, rowB.y + 30);
  await expect.poll(() => offset(101)).toBe('0');
  await expect(page.getByTestId('opened')).toHaveText('');
  await page.touchscreen.tap(100, rowB.y + 30);
  await expect(page.getByTestId('opened')).toHaveText('肤质报告 2');

  // Scrolling the list closes an open row.
  await touchDrag(cdp, page, { x: 300, y: rowA.y + 30 }, { x: 200, y: rowA.y + 30 }, { holdMs: 80 });
  await expect.poll(() => offset(100)).toBe('-80');
  await touchDrag(cdp, page, { x: 200, y: 600 }, { x: 200, y: 450 }, { holdMs: 80 });
  await expect.poll(() => offset(100)).toBe('0');

  // Delete: the row shrinks away and the list drops it. Let the list come to rest first.
  const list = page.getByTestId('swipe-list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  let last = -1;
  await expect
    .poll(async () => {
      const now = await list.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await page.waitForTimeout(200);
  const rowD = await box(page, '[data-testid="row-103"]');
  await touchDrag(cdp, page, { x: 300, y: rowD.y + 30 }, { x: 200, y: rowD.y + 30 }, { holdMs: 80 });
  await expect.poll(() => offset(103)).toBe('-80');
  await page.getByText('删除').tap();
  await expect(page.locator('[data-testid="row-103"]')).toHaveCount(0);
  await expect(page.locator('.swipe-action-cell')).toHaveCount(13);
});

test('the nested scroll view collapses the header to its pinned height before the body moves', async ({
  page,
}) => {
  const cdp = await open(page, 'nested');
  const header = page.getByTestId('header');
  const headerTop = async () => (await box(page, '[data-testid="header"]')).y;
  const firstItem = async () => (await box(page, '[data-testid="item-0-0"]')).y;
  expect(await headerTop()).toBe(0);
  expect(await firstItem()).toBe(300);

  // 120 up: the header moves and the list moves with it, not inside it.
  await touchDrag(cdp, page, { x: 200, y: 700 }, { x: 200, y: 560 }, { holdMs: 150 });
  await atRest(headerTop, firstItem);
  const collapsedBy = -(await headerTop());
  expect(collapsedBy).toBeGreaterThan(60);
  expect(collapsedBy).toBeLessThan(200);
  expect(await firstItem()).toBeCloseTo(300 - collapsedBy, 0);
  await expect(header).toHaveAttribute('data-body-scrolled', 'false');

  // Further up: the header stops with its last 100 on screen, the list goes on under it.
  await touchDrag(cdp, page, { x: 200, y: 700 }, { x: 200, y: 380 }, { holdMs: 150 });
  await atRest(headerTop, firstItem);
  expect(await headerTop()).toBe(-200);
  expect(await firstItem()).toBeLessThan(100);
  await expect(header).toHaveAttribute('data-body-scrolled', 'true');
  expect(
    await page.evaluate(
      () => (window as unknown as { nestedController: { offset: number } }).nestedController.offset,
    ),
  ).toBe(200);
  await page.screenshot({ path: 'e2e/screenshots/widgets_nested_collapsed.png' });

  // The other tab's list starts at its top below the pinned header; coming back finds the first one where it was.
  const before = await firstItem();
  await page.getByRole('tab', { name: /最新/ }).tap();
  await expect.poll(async () => (await box(page, '[data-testid="item-1-0"]')).x).toBeCloseTo(0, 0);
  expect((await box(page, '[data-testid="item-1-0"]')).y).toBeCloseTo(100, 0);
  await page.getByRole('tab', { name: /最热/ }).tap();
  await expect.poll(async () => (await box(page, '[data-testid="item-0-0"]')).x).toBeCloseTo(0, 0);
  expect(await firstItem()).toBeCloseTo(before, 0);

  // Back down: the list returns to its start first, then the header comes back.
  await touchDrag(cdp, page, { x: 200, y: 300 }, { x: 200, y: 700 }, { holdMs: 150 });
  await touchDrag(cdp, page, { x: 200, y: 300 }, { x: 200, y: 700 }, { holdMs: 150 });
  await expect.poll(headerTop).toBe(0);
  expect(await firstItem()).toBe(300);
  await expect(header).toHaveAttribute('data-body-scrolled', 'false');
  await page.screenshot({ path: 'e2e/screenshots/widgets_nested.png' });
});
