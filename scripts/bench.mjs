// Measures the budgets the feeds must keep, against the production build and the fixture
// back-end, in Chromium with 4x CPU throttling, each page beside its limit page in the same run:
//   - model parsing (vitest bench);
//   - the app's first feed cards painted beside two bare limit pages (the same homefeed request
//     from the same server, 20 plain cards): bench/limit.html, and bench/limit_covers.html, which
//     also paints the first four covers as the app does; beside them, for reference, the React
//     floor (bench/react_floor/: the same cards drawn by React alone) and the app's DOM without its
//     code (bench/app_dom.html: the app's first commit, caught in the same run, put in place by one
//     inline script once the app's two first requests are answered); 5 runs each, the order turning from run to
//     run, each in a fresh browser context of a browser with no inspector runtime in the page
//     (bench_bare_browser.mjs: the attached inspector alone cost a large bundle about 200 ms; both
//     browsers leave out the headless browser's own omnibox pages, bench_browser_flags.mjs); the
//     JavaScript requested before the first cards; no SQLite before them;
//   - flings over 1,000 loaded cards (fx-homefeed=repeat): long tasks, frame rate, cards and
//     elements in the DOM, beside bench/fling_limit.html (the same feed and cards, no framework,
//     cards made and dropped from the scroll event) and bench/fling_pool.html (a fixed pool of
//     card slots recycled once a frame and placed by transform), each round in a turned order;
//   - input to next paint (Event Timing) of a feed card tap and of a like, beside a bare page that
//     swaps its DOM on a tap (bench/tap_limit.html);
//   - a private chat of 2,000 messages (fx-chat=long): frames from the history answer to the newest
//     message in view, long tasks and message rows in the DOM while scrolling through it.
// Prints each figure beside its limit and its budget, and the machine's load at the start and the
// end; exits 1 when one is over.
//
//   npm run bench [-- [--build] [--runs=N]]
//     --build: build afresh even when the bench's build is current (it rebuilds when sources changed)
//     --runs=N: first-card runs of each page, and taps of each kind on each page (5)
//     --fling-only: skip the first-card runs
//     --first-only: only the first-card runs (and the figures read from them)
//     --input-only: only the taps
//     --chat-only: only the private chat
//     --video-only: only the swipes through the video pager
//     --profile=FILE: write the first fling's CPU profile (.cpuprofile, for DevTools) to FILE
//       (with --chat-only, the chat's scroll)
//       and print the functions that took most of it
//
// The bench builds into its own folder and serves it on its own port, so it neither tramples a
// `dist/` someone else is building nor clashes with the end-to-end preview on 4173.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { launchBareBrowser } from './bench_bare_browser.mjs';
import { launchPlaywrightChromium } from './bench_browser_flags.mjs';
import {
  ABSOLUTE,
  EVENT_THRESHOLD_MS,
  firstCardsVerdict,
  flingVerdicts,
  formatVerdict,
  inputVerdicts,
  quietVerdict,
} from './bench_budgets.mjs';
import { chromiumPath } from './chromium_path.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const BASE = `http://localhost:${PORT}`;
const OUT_DIR = 'node_modules/.bench-dist';
const LIMIT_PATH = '/bench/limit.html';
const FLING_LIMIT_PATH = '/bench/fling_limit.html';
const FLING_POOL_PATH = '/bench/fling_pool.html';
const COVERS_LIMIT_PATH = '/bench/limit_covers.html';
const TAP_LIMIT_PATH = '/bench/tap_limit.html';
const REACT_FLOOR_PATH = '/bench/react_floor/';
const APP_DOM_PATH = '/bench/app_dom.html';
// The card's static icons, beside the pool page that draws them as backgrounds.
const ICONS = ['i_gray_like.png', 'icon_liked.png', 'i_minplay.png', 'i_design_logo.png'];
const argv = process.argv.slice(2);
const forceBuild = argv.includes('--build');
const flingOnly = argv.includes('--fling-only');
const firstOnly = argv.includes('--first-only');
const inputOnly = argv.includes('--input-only');
const chatOnly = argv.includes('--chat-only');
const editorOnly = argv.includes('--editor-only');
const videoOnly = argv.includes('--video-only');
const profileFile = argv.find((a) => a.startsWith('--profile='))?.slice('--profile='.length);
const RUNS = Number(argv.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 5);
const THROTTLE = 4;
const FLING = { cards: 1000, speed: 8000, rounds: 3 };
// A slower scroll, unthrottled, where the main thread keeps up: its work (task time) is a steadier
// figure than the frame rate on a shared machine, for comparing the app with the limit page.
const WORK = { distance: 16000, speed: 4000, rounds: 3 };
const BUDGET = {
  parseMs: 1,
  firstCardsMs: 1000,
  limitRatio: 4,
  firstScreenJsKb: ABSOLUTE.firstScreenJsKb,
  domCards: 60,
  chatOpenFrames: 1,
  chatMessages: 2000,
  domMessages: 60,
  editorLongTaskMs: 100,
  videoElements: 2,
  videoHeapGrowthMb: 8,
};
const EDITOR_PHOTOS = { count: 9, width: 4000, height: 3000 };
const SWIPES = 50;
// The local database's worker scripts (ours and the engine's) and its wasm.
const SQLITE_URL = /\/(sqlite[^/]*\.m?js|[^/]*\.wasm)(\?|$)/i;

if (!(Number.isInteger(RUNS) && RUNS > 0)) throw new Error('--runs=N takes a whole number above 0');

