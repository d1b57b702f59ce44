// A Chromium driven over its DevTools pipe with no inspector runtime in the page.
//
// Playwright enables the Runtime domain in every page it drives. With it on, V8 records a
// detailed stack trace for every Error object made, and the first one made while a script's
// top level is on the stack has that whole script parsed again for its source positions.
// React makes a few such objects while its module is evaluated, so a page with a large bundle
// paid about 200 ms at 4x throttling for the attached inspector alone (module evaluation of the
// app: 244 ms with it, 41 ms without). No user's browser does that, so the first-card runs use
// this browser: the page gets the Page and Emulation domains only, and the figures are read with
// Runtime.evaluate, which leaves the stack capture off.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { disableFeaturesArg } from './bench_browser_flags.mjs';
import { chromiumPath } from './chromium_path.mjs';

const ARGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-field-trial-config',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  disableFeaturesArg(),
  '--remote-debugging-pipe',
];

/** Starts the browser; answers `open(url, options)` for a page in a fresh context, and `close()`. */
export async function launchBareBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const proc = spawn(chromiumPath(), [...ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  let nextId = 0;
  let pending = '';
  const waiting = new Map();
  let gone = null;
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  proc.once('exit', (code) => {
    gone = new Error(`the bench's bare Chromium exited (${code})`);
    for (const { reject } of waiting.values()) reject(gone);
    waiting.clear();
  });
  // Messages are JSON, each ended by a NUL byte.
  proc.stdio[4].setEncoding('utf8');
  proc.stdio[4].on('data', (chunk) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const call = message.id !== undefined && waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  proc.stdio[4].on('error', () => {});
  proc.stdio[3].on('error', () => {});
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      proc.stdio[3].write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  await send('Browser.getVersion');

  /**
   * Opens `url` in a context of its own: a 375 x 812 touch screen in zh-CN, `initScript` run
   * before the page's own scripts, the CPU slowed `rate` times.
   */
  async function open(url, { initScript, rate = 1 } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true });
    await on('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    if (initScript) await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    await on('Emulation.setCPUThrottlingRate', { rate });
    await on('Page.navigate', { url });
    /** The value of `expression` in the page (JSON-serialisable). */
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await on('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails)
        throw new Error(`in the page: ${exceptionDetails.exception?.description ?? expression}`);
      return result.value;
    };
    /** Resolves once `expression` is truthy in the page, checked every 100 ms. */
    const waitFor = async (expression, ms, what = expression) => {
      const until = Date.now() + ms;
      while (!(await evaluate(`Boolean(${expression})`))) {
        if (Date.now() > until) throw new Error(`${what}: not within ${ms} ms at ${url}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const close = () => send('Target.disposeBrowserContext', { browserContextId });
    return { evaluate, waitFor, close };
  }

  async function close() {
    if (!gone) {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (!gone) proc.kill('SIGKILL');
    }
    rmSync(profile, { recursive: true, force: true });
  }

  return { open, close };
}
