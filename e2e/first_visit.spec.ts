import { expect, test } from '@playwright/test';
import { USER_VERSION_PATH } from '../src/api/paths';

test('a first visit shows the app shell with its title and the main page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('锦衫集');
  const shell = page.locator('.app-shell');
  await expect(shell).toBeVisible();
  // The shell fills the phone column and carries the app's font family.
  const box = await shell.boundingBox();
  expect(box?.width).toBe(375);
  expect(await shell.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('sourcehansans');
  // The host opens the main page first.
  await expect(page.locator('.host-page[data-route="/mainPage"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/first_visit.png' });
});

test('the fixture back-end answers on the same origin', async ({ request }) => {
  const res = await request.get(USER_VERSION_PATH);
  expect(res.status()).toBe(200);
  expect(await res.json()).toMatchObject({ code: 200, message: null });
  const picture = await request.get('/oss/zuvo/image/work-20001-0_600x800.jpg');
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  // A JPEG starts with its SOI marker.
  expect([...(await picture.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
});