const results = [];
function report(name, value, budget, { unit = 'ms', atLeast = false, digits = 0, note = '' } = {}) {
  const ok = atLeast ? value >= budget : value <= budget;
  results.push(ok);
  const shown = Number.isFinite(value) ? value.toFixed(digits) : String(value);
  const rule = `${atLeast ? '≥' : '≤'} ${budget}${unit === '×' ? '' : ' '}${unit}`;
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${name}: ${shown}${unit === '×' ? '' : ' '}${unit} (budget ${rule})${note}`,
  );
}
/** A budget held against a limit page of the same run; one that does not apply counts as kept. */
function judge(verdict) {
  results.push(verdict.ok !== false);
  console.log(formatVerdict(verdict));
}
function fail(name, message) {
  results.push(false);
  console.log(`OVER ${name}: ${message}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => bytes / 1024;

const loadLine = () => {
  const [one, five, fifteen] = loadavg().map((n) => n.toFixed(2));
  return `load average ${one}, ${five}, ${fifteen} (1, 5, 15 min) on ${availableParallelism()} cores`;
};
console.log(`== ${loadLine()} at the start`);

// ---- model parsing ----

if (!editorOnly) {
  console.log('== model parsing: vitest bench');
  const json = join(tmpdir(), `bench-parse-${process.pid}.json`);
  const run = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', json], { stdio: 'inherit' });
  if (run.status !== 0 || !existsSync(json)) fail('model parsing', 'vitest bench failed');
  else {
    const { files } = JSON.parse(readFileSync(json, 'utf8'));
    for (const group of files.flatMap((f) => f.groups))
      for (const b of group.benchmarks)
        report(`${group.fullName.split(' > ').at(-1)}: ${b.name} (p99)`, b.p99, BUDGET.parseMs, {
          digits: 3,
        });
    rmSync(json, { force: true });
  }
}

// ---- the build ----

function newestSource() {
  const walk = (path) => {
    if (!existsSync(path)) return 0;
    const stat = statSync(path);
    if (!stat.isDirectory()) return stat.mtimeMs;
    return Math.max(0, ...readdirSync(path).map((name) => walk(join(path, name))));
  };
  return Math.max(
    ...['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', '.env.production'].map(walk),
  );
}

const built = join(OUT_DIR, 'index.html');
const why = forceBuild
  ? '--build'
  : !existsSync(built)
    ? 'no build yet'
    : statSync(built).mtimeMs < newestSource()
      ? 'sources changed since the last build'
      : '';
if (why) {
  console.log(`== production build into ${OUT_DIR} (${why})`);
  // Its own folder, so it may run beside another build: no process lock either way.
  const buildArgs = ['--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
  const build = spawnSync('npx', ['vite', 'build', ...buildArgs], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
} else {
  console.log(`== production build in ${OUT_DIR} is current (--build to build afresh)`);
}
// The limit pages live only in the bench's build, never in the production bundle.
mkdirSync(join(OUT_DIR, 'bench', 'icons'), { recursive: true });
for (const path of [LIMIT_PATH, COVERS_LIMIT_PATH, FLING_LIMIT_PATH, FLING_POOL_PATH, TAP_LIMIT_PATH])
  copyFileSync(path.slice(1), join(OUT_DIR, path));
for (const icon of ICONS)
  copyFileSync(join('src/widgets/common/images', icon), join(OUT_DIR, 'bench', 'icons', icon));
// The React floor is a page of its own build (React and twenty plain cards); a second to build.
{
  const outDir = join(process.cwd(), OUT_DIR, REACT_FLOOR_PATH);
  const config = ['--config', 'bench/react_floor/vite.config.mjs', '--outDir', outDir, '--bypass-lock'];
  const build = spawnSync('npx', ['vite', 'build', ...config], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

// ---- the browser ----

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

// Runs in both pages before their own scripts, so both are measured alike: the first
// `.feed-card` attached to the document gets `elementtiming` on itself and everything in it;
// its first painted text or picture is the "painted" time (the frame's presentation). A rAF
// and a message after it give the end of that frame on the main thread, as a cross-check.
function pageProbe() {
  localStorage.setItem('CapacitorStorage.isNotFristRun', 'true');
  performance.setResourceTimingBufferSize(10_000);
  const probe = { inDom: null, frame: null, painted: null, byFrame: false, workers: [] };
  window.__bench = probe;
  const done = () => {
    if (probe.painted !== null && probe.frame !== null) window.__benchFirstCards?.();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'first-card') continue;
      const at = entry.renderTime || entry.loadTime;
      if (probe.painted === null || at < probe.painted) probe.painted = at;
    }
    done();
  }).observe({ type: 'element', buffered: true });
  const watch = new MutationObserver(() => {
    const card = document.querySelector('.feed-card');
    if (!card) return;
    watch.disconnect();
    probe.inDom = performance.now();
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.frame = performance.now();
        done();
        // A browser without element timing: the end of the frame stands in.
        setTimeout(() => {
          if (probe.painted !== null) return;
          probe.painted = probe.frame;
          probe.byFrame = true;
          done();
        }, 2000);
      };
      channel.port2.postMessage(0);
    });
  });
  watch.observe(document, { childList: true, subtree: true });
  // A worker started before the first cards would show here even when its own requests do not.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      probe.workers.push({ url: String(url), name: options?.name ?? '', at: performance.now() });
    }
  };
}

const mobileContext = (browser) =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });

async function newContext(browser, { repeat = false } = {}) {
  const context = await mobileContext(browser);
  if (repeat) await context.addCookies([{ name: 'fx-homefeed', value: 'repeat', url: BASE }]);
  await context.addInitScript(pageProbe);
  return context;
}

/** A context past the first-run consent, without the first-card probe (it watches the whole page for feed cards). */
async function consentedContext(browser) {
  const context = await mobileContext(browser);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isNotFristRun', 'true'));
  return context;
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Opens `url` in a fresh context, throttled, and resolves once its first card has painted. */
async function openToFirstCards(browser, url, { rate = THROTTLE, repeat = false } = {}) {
  const context = await newContext(browser, { repeat });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate);
  let painted;
  const firstCards = new Promise((resolve) => {
    painted = resolve;
  });
  await page.exposeFunction('__benchFirstCards', () => painted());
  await page.goto(url, { waitUntil: 'commit' });
  await Promise.race([
    firstCards,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`no card painted at ${url}`)), 30_000)),
  ]);
  return { context, page, cdp };
}

/**
 * One first-card run in the bare browser (no inspector runtime: see bench_bare_browser.mjs), in
 * a fresh context, throttled: when the first card was in the DOM, its frame done and its first
 * paint, and the requests and workers started before that paint.
 */
