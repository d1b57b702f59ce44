/*
 * Opens a URL in a phone-sized touch page, runs an optional JavaScript action against it and saves
 * one screenshot, printing page errors to the console.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';
const [,, url, out, action] = process.argv;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
// Registered before goto, since an init script runs ahead of the page's own scripts, which then
// find the flag already stored.
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isNotFristRun', 'true'));
await page.goto(url);
await page.waitForTimeout(2500);
if (action) { await eval(action); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
await browser.close();
