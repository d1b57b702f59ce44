/*
 * Checks the main page from start-up onwards: the consent dialog of a first run, the tab bar and
 * its badge, the theme pictures, and the update and promotion dialogs. Tests that need a special
 * back-end answer set it with scenario before the first goto, so that the page starts under it.
 * Several results arrive seconds after loading, which is why badge and dialog checks carry longer
 * timeouts. Where something must stay unchanged, the tests let frames be drawn before looking
 * again.
 */
import type { Page } from '@playwright/test';
import { USER_VERSION_PATH } from '../src/api/paths';
import { expect, framesDrawn, settled, signIn, storageKey, test } from './support/app';

const SHOTS = 'e2e/screenshots';

const mainPage = (page: Page) => page.locator('.host-page[data-route="/mainPage"]');
const tabBar = (page: Page) => page.locator('nav.main-tab-bar');
const consent = (page: Page) => page.getByTestId('user-info-guidance-dialog');
/**
 * Gives null while no consent is stored and the string 'true' afterwards; storage holds text, not
 * booleans.
 */
const consentOnRecord = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), storageKey('isNotFristRun'));
/** The version check: asked 3 s into a later run, never in a first one. */
const versionCheck = (page: Page) => page.waitForRequest((r) => r.url().endsWith(USER_VERSION_PATH));

test.describe('a first run', () => {
  // Holds for this describe block alone; the tests outside it run with the fixture's default and
  // meet no consent dialog.
  test.use({ consentGiven: false });

  test('a fresh profile is asked for consent first; only "同意" leaves it, and a reload does not ask again', async ({
    page,
    scenario,
  }) => {
    await scenario({ unread: '7' });
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByRole('heading')).toHaveText('个人信息保护指引');
    await expect(consent(page).getByText('欢迎使用锦衫集！')).toBeVisible();
    await expect(consent(page).getByText('《用户协议》')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/main_consent.png` });

    // Back, and taps on the dim around the card, change nothing.
    await page.goBack();
    await page.mouse.click(8, 8);
    await page.mouse.click(187, 800);
    await page.mouse.click(4, 400);
    // The dialog is visible before the taps, so an immediate check would pass even if one of them
    // had begun to close it. Drawing frames first gives such a change time to show.
    await framesDrawn(page);
    await expect(consent(page)).toBeVisible();
    expect(await consentOnRecord(page)).toBeNull();

    // Role names match by substring unless exact is set, and "不同意" contains "同意".
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent(page)).toHaveCount(0);
    expect(await consentOnRecord(page)).toBe('true');
    // The unread count arrives 4 s after consent.
    await expect(page.getByTestId('tab-badge')).toHaveText('7', { timeout: 8000 });

    // Past the start-up's choice of road (a later run checks the version), no consent shows.
    const checked = versionCheck(page);
    // The wait for the version request was started before this reload and is awaited after it.
    // Started later, it could miss the request.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await checked;
    await expect(consent(page)).toHaveCount(0);
  });

  test('"不同意" quits to the closed screen; a reload asks again', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByText('不同意').click();
    await expect(page.getByText('锦衫集已退出')).toBeVisible();
    // Quitting hides the app's root element, so the closed text is shown from outside it.
    await expect(page.locator('#root')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/main_closed.png` });
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });
});