async function firstCardsRun(bare, url) {
  const page = await bare.open(url, { initScript: `(${pageProbe})()`, rate: THROTTLE });
  try {
    await page.waitFor(
      'window.__bench && window.__bench.painted !== null && window.__bench.frame !== null',
      30_000,
      'no card painted',
    );
    // A request shows in the page's timeline once it has finished: give those started before the
    // paint time to land.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return await page.evaluate(`(() => {
      const { inDom, frame, painted, byFrame, workers } = window.__bench;
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= painted)
        .map((e) => ({ url: e.name, type: e.initiatorType, start: e.startTime }));
      return { inDom, frame, painted, byFrame, workers: workers.filter((w) => w.at <= painted), resources };
    })()`);
  } finally {
    await page.close();
  }
}

const scriptSizes = new Map();
async function gzipSizeOf(url) {
  if (!scriptSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    scriptSizes.set(url, gzipSync(body).length);
  }
  return scriptSizes.get(url);
}

/** The list turned `by` places, so each page of a round takes every place over the rounds. */
const turned = (list, by) => list.map((_, i) => list[(i + by) % list.length]);

async function firstCards() {
  console.log(
    `== first feed cards painted, ${THROTTLE}x CPU throttling: app, limit page, limit page with covers, the React floor and the app's DOM without its code, ${RUNS} runs each in a turning order, fresh context each, in a browser with no inspector runtime in the page`,
  );
  const bare = await launchBareBrowser();
  try {
    await firstCardsIn(bare);
  } finally {
    await bare.close();
  }
}

// Runs in the app before its own scripts: keeps the DOM of the first commit that holds a feed
// card, and the head's styles at that moment, for the app-DOM page.
function firstCommitProbe() {
  localStorage.setItem('CapacitorStorage.isNotFristRun', 'true');
  const watch = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root?.querySelector('.feed-card')) return;
    watch.disconnect();
    window.__firstCommit = {
      dom: root.innerHTML,
      head: [...document.head.querySelectorAll('style, link[rel="stylesheet"]')].map((el) => el.outerHTML),
      htmlStyle: document.documentElement.getAttribute('style') ?? '',
    };
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * Writes the app-DOM page (bench/app_dom.html) from the app's first commit, caught in a throttled
 * run of the app as the first-card runs make it.
 */
async function writeAppDomPage(bare) {
  const page = await bare.open(BASE, { initScript: `(${firstCommitProbe})()`, rate: THROTTLE });
  let caught;
  try {
    await page.waitFor('window.__firstCommit', 30_000, 'no first commit with a card');
    caught = await page.evaluate('window.__firstCommit');
  } finally {
    await page.close();
  }
  const attribute = (value) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  // Stylesheets and pictures by their root paths, so the page works from any port of the server.
  const rooted = (html) => html.replaceAll(`${BASE}/`, '/');
  const template = readFileSync(APP_DOM_PATH.slice(1), 'utf8');
  const html = template
    .replace('<html lang="zh-CN">', `<html lang="zh-CN" style="${attribute(caught.htmlStyle)}">`)
    .replace('<!--app-head-->', () => rooted(caught.head.join('\n')))
    .replace('<!--app-dom-->', () => rooted(caught.dom));
  writeFileSync(join(OUT_DIR, APP_DOM_PATH), html);
  const elements = (caught.dom.match(/<[a-z]/g) ?? []).length;
  const cards = (caught.dom.match(/class="feed-card"/g) ?? []).length;
  console.log(
    `  the app's first commit: ${elements} elements, ${cards} cards, ${caught.head.length} styles in the head`,
  );
}

async function firstCardsIn(bare) {
  await writeAppDomPage(bare);
  const pages = [
    { label: 'app', url: BASE, runs: [] },
    { label: 'limit', url: BASE + LIMIT_PATH, runs: [] },
    { label: 'covers', url: BASE + COVERS_LIMIT_PATH, runs: [] },
    { label: 'react', url: BASE + REACT_FLOOR_PATH, runs: [] },
    { label: 'app DOM', url: BASE + APP_DOM_PATH, runs: [] },
  ];
  // One unrecorded round, so the first recorded run does not pay for a cold server and disk.
  for (const { url } of pages) await firstCardsRun(bare, url);
  const line = (r) =>
    `${Math.round(r.painted)} ms${r.byFrame ? ' (no element timing)' : ''} ` +
    `(in DOM ${Math.round(r.inDom)}, frame done ${Math.round(r.frame)})`;
  for (let i = 0; i < RUNS; i++) {
    for (const p of turned(pages, i)) p.runs.push(await firstCardsRun(bare, p.url));
    console.log(`  run ${i + 1}: ${pages.map((p) => `${p.label} ${line(p.runs[i])}`).join('   ')}`);
  }
  const [app, limit, covers, react, appDom] = pages.map((p) => p.runs);
  const appMs = median(app.map((r) => r.painted));
  const limitMs = median(limit.map((r) => r.painted));
  const coversMs = median(covers.map((r) => r.painted));
  const range = (runs) => {
    const ms = runs.map((r) => Math.round(r.painted));
    return `, runs ${Math.min(...ms)}–${Math.max(...ms)} ms`;
  };
  report(`first feed cards painted, app (median of ${RUNS})`, appMs, BUDGET.firstCardsMs, {
    note: range(app),
  });
  console.log(`     limit page (median of ${RUNS}): ${Math.round(limitMs)} ms${range(limit)}`);
  console.log(`     limit page with covers (median of ${RUNS}): ${Math.round(coversMs)} ms${range(covers)}`);
  // For reference, not budgets: what React alone takes over the same first cards, and what the
  // first screen's DOM costs with none of the app's code.
  const reference = (label, runs) => {
    const ms = median(runs.map((r) => r.painted));
    console.log(
      `     ${label} (median of ${RUNS}): ${Math.round(ms)} ms${range(runs)}, ` +
        `${(ms / coversMs).toFixed(2)}× the limit page with covers; the app ${(appMs / ms).toFixed(2)}× it`,
    );
  };
  reference('React floor', react);
  reference('app DOM without its code', appDom);
  report('app ÷ limit page', appMs / limitMs, BUDGET.limitRatio, { unit: '×', digits: 1 });
  judge(firstCardsVerdict(appMs, coversMs));

  console.log('== first-screen JavaScript: every script requested before the first cards painted');
  // The same scripts load on every run; the largest total counts.
  let worst = { total: -1, scripts: [] };
  for (const run of app) {
    const urls = [...new Set(run.resources.filter((r) => /\.m?js(\?|$)/.test(r.url)).map((r) => r.url))];
    const scripts = await Promise.all(urls.map(async (url) => ({ url, size: await gzipSizeOf(url) })));
    const total = scripts.reduce((sum, s) => sum + s.size, 0);
    if (total > worst.total) worst = { total, scripts };
  }
  // Scripts written into the page itself run first of all, and count with the rest.
  const page = await (await fetch(BASE)).text();
  for (const [, code] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    const size = gzipSync(code).length;
    worst.scripts.push({ label: 'inline script in the page', size });
    worst.total += size;
  }
  for (const s of worst.scripts.sort((a, b) => b.size - a.size))
    console.log(`  ${s.label ?? new URL(s.url).pathname}  ${kb(s.size).toFixed(1)} KB gzip`);
  const n = worst.scripts.length;
  report(
    `first-screen JavaScript (${n} script${n === 1 ? '' : 's'})`,
    kb(worst.total),
    BUDGET.firstScreenJsKb,
    {
      unit: 'KB gzip',
      digits: 1,
    },
  );

  const early = [];
  app.forEach((run, i) => {
    const at = (what, ms) =>
      `${what} at ${Math.round(ms)} ms (run ${i + 1}, cards at ${Math.round(run.painted)})`;
    for (const r of run.resources)
      if (SQLITE_URL.test(r.url)) early.push(at(new URL(r.url).pathname, r.start));
    for (const w of run.workers)
      if (SQLITE_URL.test(w.url) || /sqlite/i.test(w.name))
        early.push(at(`worker ${new URL(w.url, BASE).pathname} started`, w.at));
  });
  const what = `SQLite worker and wasm requested before the first cards (${RUNS} runs)`;
  if (early.length === 0) {
    results.push(true);
    console.log(`ok   ${what}: none (budget: none)`);
  } else fail(what, `${early.length} (budget: none)\n${early.map((e) => `       ${e}`).join('\n')}`);
}

