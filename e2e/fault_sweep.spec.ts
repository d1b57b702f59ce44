import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Locator, Page, Request as PlaywrightRequest } from '@playwright/test';
import {
  GEN_USER_SIG_PATH,
  IM_SERVICE_CALL_PATH,
  IM_SERVICE_EVENTS_PATH,
  PUB_COMMENT_PATH,
} from '../src/api/paths';
import { FAULT_LOG_PATH, type FaultRecord, faultSetting } from '../src/mocks/fault';
import { RouteNames } from '../src/router/route_names';
import {
  chooseScenario,
  expect,
  framesDrawn,
  giveConsent,
  requestsSettled,
  signIn,
  test,
  touchDrag,
} from './support/app';
import { editor, pick } from './support/editor';
import { openOwnWorks, publishNote } from './support/publish';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// Every route of the table and every main tab, opened while the fixture
// back-end misbehaves (about one request in five): scrolled, pulled to
// refresh, its first actions tapped. After each step: no uncaught error, no
// blank page, no success toast for a write that failed; then, with the fault
// mode off, "重新加载~" brings the page back. FAULT_SEED replays another run.
const SEED = Number(process.env.FAULT_SEED ?? 1);
const RATE = 0.2;
/** Writes fail more often, so the check of their toasts has something to check. */
const WRITE_RATE = 0.6;
const GROUPS = 6;
/** How long a step's requests get to answer (a slow fault is not waited for). */
const SETTLE_MS = 900;
/**
 * The client's time limit in the sweep, and a slow answer just past it: the
 * page gives up as it would after 15 s, and the server still does the work.
 */
const TIME_LIMIT_MS = 3000;
const SLOW_MS = 3500;
/** Taps a sweep never makes: they leave the page or the app (the dialer), sign out, or throw data away. */
const UNSAFE_TAP = /返回|退出|注销|删除|清空|清除|拉黑|举报|取消关注|解除|联系客服|拨打|电话/;
/** Faults that leave a write undone (a reshaped answer still did the write). */
const FAILING = new Set(['http500', 'code', 'json', 'drop', 'upload']);
const TAPS_PER_PAGE = 3;

interface Toast {
  text: string;
  at: number;
}
interface Watch {
  faultToasts: () => Promise<Toast[]>;
  errors: string[];
}
interface Figures {
  routes: number;
  steps: number;
  faults: number;
  /** Faults given, by kind. */
  byKind: Record<string, number>;
  /** Writes answered after the client's time limit. */
  slowWrites: number;
  requests: number;
  /** Steps in which a write failed and the toasts were checked. */
  failedWrites: number;
  problems: string[];
}
type Sweep = {
  faultSweep: {
    routes(): string[];
    open(name: string): Promise<void>;
    depth(): number;
    closeAll(): void;
    closeTo(n: number): void;
    timeLimit(ms: number): void;
  };
  sweepToasts: Toast[];
  sweepRejections: string[];
};

let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('fault_sweep', { alongside: ['publish', 'editor'] });
});

test.afterAll(async () => {
  await server?.close();
});