test('the main page: four tabs, the raised centre button and the badge', async ({ page, scenario }) => {
  await scenario({ unread: '120' });
  await page.goto('/');
  const bar = tabBar(page);
  await expect(bar).toBeVisible();
  await expect(mainPage(page).locator('[data-tab-page="HomeBoutiquePage"]')).toBeVisible();
  // The scenario's 120 is shortened to "99+". The count comes some 4 s after start, hence the 8 s
  // limit.
  await expect(page.getByTestId('tab-badge')).toHaveText('99+', { timeout: 8000 });

  // The bar spans the phone column at the bottom, 55 high; the centre button rises above it.
  const barBox = (await bar.boundingBox())!;
  // These figures rest on a page of 375 by 812. A bar 55 high that ends at 812 starts at 757, and
  // the checks on the centre button below build on that.
  expect(barBox.width).toBe(375);
  expect(Math.round(barBox.y + barBox.height)).toBe(812);
  expect(Math.round(barBox.height)).toBe(55);
  const centre = (await bar
    .getByRole('button', { name: '发布' })
    .locator('.main-tab-bar__convex')
    .boundingBox())!;
  // With the bar's top at 757, the button's top must lie above 747, so it stands out by more than
  // 10 pixels.
  expect(centre.y).toBeLessThan(barBox.y - 10);
  // Half of 375 is 187.5, which rounds to 188: the button is centred on the page.
  expect(Math.round(centre.x + centre.width / 2)).toBe(188);
  // The badge sits on the message item.
  const badge = (await page.getByTestId('tab-badge').boundingBox())!;
  const message = (await bar.getByRole('button', { name: '消息' }).boundingBox())!;
  // Together the two bounds keep the badge in the right half of the message item, without crossing
  // into the next one.
  expect(badge.x).toBeGreaterThan(message.x + message.width / 2);
  expect(badge.x + badge.width).toBeLessThan(message.x + message.width);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/main_page.png` });

  // Each tab shows its own page; the current item shows its active picture.
  for (const [label, name] of [
    ['穿搭', 'DressStylePage'],
    ['消息', 'MessageMainPage'],
    ['我的', 'ProfilePage'],
    ['首页', 'HomeBoutiquePage'],
  ]) {
    // The page starts on 首页, so that tab comes last in the list and every tap in the loop is a
    // real change of tab.
    await bar.getByRole('button', { name: label }).click();
    await expect(mainPage(page).locator(`[data-tab-page="${name}"]`)).toBeVisible();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }
  // Signed out, the message centre opens on its notices.
  await bar.getByRole('button', { name: '消息' }).click();
  await expect(mainPage(page).locator('[data-tab-page="MessageMainPage"]')).toHaveAttribute(
    'data-current',
    '1',
  );
});

test('signed in through the login page: the badge counts the user’s messages, the message centre opens on them', async ({
  page,
}) => {
  // Signing in through the login page replaces the plain goto of the other tests, so the page has
  // a user before the badge is read.
  await signIn(page);
  await expect(tabBar(page)).toBeVisible();
  // The badge counts what the message centre counts for 林小衫 (other journeys may change it meanwhile).
  await expect(page.getByTestId('tab-badge')).toHaveText(/^\d+$/, { timeout: 8000 });
  await tabBar(page).getByRole('button', { name: '消息' }).click();
  // Signed in, the centre opens on index 0, the user's messages; signed out, the test above finds
  // index 1.
  await expect(mainPage(page).locator('[data-tab-page="MessageMainPage"]')).toHaveAttribute(
    'data-current',
    '0',
  );
});

test('the centre button while signed out opens the login page; back leaves the main page as it was', async ({
  page,
}) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: '发布' }).click();
  const login = page.locator('.host-page[data-route="/loginPage"]');
  await expect(login).toBeVisible();
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
  await page.goBack();
  await expect(login).toHaveCount(0);
  // The centre button opens a page over the tabs and must not become the current item itself, so
  // 首页 keeps its mark.
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
});

test('the new-year theme replaces the tab pictures', async ({ page, scenario }) => {
  await scenario({ skin: 'newyear' });
  await page.goto('/');
  // The picture's name is matched by a part of it, and the first icon stands for the whole bar.
  await expect(tabBar(page).locator('.main-tab-bar__icon').first()).toHaveAttribute('data-icon', /newyear/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/main_page_newyear.png` });
  await page.reload();
  // The stored theme applies at once on the next start.
  await expect(tabBar(page).locator('.main-tab-bar__icon').first()).toHaveAttribute('data-icon', /newyear/);
});

test.describe('start-up dialogs', () => {
  test('an optional update offers "下次再说" and closes on it', async ({ page, scenario }) => {
    await scenario({ version: 'optional' });
    await page.goto('/');
    const dialog = page.getByTestId('update-version-dialog');
    await expect(dialog).toBeVisible({ timeout: 8000 });
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog_update_optional.png` });
    await dialog.getByText('下次再说').click();
    // Waiting for a count of zero covers the closing animation as well, since the check retries
    // until the element has left the document.
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update refuses back and dim taps', async ({ page, scenario }) => {
    await scenario({ version: 'forced' });
    await page.goto('/');
    const dialog = page.getByTestId('update-version-dialog');
    await expect(dialog).toBeVisible({ timeout: 8000 });
    // Looked at after the dialog is visible; earlier, the missing button would prove nothing.
    await expect(dialog.getByText('下次再说')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog_update_forced.png` });
    // Back and a tap at the corner are the two ways out that a forced update must ignore. The
    // frames drawn afterwards let a wrong closing show.
    await page.goBack();
    await page.mouse.click(10, 10);
    await framesDrawn(page);
    await expect(dialog).toBeVisible();
  });

  test('a tap on the promotion opens its link over the main page', async ({ page, scenario }) => {
    await scenario({ version: 'popup' });
    await page.goto('/');
    const popup = page.getByTestId('content-popup');
    await expect(popup).toBeVisible({ timeout: 8000 });
    // The shot and the tap wait until the popup reports the phase "done", so neither meets it
    // halfway.
    await expect(popup.locator('[data-phase="done"]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog_promotion.png` });
    await popup.locator('[data-phase]').click();
    await expect(page.locator('.host-page[data-route="/topicDetail"]')).toBeVisible();
    // Following the link also closes the popup; it must not wait underneath the topic page.
    await expect(popup).toHaveCount(0);
  });

  // The loop runs while the tests are being collected and registers a separate test for each row:
  // the link the promotion carries, the test id of the dialog expected, and the name of its
  // screenshot.
  for (const [link, testId, shot] of [
    ['/registerNewDialog', 'register-new-dialog', 'dialog_register_new'],
    ['/registerRewardDialog', 'register-reward-dialog', 'dialog_register_reward'],
    ['/choicePublishDialog', 'choice-publish-dialog', 'dialog_choice_publish'],
    ['/designDescriptionDialog', 'design-description-dialog', 'dialog_design_levels'],
  ]) {
    test(`a promotion can open ${link}`, async ({ page, scenario }) => {
      // The popup-link value takes the place of the promotion's usual target, so one popup can
      // lead to any of these dialogs.
      await scenario({ version: 'popup', 'popup-link': link });
      await page.goto('/');
      const popup = page.getByTestId('content-popup');
      await expect(popup).toBeVisible({ timeout: 8000 });
      await popup.locator('[data-phase]').click();
      const dialog = page.getByTestId(testId);
      await expect(dialog).toBeVisible();
      // The promotion must be gone before the tap on the dim below, or that tap could land on the
      // wrong layer.
      await expect(popup).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
      // A tap high on the dim closes every one of them.
      await page.mouse.click(187, 70);
      await expect(dialog).toHaveCount(0);
    });
  }
});