// ---- the fling ----

/**
 * One synthetic scroll gesture over the box at a fling's speed or `speed` (negative: down the list), with
 * `profiling` a CPU profile of it written to the profile file; the milliseconds it took.
 */
async function scrollGesture(cdp, box, yDistance, { profiling = false, speed = FLING.speed } = {}) {
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance,
    speed,
    gestureSourceType: 'mouse',
  });
  const ms = Date.now() - started;
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileFile, JSON.stringify(profile));
    printProfile(profile);
  }
  return ms;
}

/** The pool page's fling in this run (longest task, long tasks), for the chat's and the pager's budgets. */
let poolFling;

async function fling(browser) {
  console.log(
    `== ${FLING.rounds} flings over ${FLING.cards} loaded cards (fx-homefeed=repeat) at ${FLING.speed} px/s, ${THROTTLE}x CPU throttling: app, limit page and pool page, each round in a turning order`,
  );
  const pages = [];
  for (const [label, url] of [
    ['app', BASE],
    ['limit page', BASE + FLING_LIMIT_PATH],
    ['pool page', BASE + FLING_POOL_PATH],
  ])
    pages.push(await loadForFling(browser, url, label));
  for (let round = 1; round <= FLING.rounds; round++)
    for (const p of turned(pages, round - 1))
      p.flings.push(
        await flingOnce(p, round, { profiling: Boolean(profileFile) && p === pages[0] && round === 1 }),
      );
  await Promise.all(pages.map(({ cdp }) => cdp.send('Performance.enable')));
  for (let round = 1; round <= WORK.rounds; round++)
    for (const p of turned(pages, round - 1)) p.work.push(await workOnce(p));
  for (const p of pages) {
    console.log(`  ${p.label}, main-thread work: ${p.work.map((ms) => `${Math.round(ms)} ms`).join(', ')}`);
    await p.context.close();
  }
  const figures = (p) => ({
    fps: median(p.flings.map((f) => f.fps)),
    longest: Math.max(...p.flings.map((f) => f.longest)),
    longTasks: p.flings.reduce((sum, f) => sum + f.longTasks, 0),
    work: median(p.work),
    cards: Math.max(p.mostWhileLoading.cards, ...p.flings.map((f) => f.mostCards)),
    domNodes: Math.max(p.mostWhileLoading.elements, ...p.flings.map((f) => f.mostElements)),
  });
  const [app, limit, pool] = pages.map(figures);
  poolFling = { longest: pool.longest, longTasks: pool.longTasks };
  console.log(
    `  (fps and longest task: median and longest of ${FLING.rounds} flings; main-thread work: median of ${WORK.rounds} scrolls over ${WORK.distance} px at ${WORK.speed} px/s, unthrottled)`,
  );
  for (const [label, f] of [
    ['app', app],
    ['limit page', limit],
    ['pool page', pool],
  ])
    console.log(
      `  ${label.padEnd(10)} ${f.fps.toFixed(1).padStart(5)} fps, longest task ${String(Math.round(f.longest)).padStart(4)} ms ` +
        `(${f.longTasks} long tasks), work ${String(Math.round(f.work)).padStart(5)} ms, ${f.cards} cards and ${f.domNodes} elements at most`,
    );
  console.log(
    `  app ÷ limit page: work ${(app.work / limit.work).toFixed(2)}×, fps ${(app.fps / limit.fps).toFixed(2)}×`,
  );
  for (const verdict of flingVerdicts(app, pool)) judge(verdict);
  report('cards in the DOM at most (loading and flinging)', app.cards, BUDGET.domCards, { unit: 'cards' });
}

/** What the page holds at most right now: feed cards and elements. */
const domNow = (page) =>
  page.evaluate(() => ({
    cards: document.getElementsByClassName('feed-card').length,
    elements: document.getElementsByTagName('*').length,
  }));

/**
 * Opens the page at `url` and loads it to 1,000 cards, unthrottled: the page, ready to fling,
 * and the most cards and elements in its DOM while loading.
 */
