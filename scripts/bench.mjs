// Measures the budgets the feeds must keep, against the production build and the
// fixture back-end: model parsing (vitest bench), first feed cards painted under
// 4x CPU throttling, and a bounded DOM with no long tasks while the feed scrolls
// through every page. Prints each figure beside its budget; exits 1 when one is over.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const PORT = 4175;
const BASE = `http://localhost:${PORT}`;
const BUDGET = { firstCardsMs: 1500, longTaskMs: 50, domCards: 60 };

async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${url}`);
}

const results = [];
function report(name, value, budget, unit) {
  const ok = value <= budget;
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${Math.round(value)} ${unit} (budget ${budget} ${unit})`);
}

console.log('== model parsing: vitest bench');
if (spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' }).status !== 0) results.push(false);

if (!existsSync('dist/index.html')) {
  console.log('== build');
  if (spawnSync('npm', ['run', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
try {
  await waitForServer(BASE, 60_000);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  // A later run: the consent dialog was answered before.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isNotFristRun', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  console.log('== first feed cards, 4x CPU throttling');
  const started = Date.now();
  await page.goto(BASE);
  await page.locator('.feed-card').first().waitFor({ timeout: 30_000 });
  report('first feed cards painted', Date.now() - started, BUDGET.firstCardsMs, 'ms');

  console.log('== scrolling the featured feed through every page');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const list = page.getByTestId('boutique-list');
  let mostCards = 0;
  for (let step = 0; step < 120; step++) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(50);
    mostCards = Math.max(mostCards, await page.locator('.feed-card').count());
  }
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  report('cards in the DOM at most', mostCards, BUDGET.domCards, 'cards');
  report('longest task while scrolling', longest, BUDGET.longTaskMs, 'ms');
  await browser.close();
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

process.exit(results.every(Boolean) ? 0 : 1);
