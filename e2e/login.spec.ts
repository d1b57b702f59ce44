/*
 * Walks the login screen from a test page with its own panel: signing in, reading the two
 * agreements and leaving with the back arrow. Three of the tests start with openLogin, which waits
 * for the page's read-back, opens the screen and returns a locator that later steps search within.
 * The agreement test for another site skips that helper and opens the agreement route directly.
 * The outcome is read from the panel texts #signed-in and #result and from which host pages are
 * still present.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('login');
});

test.afterAll(async () => {
  await server?.close();
});

async function openLogin(page: Page) {
  await page.goto(server.url);
  // The read-back opens the page's database first: in a fresh profile that can take a while.
  await expect(page.locator('#signed-in')).toHaveText(/^user:/, { timeout: 20_000 });
  await page.click('#open-login');
  // Host pages are told apart by data-route. Searching inside this one keeps equal labels on other
  // pages from matching.
  const login = page.locator('.host-page[data-route="/loginPage"]');
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
  return login;
}

test('a person signs in with the fixture code and is still signed in after a reload', async ({ page }) => {
  const login = await openLogin(page);
  await expect(page.locator('#signed-in')).toHaveText('user:none;token:no;server:none');

  // The login screen as a person sees it.
  await page.locator('#panel').evaluate((el) => {
    el.style.display = 'none';
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/login.png' });
  await page.locator('#panel').evaluate((el) => {
    el.style.display = '';
  });

  await login.getByPlaceholder('请输入手机号').fill('137a1234567899');
  // The field drops the letter and keeps eleven digits: 137a1234567899 becomes 1371234567899,
  // which is cut to 13712345678.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13712345678');
  await login.getByText('获取验证码').click();
  await expect(login.getByText('59秒后重新获取')).toBeVisible({ timeout: 3000 });
  await login.getByPlaceholder('请输入验证码').fill('1234');

  // The first tap comes before the box is ticked on purpose and must give just the reminder. The
  // same tap after ticking signs in.
  await login.getByText('登 录').click();
  await expect(page.getByText('请先勾选用户协议和隐私政策')).toBeVisible();
  await login.getByLabel('同意用户协议和隐私政策').click();
  await expect(login.locator('img[data-asset="images/i_check.png"]')).toBeVisible();
  await login.getByText('登 录').click();

  await expect(page.getByText('登录成功')).toBeVisible();
  // A number the back-end has not seen is a new account: on to the first-run pages.
  await expect(page.locator('.host-page[data-route="/firstModifyUserName"]')).toHaveCount(1);
  // The login page has to be gone, not merely covered by the next page.
  await expect(page.locator('.host-page[data-route="/loginPage"]')).toHaveCount(0);

  await page.reload();
  // The \1 repeats the captured id, so the stored user and the one the server reports must agree:
  // user:42 with server:42 passes, user:42 with server:43 does not.
  await expect(page.locator('#signed-in')).toHaveText(/^user:(\d+);token:yes;server:\1$/);
});

test('the agreement link opens "用户协议" with its page, and back returns to the login screen', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByText('《用户协议》').click();
  const agreement = page.locator('.host-page[data-route="/protocolPrivacy"]');
  await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Locators do not reach into an iframe by themselves, so the document's own heading needs
  // frameLocator.
  await expect(
    agreement.frameLocator('iframe').getByRole('heading', { name: '锦衫集用户协议' }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_agreement.png' });
  await agreement.getByLabel('返回').click();
  // The same locator serves the second agreement below, so the first page must have left before
  // that one is opened.
  await expect(agreement).toHaveCount(0);
  await login.getByText('《隐私政策》').click();
  await expect(agreement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

test('the agreement page frames only the service’s own pages: another site is offered to the browser', async ({
  page,
}) => {
  const agreement = page.locator('.host-page[data-route="/protocolPrivacy"]');
  // A relative address resolves against the base URL, so this opens the route there and not on the
  // test page at server.url.
  await page.goto('/#/protocolPrivacy?type=0&url=https://other.example/');
  await expect(agreement.getByText('该网页不属于锦衫集，请在浏览器中打开')).toBeVisible();
  await expect(agreement.getByRole('button', { name: '在浏览器中打开' })).toBeVisible();
  // Checked after the message shows, because a count of zero would also hold on a page that has
  // drawn nothing yet.
  await expect(agreement.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/agreement_other_site.png' });
});

test('the back arrow closes the login page with no result', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByLabel('返回').click();
  await expect(page.locator('#result')).toHaveText('login:undefined');
});