async function loadForFling(browser, url, label) {
  const { context, page, cdp } = await openToFirstCards(browser, url, { rate: 1, repeat: true });
  const list = page.getByTestId('boutique-list');
  const loaded = () =>
    page.evaluate(() => Number(document.querySelector('.boutique-list__grid')?.dataset.count));

  // Loading, unthrottled: to the end of the list until every page is in. Each step leaves the
  // end first, so that a list already at its end hears a scroll that arrives there again.
  const answers = [];
  page.on('response', (response) => {
    if (response.url().includes('/content/homefeed')) answers.push(response.status());
  });
  const mostWhileLoading = { cards: 0, elements: 0 };
  for (let stalls = 0, count = await loaded(); count < FLING.cards; ) {
    await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = el.scrollHeight;
    });
    const more = await page
      .waitForFunction(
        (before) => Number(document.querySelector('.boutique-list__grid')?.dataset.count) > before,
        count,
        { timeout: 3000, polling: 50 },
      )
      .then(() => true)
      .catch(() => false);
    const now = await domNow(page);
    mostWhileLoading.cards = Math.max(mostWhileLoading.cards, now.cards);
    mostWhileLoading.elements = Math.max(mostWhileLoading.elements, now.elements);
    if (more) {
      count = await loaded();
      stalls = 0;
    } else if (++stalls >= 5) {
      const footer = await page.evaluate(
        () => document.querySelector('.boutique-list .paged-list__footer')?.textContent ?? 'none',
      );
      throw new Error(
        `${label}: the feed stopped loading at ${count} cards (footer: ${footer}; homefeed answers: ${answers.join(' ')})`,
      );
    }
  }
  console.log(
    `  ${label}: ${await loaded()} cards loaded (unthrottled), ${mostWhileLoading.cards} cards and ${mostWhileLoading.elements} elements in the DOM at most`,
  );
  const box = await list.boundingBox();
  return { label, context, page, cdp, list, box, mostWhileLoading, flings: [], work: [] };
}

/** One throttled fling from the top of the page's list to its end: its figures. */
async function flingOnce({ label, page, cdp, list, box }, round, { profiling = false } = {}) {
  await throttle(cdp, 1);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  const extent = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await throttle(cdp, THROTTLE);
  await page.evaluate(() => {
    const probe = {
      longTasks: [],
      frames: [],
      mostCards: 0,
      mostElements: 0,
      from: performance.now(),
      to: Infinity,
    };
    window.__fling = probe;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    const cards = document.getElementsByClassName('feed-card');
    const elements = document.getElementsByTagName('*');
    const frame = (t) => {
      if (performance.now() > probe.to) return;
      probe.frames.push(t);
      probe.mostCards = Math.max(probe.mostCards, cards.length);
      probe.mostElements = Math.max(probe.mostElements, elements.length);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // One synthetic scroll gesture over the whole list at a fling's speed. Touch gestures do
  // not scroll in headless Chromium, so it is a wheel gesture: the compositor scrolls as
  // under a finger, and the main thread has to keep up with the cards coming into view.
  const ms = await scrollGesture(cdp, box, -Math.ceil(extent), { profiling });
  await page.evaluate(() => {
    window.__fling.to = performance.now();
  });
  // Long tasks are reported once they end.
  await page.waitForTimeout(500);
  await throttle(cdp, 1);
  const f = await page.evaluate(() => {
    const { frames, longTasks, mostCards, mostElements, from, to } = window.__fling;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const tasks = longTasks
      .filter((t) => t.start + t.duration >= from && t.start <= to)
      .map((t) => t.duration);
    return {
      frames: frames.length,
      fps: ((frames.length - 1) * 1000) / (frames.at(-1) - frames[0]),
      worstFrame: Math.max(0, ...gaps),
      slowFrames: gaps.filter((g) => g > 1000 / 30).length,
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks),
      mostCards,
      mostElements,
    };
  });
  const scrolled = await list.evaluate((el) => el.scrollTop);
  console.log(
    `  ${label}, fling ${round}: ${Math.round(scrolled)} of ${Math.round(extent)} px in ${ms} ms; ${f.fps.toFixed(1)} fps ` +
      `(${f.frames} frames, worst ${Math.round(f.worstFrame)} ms, ${f.slowFrames} over 33 ms); ` +
      `${f.longTasks} long tasks, longest ${Math.round(f.longest)} ms; ${f.mostCards} cards, ${f.mostElements} elements at most`,
  );
  if (scrolled < extent - 1)
    fail(`fling (${label})`, `reached only ${Math.round(scrolled)} of ${Math.round(extent)} px`);
  return f;
}

/** The main thread's task time over one slower scroll, unthrottled, from the top of the list. */
async function workOnce({ page, cdp, list, box }) {
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  const before = await taskMs();
  await scrollGesture(cdp, box, -WORK.distance, { speed: WORK.speed });
  return (await taskMs()) - before;
}

/**
 * Swipes through the video pager over the repeated feed: how many <video>
 * elements exist at once, the longest task during a swipe, and the heap after
 * the last swipe against the heap after the fifth (garbage collected both times).
 */
async function videoSwipes(browser) {
  console.log(
    `== ${SWIPES} swipes through the video pager (fx-homefeed=repeat), ${THROTTLE}x CPU throttling`,
  );
  const { context, page, cdp } = await openToFirstCards(browser, BASE, { rate: 1, repeat: true });
  await page.locator('.feed-card[data-cid="20003"]').first().click();
  const pager = page.getByTestId('video-pager');
  await pager.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.detail-video__page').length > 1, null, {
    timeout: 10_000,
  });
  const box = await pager.boundingBox();
  await cdp.send('HeapProfiler.enable');
  // The forced collection is the bench's own long task, not the pager's: its span is left out.
  const heap = async () => {
    const from = await page.evaluate(() => performance.now());
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate((since) => window.__swipes.collections.push([since, performance.now()]), from);
    return used;
  };
  await page.evaluate(() => {
    const probe = { longTasks: [], collections: [], videos: 0 };
    window.__swipes = probe;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    const count = () => {
      probe.videos = Math.max(probe.videos, document.getElementsByTagName('video').length);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  let heapAfterFive = 0;
  for (let i = 1; i <= SWIPES; i++) {
    // On its last page the pager asks for the next videos. A swipe waits for them to be laid out, as a
    // person waits for the next video: a wheel sent as they are appended meets the scroller's old
    // end in the compositor and moves nothing.
    await page
      .waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="video-pager"]');
          return el && el.scrollTop < el.scrollHeight - el.clientHeight - 1;
        },
        null,
        { timeout: 10_000, polling: 50 },
      )
      .catch((error) => {
        throw new Error(`before swipe ${i}, no video came after the pager's last page: ${error.message}`);
      });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await throttle(cdp, THROTTLE);
    // A wheel turn of one page: the pager snaps to the next, as after a finger's swipe.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height * 0.3);
    await page.mouse.wheel(0, box.height);
    await page
      .waitForFunction(
        (index) => {
          const el = document.querySelector('[data-testid="video-pager"]');
          return el && Math.abs(el.scrollTop - index * el.clientHeight) < 2;
        },
        i,
        { timeout: 10_000, polling: 50 },
      )
      .catch(async (error) => {
        const at = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="video-pager"]');
          return `${el?.scrollTop} of ${el?.scrollHeight}, ${document.querySelectorAll('.detail-video__page').length} pages`;
        });
        throw new Error(`swipe ${i} did not settle (${at}): ${error.message}`);
      });
    await throttle(cdp, 1);
    if (i === 5) heapAfterFive = await heap();
  }
  const heapAtEnd = await heap();
  // Long tasks are reported once they end.
  await page.waitForTimeout(200);
  const probe = await page.evaluate(() => {
    const { longTasks, collections, videos } = window.__swipes;
    const swiping = longTasks
      .filter((t) => !collections.some(([from, to]) => t.start + t.duration >= from && t.start <= to))
      .map((t) => t.duration);
    return { longTasks: swiping, collected: longTasks.length - swiping.length, videos };
  });
  const longest = probe.longTasks.length ? Math.max(...probe.longTasks) : 0;
  report('video elements at once', probe.videos, BUDGET.videoElements, { unit: '' });
  judge(quietVerdict('swiping the video pager', longest, probe.longTasks.length, poolFling?.longest));
  console.log(`     (${probe.collected} more long tasks in the bench's own garbage collections, left out)`);
  report(
    'heap growth from swipe 5 to 50',
    (heapAtEnd - heapAfterFive) / 1024 / 1024,
    BUDGET.videoHeapGrowthMb,
    {
      unit: 'MB',
      digits: 1,
    },
  );
  await context.close();
}

