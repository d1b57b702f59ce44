/*
 * Signs in through the login API, opens a URL as that user on a phone-sized page, and takes a
 * screenshot after each action and one more at the end.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';
const [,, url, out, ...actions] = process.argv;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isNotFristRun', 'true'));
// sign in through the api
const base = new URL(url).origin;
const answer = await page.request.post(base + '/v1/api/user/login', { data: { phone: '13800010001', captcha: '1234' } });
const token = (await answer.json()).access_token;
// Must also be registered before goto, so the token is there when the page's scripts start.
// JSON.stringify stores it with its quotes.
await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)), token);
await page.goto(url);
await page.waitForTimeout(2500);
let i = 0;
// With out set to shot.png, two actions give shot_0.png and shot_1.png; shot.png itself is written
// last.
for (const action of actions) { await eval(action); await page.waitForTimeout(1200); await page.screenshot({ path: out.replace('.png', `_${i++}.png`) }); }
await page.screenshot({ path: out });
await browser.close();