/** Notes every toast and unhandled rejection of the page, from its first script on. */
async function watch(page: Page): Promise<Watch> {
  await page.addInitScript(() => {
    const w = window as unknown as Sweep;
    w.sweepToasts = [];
    w.sweepRejections = [];
    window.addEventListener('unhandledrejection', (event) => {
      w.sweepRejections.push(String((event.reason as Error)?.stack ?? event.reason));
    });
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.app-toast')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        w.sweepToasts.push({ text: (toast.textContent ?? '').trim(), at: Date.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const errors: string[] = [];
  if (process.env.FAULT_DEBUG) {
    page.on('requestfinished', (r) => console.log('done', r.method(), r.url()));
    page.on('requestfailed', (r) => console.log('failed', r.method(), r.url(), r.failure()?.errorText));
    page.on('response', (r) => console.log('answer', r.status(), r.url()));
  }
  page.on('pageerror', (error) => {
    // The profile's own start-up script (the consent) cannot reach the storage of a sandboxed frame.
    if (/sandboxed and lacks the 'allow-same-origin'/.test(error.message)) return;
    errors.push(`uncaught: ${error.stack ?? error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /unhandled|uncaught/i.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return {
    errors,
    faultToasts: () => page.evaluate(() => (window as unknown as Sweep).sweepToasts),
  };
}

type FaultOptions = Parameters<typeof faultSetting>[0];
/** The sweep's own setting: about one request in five, and writes more often. */
const SWEEP_FAULTS: FaultOptions = { rate: RATE, writeRate: WRITE_RATE, slowMs: SLOW_MS };

/** The sweep's fault mode for a run (by default its own setting), or off (null). */
async function faultMode(
  page: Page,
  run: string | null,
  setting: FaultOptions = SWEEP_FAULTS,
): Promise<void> {
  if (run === null) await page.context().clearCookies({ name: 'fx-fault' });
  else await faultsOf(page, { ...setting, run });
}

/** Turns the fault mode on for the whole origin with a setting of its own. */
async function faultsOf(page: Page, setting: Parameters<typeof faultSetting>[0]): Promise<void> {
  const fault = encodeURIComponent(faultSetting({ seed: SEED, ...setting }));
  // On the whole origin: a cookie set for the page's own address would stay under its folder.
  await chooseScenario(page.context(), { fault }, `${new URL(server.url).origin}/`);
}

async function logOf(page: Page, run: string): Promise<FaultRecord[]> {
  const answer = await page.request.get(new URL(`${FAULT_LOG_PATH}?run=${run}`, server.url).href);
  return ((await answer.json()) as { log: FaultRecord[] }).log;
}

const topPage = (page: Page) => page.locator('.host-page').last();
const pageCount = (page: Page) => page.evaluate(() => (window as unknown as Sweep).faultSweep.depth());

/** Whether the screen shows something: text, a picture or a progress indicator on the top page, or a toast. */
async function showsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (document.querySelector('.app-toast')) return true;
    const pages = document.querySelectorAll('.host-page');
    const top = pages[pages.length - 1] as HTMLElement | undefined;
    if (!top) return false;
    // biome-ignore lint/performance/useDomNodeTextContent: only text that shows counts, not hidden nodes
    if (top.innerText.trim().length > 0) return true;
    // A progress indicator says the page is on its way.
    return top.querySelector('img, video, canvas, svg, [role="progressbar"]') !== null;
  });
}

/** The buttons a person would try first on the top page (the main page's tab bar left out). */
async function actions(page: Page): Promise<Locator[]> {
  const top = topPage(page);
  const candidates = top.locator('button:visible, [role="button"]:visible, .adm-button:visible');
  const found: Locator[] = [];
  const count = Math.min(await candidates.count(), 40);
  for (let i = 0; i < count && found.length < TAPS_PER_PAGE; i++) {
    const candidate = candidates.nth(i);
    const label = `${(await candidate.getAttribute('aria-label')) ?? ''} ${await candidate.innerText().catch(() => '')}`;
    if (UNSAFE_TAP.test(label)) continue;
    if (await candidate.evaluate((el) => el.closest('nav.main-tab-bar') !== null)) continue;
    found.push(candidate);
  }
  return found;
}

/** Taps the dim of a sheet or dialog a tap left open, so the page below can be used again. */
async function dismissSheets(page: Page): Promise<void> {
  // A notice of the host (a native page a browser has not) takes no tap on its dim: its one button closes it.
  const notice = page.locator('.adm-dialog-button').filter({ visible: true, hasText: /^知道了$/ });
  if ((await notice.count()) > 0) {
    await notice
      .first()
      .click({ timeout: 1000 })
      .catch(() => {});
  }
  const mask = page.locator('.adm-mask').filter({ visible: true });
  for (let shown = await mask.count(), i = 0; i < 3 && shown > 0; i++) {
    await mask
      .last()
      .click({ position: { x: 10, y: 10 }, timeout: 1000 })
      .catch(() => {});
    // The tapped dim goes once its sheet has; one that stays is tapped again.
    await expect(mask)
      .toHaveCount(shown - 1, { timeout: 1000 })
      .catch(() => {});
    shown = await mask.count();
  }
}

/** Scrolls every scrolling box of the top page to its end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((top) => {
    for (const el of [top, ...top.querySelectorAll('*')] as HTMLElement[]) {
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight + 20 && /(auto|scroll)/.test(style.overflowY)) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    }
  });
}

async function scrollToTop(page: Page): Promise<void> {
  await topPage(page).evaluate((top) => {
    for (const el of [top, ...top.querySelectorAll('*')] as HTMLElement[])
      if (el.scrollTop > 0) el.scrollTop = 0;
  });
}

/** With the fault mode off, the error views' retries bring the page back. */
async function recovers(page: Page, name: string, run: string, problems: string[]): Promise<void> {
  await faultMode(page, null);
  // A notice an earlier tap opened late may still stand over the page.
  await dismissSheets(page);
  const retry = topPage(page).getByText('重新加载~').filter({ visible: true });
  // A page may show more than one error view (a header and a list): each has its retry.
  let refused = '';
  for (let round = 0; round < 4 && (await retry.count()) > 0; round++) {
    await retry
      .first()
      .click({ timeout: 2000 })
      .catch((error: Error) => {
        refused = error.message.split('\n').slice(0, 6).join(' ');
      });
    await expect
      .poll(async () => (await retry.count()) === 0, { timeout: 3000 })
      .toBe(true)
      .catch(() => {});
  }
  if ((await retry.count()) > 0 || !(await showsSomething(page))) {
    const faults = (await logOf(page, run)).filter((r) => r.kind !== null);
    problems.push(
      `${name}: still failing after "重新加载~" with the fault mode off (faults: ${faults.map((r) => `${r.path} ${r.kind}`).join(', ')}) ${refused}`,
    );
    await page.screenshot({
      path: `e2e/screenshots/fault_sweep_unrecovered_${name.replace(/\W/g, '_')}.png`,
    });
  }
}

/** Runs one route or tab under the fault mode and checks it after each step. */
async function sweepPage(
  page: Page,
  cdp: CDPSession,
  seen: Watch,
  figures: Figures,
  name: string,
  open: () => Promise<void>,
  setting: FaultOptions = SWEEP_FAULTS,
): Promise<FaultRecord[]> {
  const run = `${name.replace(/\W/g, '_')}-${SEED}-${Date.now()}`;
  const problems: string[] = [];
  await faultMode(page, run, setting);
  const step = async (label: string, action: () => Promise<void>) => {
    const since = Date.now();
    await action();
    await page.waitForTimeout(SETTLE_MS);
    figures.steps++;
    const rejections = await page.evaluate(() => (window as unknown as Sweep).sweepRejections.splice(0));
    for (const error of [...seen.errors.splice(0), ...rejections])
      problems.push(`${name} ${label}: ${error}`);
    if (!(await showsSomething(page))) {
      problems.push(`${name} ${label}: blank screen`);
      await page.screenshot({ path: `e2e/screenshots/fault_sweep_blank_${name.replace(/\W/g, '_')}.png` });
    }
    const log = (await logOf(page, run)).filter((r) => r.write && r.at >= since - 50);
    const failedWrites = log.filter((r) => r.kind !== null && FAILING.has(r.kind));
    if (failedWrites.length > 0 && log.every((r) => r.kind !== null)) {
      figures.failedWrites++;
      const toasts = (await seen.faultToasts()).filter((t) => t.at >= since && /成功/.test(t.text));
      for (const t of toasts) {
        problems.push(
          `${name} ${label}: "${t.text}" after ${failedWrites.map((w) => w.path).join(', ')} failed`,
        );
      }
    }
  };

  await step('open', open);
  const base = await pageCount(page);
  figures.routes++;
  await step('scroll', () => scrollToEnd(page));
  await step('pull to refresh', async () => {
    await scrollToTop(page);
    await touchDrag(cdp, page, { x: 187, y: 220 }, { x: 187, y: 620 }, { steps: 10, holdMs: 150 });
  });
  // Before the taps, which may leave the page covered by what they open.
  await recovers(page, name, run, problems);
  await faultMode(page, run, setting);
  for (const [i, action] of (await actions(page)).entries()) {
    await step(`tap ${i + 1}`, async () => {
      await action.click({ timeout: 1500 }).catch(() => {});
    });
    // Whatever the tap opened goes again, so the next tap is on this page.
    if ((await pageCount(page)) > base) {
      await page.evaluate((n) => (window as unknown as Sweep).faultSweep.closeTo(n), base);
      await expect(page.locator('.host-page--leaving')).toHaveCount(0);
    }
    await dismissSheets(page);
  }
  await faultMode(page, null);

  const log = await logOf(page, run);
  figures.requests += log.length;
  for (const r of log) {
    if (r.kind === null) continue;
    figures.faults++;
    figures.byKind[r.kind] = (figures.byKind[r.kind] ?? 0) + 1;
    if (r.kind === 'slow' && r.write) figures.slowWrites++;
  }
  figures.problems.push(...problems);
  return log;
}

function report(title: string, figures: Figures): void {
  mkdirSync('test-results/fault-sweep', { recursive: true });
  writeFileSync(
    `test-results/fault-sweep/${title.replace(/\W/g, '_')}-seed${SEED}.json`,
    JSON.stringify({ seed: SEED, ...figures }, null, 2),
  );
}

const figuresOf = (): Figures => ({
  routes: 0,
  steps: 0,
  faults: 0,
  byKind: {},
  slowWrites: 0,
  requests: 0,
  failedWrites: 0,
  problems: [],
});

const ROUTES = Object.values(RouteNames).filter((name) => name !== RouteNames.mainPage);
/** FAULT_ROUTES="/a,/b": replays only these routes (a failing run, by its seed). */
const ONLY = process.env.FAULT_ROUTES?.split(',');

async function signedInOnSweepPage(page: Page): Promise<{ cdp: CDPSession; seen: Watch }> {
  const seen = await watch(page);
  await giveConsent(page);
  await signIn(page, { url: server.url });
  await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
  await page.evaluate((ms) => (window as unknown as Sweep).faultSweep.timeLimit(ms), TIME_LIMIT_MS);
  return { cdp: await page.context().newCDPSession(page), seen };
}

const openRoute = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as Sweep).faultSweep.open(r), route);

test.describe('the fault sweep', () => {
  test('walks the route table as the app has it', async ({ page }) => {
    await page.goto(server.url);
    const table = await page.evaluate(() => (window as unknown as Sweep).faultSweep.routes());
    expect([...table].sort()).toEqual([...ROUTES].sort());
  });

  for (let group = 0; group < GROUPS; group++) {
    const routes = ROUTES.filter((r, i) => i % GROUPS === group && (!ONLY || ONLY.includes(r)));
    test(`routes ${group + 1}/${GROUPS} under faults: ${routes.join(' ')}`, async ({ page }) => {
      test.skip(routes.length === 0, 'no route of FAULT_ROUTES in this group');
      test.setTimeout(240_000);
      const { cdp, seen } = await signedInOnSweepPage(page);
      const figures = figuresOf();
      for (const route of routes) {
        await sweepPage(page, cdp, seen, figures, route, () => openRoute(page, route));
        await page.evaluate(() => (window as unknown as Sweep).faultSweep.closeAll());
        await expect(page.locator('.host-page--leaving')).toHaveCount(0);
      }
      report(`routes-${group + 1}`, figures);
      expect(figures.problems).toEqual([]);
    });
  }

  test('main tabs under faults', async ({ page }) => {
    test.setTimeout(120_000);
    const { cdp, seen } = await signedInOnSweepPage(page);
    const figures = figuresOf();
    for (const tab of ['首页', '穿搭', '消息', '我的']) {
      await sweepPage(page, cdp, seen, figures, `tab ${tab}`, () =>
        page.locator('nav.main-tab-bar').getByRole('button', { name: tab }).click(),
      );
      await page.evaluate(() => (window as unknown as Sweep).faultSweep.closeAll());
    }
    await page.screenshot({ path: 'e2e/screenshots/fault_sweep_tab.png' });
    report('tabs', figures);
    expect(figures.problems).toEqual([]);
  });

  test('writes answered after the time limit, and cut chat streams', async ({ page }) => {
    test.setTimeout(180_000);
    const { cdp, seen } = await signedInOnSweepPage(page);
    const figures = figuresOf();
    // Every write slow: the pages with the most first taps that write (like, favourite, follow, sign in).
    const slowWrites: FaultOptions = { rate: 0, writeRate: 1, kinds: ['slow'], slowMs: SLOW_MS };
    for (const route of ['/detailPictureContentPage', '/detailVideoPage', '/profilePage', '/dailyTask']) {
      await sweepPage(page, cdp, seen, figures, `slow ${route}`, () => openRoute(page, route), slowWrites);
      await page.evaluate(() => (window as unknown as Sweep).faultSweep.closeAll());
    }
    // Every chat stream cut soon after it opens, and opened again by the client.
    const cuts: FaultOptions = { rate: 1, paths: [IM_SERVICE_EVENTS_PATH], kinds: ['cut'] };
    const cutLog: FaultRecord[] = [];
    for (const route of ['/conversationlist', '/privatechat']) {
      cutLog.push(
        ...(await sweepPage(page, cdp, seen, figures, `cut ${route}`, () => openRoute(page, route), cuts)),
      );
      await page.evaluate(() => (window as unknown as Sweep).faultSweep.closeAll());
    }
    report('slow-and-cut', figures);
    expect(figures.problems).toEqual([]);
    expect(figures.slowWrites).toBeGreaterThan(0);
    expect(cutLog.filter((r) => r.kind === 'cut').length).toBeGreaterThan(1);
    // The server outlived the cuts: a text goes out, and the partner's answer comes down a new stream.
    await openRoute(page, '/privatechat');
    const chat = page.locator('.host-page[data-route="/privatechat"]');
    const field = chat.getByLabel('输入消息');
    await field.click();
    await field.pressSequentially('断了还能聊吗');
    await chat.getByText('发送').click();
    await expect(chat.locator('.message-item--own .chat-bubble--text').last()).toHaveText('断了还能聊吗');
    await expect(chat.locator('.message-item:not(.message-item--own) .chat-bubble--text').last()).toBeVisible(
      {
        timeout: 10_000,
      },
    );
  });
});

test.describe('nothing lost under faults', () => {
  test('a chat text that cannot go out comes back into the field, once per tap', async ({ page }) => {
    test.setTimeout(60_000);
    await giveConsent(page);
    await signIn(page, { url: server.url });
    await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
    await openRoute(page, '/privatechat');
    const chat = page.locator('.host-page[data-route="/privatechat"]');
    const field = chat.getByLabel('输入消息');
    const mine = (text: string) => chat.locator('.message-item--own .chat-bubble--text', { hasText: text });
    await expect(chat.locator('.bottom-send-msg')).toBeVisible();
    await expect(chat.getByText('正在加载...')).toHaveCount(0);

    for (const kind of ['http500', 'drop'] as const) {
      const run = `chat-${kind}-${Date.now()}`;
      await faultsOf(page, { rate: 1, run, paths: [`POST ${IM_SERVICE_CALL_PATH}`], kinds: [kind] });
      const text = `周六见（${kind}）`;
      await field.click();
      await field.pressSequentially(text);
      await chat.getByText('发送').click();
      await expect(page.locator('.app-toast', { hasText: '发送失败' })).toBeVisible();
      await expect(field).toHaveText(text);
      await expect(mine(text)).toHaveCount(0);
      // One tap, one request, whatever the browser sent again by itself.
      const sends = (await logOf(page, run)).filter((r) => r.path === IM_SERVICE_CALL_PATH);
      expect(sends.map((r) => r.kind)).toEqual([kind]);
      await page.screenshot({ path: `e2e/screenshots/fault_chat_kept_${kind}.png` });

      await faultMode(page, null);
      await chat.getByText('发送').click();
      await expect(mine(text)).toHaveCount(1);
      await expect(field).toHaveText('');
    }
  });

  test('the conversation list signs in again on "重新加载~" after a failed chat sign-in', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await giveConsent(page);
    await signIn(page, { url: server.url });
    await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
    const list = page.locator('.host-page[data-route="/conversationlist"]');
    for (const kind of ['code', 'http500', 'drop', 'json'] as const) {
      await faultsOf(page, {
        rate: 1,
        run: `sig-${kind}-${Date.now()}`,
        paths: [GEN_USER_SIG_PATH],
        kinds: [kind],
      });
      await openRoute(page, '/conversationlist');
      const retry = list.getByText('重新加载~');
      await expect(retry).toBeVisible();
      await faultMode(page, null);
      await retry.click();
      await expect(list.locator('.conversation-item').first()).toBeVisible();
      await expect(retry).toHaveCount(0);
      await page.evaluate(() => (window as unknown as Sweep).faultSweep.closeAll());
      await expect(list).toHaveCount(0);
    }
  });

  test('a note whose upload breaks off stays as the failed publish card with its picture', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await giveConsent(page);
    const grid = await openOwnWorks(page, server.pageUrl('publish'));

    await faultsOf(page, { rate: 1, run: `upload-${Date.now()}`, paths: ['PUT /oss/*'], kinds: ['upload'] });
    const title = '断网也不丢｜通勤风衣';
    const outcome = await publishNote(page, title);
    expect(outcome.accepted).toBe(false);
    await expect(page.getByText('发布成功')).toHaveCount(0);
    const card = grid.getByTestId('publish-card');
    await expect(card).toHaveAttribute('data-failed', 'true', { timeout: 15_000 });
    await expect(card.getByText('重新发布')).toBeVisible();
    await expect(card.getByText(title)).toBeVisible();
    await expect(card.locator('.profile-card__cover img')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/fault_upload_failed_card.png' });

    // The job outlives a reload: started again at once, it fails again while the uploads do…
    await page.reload();
    await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
    await expect(grid.getByTestId('publish-card')).toHaveAttribute('data-failed', 'true', {
      timeout: 15_000,
    });
    await expect(grid.getByTestId('publish-card').locator('.profile-card__cover img')).toBeVisible();
    // …and goes out once they work again.
    await faultMode(page, null);
    await page.reload();
    await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
    await expect(grid.locator('.feed-card').first()).toContainText(title, { timeout: 20_000 });
    await expect(grid.getByTestId('publish-card')).toHaveCount(0);
  });

  test('a comment the server refuses keeps its text in the box', async ({ page }) => {
    // Three rounds of the sheet: headroom for a loaded machine.
    test.setTimeout(60_000);
    await giveConsent(page);
    await signIn(page, { url: server.url });
    await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
    await page.evaluate(() => (window as unknown as Sweep).faultSweep.open('/detailPictureContentPage'));
    const detail = page.locator('.host-page[data-route="/detailPictureContentPage"]');
    await expect(detail.getByTestId('comment-bar')).toBeVisible();

    for (const kind of ['code', 'http500', 'drop'] as const) {
      await faultsOf(page, {
        rate: 1,
        run: `comment-${kind}-${Date.now()}`,
        paths: [PUB_COMMENT_PATH],
        kinds: [kind],
      });
      await detail.getByTestId('comment-bar').locator('.comment-bar__pill').click();
      const field = page.getByRole('textbox', { name: '评论' });
      await expect(field).toBeFocused();
      const text = `颜色好温柔（${kind}）`;
      await field.fill('');
      await page.keyboard.type(text);
      await page.getByRole('button', { name: '发送' }).click();
      await expect(page.getByText('评论成功')).toHaveCount(0);
      // Either the box stays open with the text, or it comes back with it when opened again.
      if ((await field.count()) === 0) {
        await detail.getByTestId('comment-bar').locator('.comment-bar__pill').click();
      }
      await expect(page.getByRole('textbox', { name: '评论' })).toContainText(text);
      await page.screenshot({ path: `e2e/screenshots/fault_comment_kept_${kind}.png` });
      await dismissSheets(page);
      await faultMode(page, null);
    }
  });

  test('a draft saved while the device is slow and the back-end fails is there after a reload', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await giveConsent(page);
    await signIn(page, { url: server.pageUrl('editor') });
    await pick(page, () => page.getByLabel('发布').click(), 1);
    const note = editor(page);
    await expect(note.locator('.edit-thumb__picture')).toHaveCount(1);
    await note.locator('.textarea-input').first().locator('[contenteditable]').click();
    await page.keyboard.type('慢也要存下的草稿');
    await faultsOf(page, { rate: 1, run: `draft-${Date.now()}`, kinds: ['http500', 'drop', 'slow'] });
    // A slow phone: the database write takes its time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await note.getByText('存草稿').click();
    await page.getByText('确认', { exact: true }).click();
    await expect(note).toHaveCount(0, { timeout: 15_000 });
    // Reloaded the moment the editor closes.
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await expect(page.getByLabel('发布')).toBeVisible({ timeout: 15_000 });
    const drafts = await page.evaluate(() =>
      (
        window as unknown as { editorJourney: { drafts(uid: number): Promise<unknown[]> } }
      ).editorJourney.drafts(10001),
    );
    expect(drafts[0]).toMatchObject({ title: '慢也要存下的草稿', files: 1 });
  });

  test('the signed-in user survives a reload while every request fails', async ({ page }) => {
    await giveConsent(page);
    await signIn(page, { url: server.url });
    await faultsOf(page, {
      rate: 1,
      run: `reload-${Date.now()}`,
      kinds: ['http500', 'code', 'drop', 'json', 'shape'],
    });
    await page.reload();
    // The back-end requests on their way; the tab's failed answers have all come back once it is empty.
    const open = new Set<PlaywrightRequest>();
    const backEnd = (r: PlaywrightRequest) => new URL(r.url()).pathname.startsWith('/v1/');
    page.on('request', (r) => backEnd(r) && open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
    await requestsSettled(page);
    await expect.poll(() => open.size).toBe(0);
    await framesDrawn(page);
    await expect(page.locator('.host-page[data-route="/loginPage"]')).toHaveCount(0);
    await faultMode(page, null);
    await page.reload();
    await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
    await expect(page.getByText('林小衫').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/^"\w+"$/);
  });
});