/** The functions with most self time in a CPU profile, with the share of all samples. */
// ---- the note editor: nine large photos picked at once ----

async function editorPictures(browser) {
  const { count, width, height } = EDITOR_PHOTOS;
  console.log(
    `== note editor: ${count} photos of ${((width * height) / 1e6).toFixed(0)} MP picked, ${THROTTLE}x CPU throttling`,
  );
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${BASE}/#/editContent?type=1`);
  const editor = page.locator('.host-page[data-route="/editContent"]');
  await editor.locator('.edit-thumb__add').waitFor({ timeout: 30_000 });
  // A camera-like JPEG made by the browser itself: a gradient with grain, well over 1 MiB.
  const photo = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#c9a27e');
      gradient.addColorStop(1, '#3d5a80');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const grain = context.createImageData(w, 200);
      for (let i = 0; i < grain.data.length; i += 4) {
        const v = (i * 2_654_435_761) >>> 24;
        grain.data[i] = v;
        grain.data[i + 1] = (v * 3) & 255;
        grain.data[i + 2] = (v * 7) & 255;
        grain.data[i + 3] = 60;
      }
      const layer = new OffscreenCanvas(w, 200);
      layer.getContext('2d').putImageData(grain, 0, 0);
      for (let y = 0; y < h; y += 200) context.drawImage(layer, 0, y);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  const buffer = Buffer.from(photo, 'base64');
  const photoFiles = Array.from({ length: count }, (_, i) => {
    const file = join(tmpdir(), `bench-photo-${process.pid}-${i}.jpg`);
    writeFileSync(file, buffer);
    return file;
  });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, THROTTLE);
  await page.evaluate(() => {
    const probe = { longTasks: [] };
    window.__editor = probe;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const chooser = page.waitForEvent('filechooser');
  const started = Date.now();
  await editor.locator('.edit-thumb__add').click();
  // Files on disk, as a person picks them: handed in as data they would be rebuilt in the page.
  await (await chooser).setFiles(photoFiles);
  await editor.locator(`.edit-content[data-files="${count}"]`).waitFor({ timeout: 180_000 });
  await editor
    .locator('.edit-thumb__image img')
    .nth(count - 1)
    .waitFor({ timeout: 30_000 });
  const seconds = (Date.now() - started) / 1000;
  const tasks = await page.evaluate(() => window.__editor.longTasks);
  const shown = await editor
    .locator('.edit-thumb__image img')
    .evaluateAll((imgs) => Math.max(...imgs.map((img) => Math.max(img.naturalWidth, img.naturalHeight))));
  console.log(
    `  ${(buffer.length / 1024 / 1024).toFixed(1)} MiB each; all ${count} ready after ${seconds.toFixed(1)} s; ${tasks.length} long tasks; strip pictures at most ${shown} px`,
  );
  report(
    'note editor: longest main-thread task while nine photos are prepared',
    Math.max(0, ...tasks),
    BUDGET.editorLongTaskMs,
  );
  await context.close();
  for (const file of photoFiles) rmSync(file, { force: true });
}

function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const self = new Map();
  for (const [id, count] of counts) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + count);
  }
  const total = profile.samples.length;
  console.log(`  profile written to ${profileFile}; most self time of ${total} samples:`);
  for (const [name, count] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${((100 * count) / total).toFixed(1).padStart(5)}%  ${name}`);
}

// Vite refuses a second preview of one project (an e2e run's on 4173, say) unless told, and a
// locking preview would refuse theirs: this one serves its own folder on its own port, unlocked.
// ---- input to next paint ----

/** The featured feed's first card, a picture note: a tap opens its detail page. */
const TAP_NOTE = 20001;
const TAP_PHONE = '13500043043';

/** Resolves once the page has gone 500 ms without a long task (at most 10 s). */
function quiet(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = started;
        const observer = new PerformanceObserver(() => {
          last = performance.now();
        });
        observer.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - last < 500 && now - started < 10_000) return setTimeout(check, 100);
          observer.disconnect();
          resolve();
        };
        check();
      }),
  );
}

/**
 * Taps `target`, throttled, once the page is quiet, and waits for `shown` (what the tap shows):
 * the longest Event Timing entry of the tap (its input to next paint), or null when no entry
 * reached the observer's threshold. The entries of a tap come after its paint: once its click
 * has been dispatched, ten frames settle that no more are coming.
 */
async function tapToPaint(page, cdp, target, shown) {
  await target.waitFor();
  await page.waitForLoadState('networkidle');
  await quiet(page);
  await throttle(cdp, THROTTLE);
  await page.evaluate(() => {
    const probe = { entries: [], clicks: performance.eventCounts.get('click') ?? 0 };
    probe.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) probe.entries.push({ id: e.interactionId, name: e.name, duration: e.duration });
    });
    probe.observer.observe({ type: 'event', durationThreshold: 16 });
    window.__input = probe;
  });
  await target.tap();
  await shown();
  const entries = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const probe = window.__input;
        let frames = 0;
        const step = () => {
          if ((performance.eventCounts.get('click') ?? 0) > probe.clicks) frames++;
          if (frames < 10) return requestAnimationFrame(step);
          probe.observer.disconnect();
          resolve(probe.entries);
        };
        requestAnimationFrame(step);
      }),
  );
  await throttle(cdp, 1);
  return entries.length ? Math.max(...entries.map((e) => e.duration)) : null;
}

/** The median of taps that each gave a figure or null (under the threshold): null when most did. */
function medianOfTaps(values) {
  if (values.filter((v) => v === null).length * 2 > values.length) return null;
  return median(values.map((v) => v ?? EVENT_THRESHOLD_MS));
}

async function inputToPaint(browser) {
  console.log(
    `== input to next paint (Event Timing) of a feed card tap and a like, ${THROTTLE}x CPU throttling: app (signed in) and bare page, ${RUNS} of each, the order turning`,
  );
  const open = async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    return { context, page, cdp: await context.newCDPSession(page), card: [], like: [] };
  };
  const app = { label: 'app', ...(await open()) };
  await signInAs(app.page, TAP_PHONE);
  app.round = async (round) => {
    const { page, cdp } = app;
    // A fresh load each round (a query of its own): the tap meets the first screen as it settles.
    await page.goto(`${BASE}/?round=${round}`);
    const detail = page.locator('.host-page[data-route="/detailPictureContentPage"]');
    const card = page.getByTestId('boutique-list').locator(`.feed-card[data-cid="${TAP_NOTE}"]`);
    app.card.push(await tapToPaint(page, cdp, card, () => detail.waitFor()));
    const like = detail.getByRole('button', { name: '点赞', exact: true }).first();
    await like.waitFor();
    if ((await like.getAttribute('aria-pressed')) === 'true') {
      await like.click();
      await detail.locator('[aria-pressed="false"]').first().waitFor();
    }
    const button = await like.elementHandle();
    const pressed = () => page.waitForFunction((el) => el.getAttribute('aria-pressed') === 'true', button);
    app.like.push(await tapToPaint(page, cdp, like, pressed));
  };
  const bare = { label: 'bare page', ...(await open()) };
  bare.round = async (round) => {
    const { page, cdp } = bare;
    await page.goto(`${BASE}${TAP_LIMIT_PATH}?round=${round}`);
    const card = page.locator(`.feed-card[data-cid="${TAP_NOTE}"]`);
    bare.card.push(await tapToPaint(page, cdp, card, () => page.locator('.detail__like').waitFor()));
    const like = page.locator('.detail__like');
    bare.like.push(
      await tapToPaint(page, cdp, like, () => page.locator('.detail__like[aria-pressed="true"]').waitFor()),
    );
  };
  const shown = (v) => (v === null ? `< ${EVENT_THRESHOLD_MS}` : String(Math.round(v)));
  // The bound in milliseconds is for a quiet machine: the load at no point over half the cores.
  let quiet = true;
  const busy = () => loadavg()[0] > availableParallelism() / 2;
  for (let i = 0; i < RUNS; i++) {
    if (busy()) quiet = false;
    for (const p of turned([app, bare], i)) await p.round(i + 1);
    console.log(
      `  run ${i + 1}: card tap app ${shown(app.card[i])} ms, bare ${shown(bare.card[i])} ms; ` +
        `like app ${shown(app.like[i])} ms, bare ${shown(bare.like[i])} ms`,
    );
  }
  if (busy()) quiet = false;
  await app.context.close();
  await bare.context.close();
  for (const [what, p] of [
    ['feed card tap', 'card'],
    ['like', 'like'],
  ])
    for (const verdict of inputVerdicts(
      `${what} (median of ${RUNS})`,
      medianOfTaps(app[p]),
      medianOfTaps(bare[p]),
      {
        quiet,
      },
    ))
      judge(verdict);
}

// ---- the private chat ----

/** Marks, in the page, when the chat's history answer arrived and each frame after it. */
function chatProbe() {
  const probe = { historyAt: null, frames: [] };
  window.__chat = probe;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    if (typeof init?.body === 'string' && init.body.includes('"op":"history"')) {
      // The answer has arrived once its body is read.
      const read = response.json.bind(response);
      response.json = async () => {
        const body = await read();
        probe.historyAt = performance.now();
        requestAnimationFrame(frame);
        return body;
      };
      // Each frame from the answer on: whether the newest message stands at the end of the list, in view.
      const frame = () => {
        const list = document.querySelector('[data-testid="chat-list"]');
        const rows = list?.querySelectorAll('.message-item');
        const newest = rows?.[rows.length - 1];
        let shown = false;
        if (list && newest) {
          const l = list.getBoundingClientRect();
          const n = newest.getBoundingClientRect();
          shown =
            n.bottom <= l.bottom + 1 &&
            n.top >= l.top &&
            list.scrollHeight - list.clientHeight - list.scrollTop < 2;
        }
        probe.frames.push({ at: performance.now(), shown });
        if (!shown && probe.frames.length < 120) requestAnimationFrame(frame);
      };
    }
    return response;
  };
}

async function signInAs(page, phone) {
  await page.goto(`${BASE}/#/loginPage`);
  const login = page.locator('.host-page[data-route="/loginPage"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入验证码').fill('1234');
  await login.getByLabel('同意用户协议和隐私政策').click();
  await login.getByText('登 录').click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Sends one message and waits until the page holds `atLeast` messages (the partner's burst). */
async function fill(page, atLeast) {
  const field = page.getByLabel('输入消息');
  await field.click();
  await field.pressSequentially('在吗？');
  await page.getByText('发送', { exact: true }).click();
  await page.waitForFunction(
    (n) => Number(document.querySelector('[data-testid="chat-list"]')?.dataset.count) >= n,
    atLeast,
    { timeout: 60_000, polling: 200 },
  );
}

async function chatBench(browser) {
  console.log(
    `== a private chat of ${BUDGET.chatMessages} messages (fx-chat=long), ${THROTTLE}x CPU throttling`,
  );
  const context = await consentedContext(browser);
  await context.addCookies([{ name: 'fx-chat', value: 'long', url: BASE }]);
  const page = await context.newPage();
  await signInAs(page, '13800010003');
  const chatUrl = `${BASE}/#/privatechat?uid=10101&uname=${encodeURIComponent('小鹿穿搭日记')}`;
  const list = page.getByTestId('chat-list');
  const count = () => list.evaluate((el) => Number(el.dataset.count));

  // Filling the conversation, unthrottled: one message, and the partner answers with the rest.
  await page.goto(chatUrl);
  await list.waitFor();
  await fill(page, BUDGET.chatMessages);
  report('messages in the chat', await count(), BUDGET.chatMessages, { unit: 'messages', atLeast: true });

  // Opening it again, throttled: the history answer to the newest message in view.
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(chatProbe);
  await throttle(cdp, THROTTLE);
  // A fresh load (a query of its own), so the probe is in place before the app starts.
  await page.goto(chatUrl.replace('/#/', '/?reopen=1#/'));
  await page.waitForFunction(() => window.__chat?.frames.at(-1)?.shown === true, null, { timeout: 30_000 });
  const opened = await page.evaluate(() => {
    const { historyAt, frames } = window.__chat;
    const shownAt = frames.findIndex((f) => f.shown);
    return { frames: shownAt + 1, ms: frames[shownAt].at - historyAt };
  });
  console.log(`  newest message in view ${Math.round(opened.ms)} ms after the history answer`);
  report('frames from the history answer to the newest message', opened.frames, BUDGET.chatOpenFrames, {
    unit: 'frames',
  });

  // The page holds only what it loaded and heard: the partner answers again to fill it.
  await throttle(cdp, 1);
  await fill(page, BUDGET.chatMessages);
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  const extent = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await throttle(cdp, THROTTLE);
  await page.evaluate(() => {
    const probe = { longTasks: [], mostRows: 0, from: performance.now(), to: Infinity };
    window.__scroll = probe;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    const rows = document.getElementsByClassName('message-item');
    const frame = () => {
      if (performance.now() > probe.to) return;
      probe.mostRows = Math.max(probe.mostRows, rows.length);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // From the newest message up to the oldest.
  await scrollGesture(cdp, box, Math.ceil(extent), { profiling: profileFile && chatOnly });
  await page.evaluate(() => {
    window.__scroll.to = performance.now();
  });
  await page.waitForTimeout(500);
  const s = await page.evaluate(() => {
    const { longTasks, mostRows, from, to } = window.__scroll;
    const tasks = longTasks
      .filter((t) => t.start + t.duration >= from && t.start <= to)
      .map((t) => t.duration);
    return { longest: Math.max(0, ...tasks), count: tasks.length, mostRows };
  });
  const top = await list.evaluate((el) => el.scrollTop);
  console.log(
    `  scrolled from the newest to ${Math.round(top)} px of ${Math.round(extent)}; ${s.count} long tasks, ${s.mostRows} rows at most`,
  );
  await context.close();
  judge(quietVerdict('scrolling the chat', s.longest, s.count, poolFling?.longest));
  report('message rows in the DOM at most', s.mostRows, BUDGET.domMessages, { unit: 'rows' });
}

const previewArgs = ['--port', String(PORT), '--strictPort', '--outDir', OUT_DIR, '--bypass-lock'];
const server = spawn('npx', ['vite', 'preview', ...previewArgs], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let serverLog = '';
server.stdout.on('data', (chunk) => {
  serverLog += chunk;
});
server.stderr.on('data', (chunk) => {
  serverLog += chunk;
});
const serverExit = new Promise((_, reject) =>
  server.on('exit', (code) => reject(new Error(`the preview server stopped (${code}):\n${serverLog}`))),
);
serverExit.catch(() => {});
let browser;
try {
  await Promise.race([waitForServer(BASE, 60_000), serverExit]);
  // vite preview answers an unknown path with the app: make sure the limit page is what comes.
  if (!(await (await fetch(BASE + LIMIT_PATH)).text()).includes('<title>limit</title>'))
    throw new Error(`${LIMIT_PATH} does not serve the limit page`);
  browser = await launchPlaywrightChromium(chromium, {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const only = chatOnly || editorOnly || videoOnly || firstOnly || inputOnly;
  if (!flingOnly && (!only || firstOnly)) await firstCards();
  if (!only) await fling(browser);
  if (!flingOnly && (!only || inputOnly)) await inputToPaint(browser);
  if (!flingOnly && (!only || chatOnly)) await chatBench(browser);
  if (!flingOnly && (!only || editorOnly)) await editorPictures(browser);
  if (!flingOnly && (!only || videoOnly)) await videoSwipes(browser);
} catch (error) {
  fail('bench', error instanceof Error ? error.message : String(error));
} finally {
  console.log(`== ${loadLine()} at the end`);
  if (loadavg()[0] > availableParallelism() / 2) console.log('(a busy machine: the timings are noisy)');
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

process.exit(results.every(Boolean) ? 0 : 1);
