import type { Page } from '@playwright/test';
import { FEEDBACK_PATH, USER_MODIFY_PATH, USER_VERSION_PATH } from '../src/api/paths';
import { expect, FIXTURE_CODE, settled, signIn, storageKey, test } from './support/app';

const frame = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.app-toast__body', { hasText: text });

/** Loads the app afresh at a page, as its web address opens it. */
let loads = 0;
async function openAt(page: Page, link: string): Promise<void> {
  await page.goto(`/?load=${++loads}#${link}`);
}

/** A number the fixture has not seen: a new account, whatever earlier runs on this server did. */
function newPhone(): string {
  return `139${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

/** A real JPEG from the fixture's bucket, as a picked file. */
async function pictureFile(page: Page, name: string) {
  const answer = await page.request.get('/oss/zuvo/avatar/avatar-10002_200x200.jpg');
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(await answer.body()) };
}

/** Answers the browser's file chooser, opened by `open`, with one picture. */
async function pickPicture(page: Page, open: () => Promise<void>, name = 'photo.jpg') {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(await pictureFile(page, name));
}

test('a new account fills in its first-run pages, edits its profile, and logs out for good', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const phone = newPhone();
  await page.goto('/#/loginPage');
  const login = frame(page, '/loginPage');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入验证码').fill(FIXTURE_CODE);
  await login.getByLabel('同意用户协议和隐私政策').click();
  await login.getByText('登 录').click();

  // First run: nickname, sex and birthday.
  const firstRun = frame(page, '/firstModifyUserName');
  await expect(firstRun.getByText('设置您的个人信息')).toBeVisible({ timeout: 10_000 });
  await firstRun.getByText('完成').click();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  await firstRun.getByPlaceholder('请输入昵称').fill('小衫新人');
  await firstRun.getByText('性别').click();
  await page.locator('.cm-action-sheet__row', { hasText: '女' }).click();
  await expect(firstRun.locator('.select-line-item', { hasText: '性别' })).toContainText('女');
  await firstRun.getByText('生日').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(firstRun.locator('.select-line-item', { hasText: '生日' })).toContainText('1990-01-01');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/first_run_name.png' });
  const saved = page.waitForRequest((r) => r.url().endsWith(USER_MODIFY_PATH));
  await firstRun.getByText('完成').click();
  const body = (await saved).postDataJSON();
  const midnight = await page.evaluate(() => new Date(1990, 0, 1).getTime() / 1000);
  expect(body).toMatchObject({ uname: '小衫新人', sex: 2, birthday: midnight });

  // A new main page takes its place, and nothing comes over it: the save's toast shows on the main page.
  const main = frame(page, '/mainPage').last();
  await expect(page.locator('.host-page').last()).toHaveAttribute('data-route', '/mainPage');
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(firstRun).toHaveCount(0);
  await expect(frame(page, '/firstModifyInterest')).toHaveCount(0);
  await expect(frame(page, '/registerRewardDialog')).toHaveCount(0);

  // The new user's reward comes with the main page's next "refresh", a tap on its home tab.
  await main.locator('nav.main-tab-bar').getByRole('button', { name: '首页' }).click();
  const reward = frame(page, '/registerRewardDialog');
  await expect(reward).toHaveCount(1, { timeout: 5000 });
  await expect(toast(page, '修改成功')).toBeHidden({ timeout: 5000 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/first_run_reward.png' });
  // A tap beside the card closes it.
  await page.mouse.click(20, 60);
  await expect(reward).toHaveCount(0);

  // The interests page, reached by its address alone: at most five.
  await openAt(page, '/firstModifyInterest');
  const interests = frame(page, '/firstModifyInterest');
  await expect(interests.getByText('选择你的兴趣类型')).toBeVisible();
  const chips = interests.locator('.tag-view__chip-body');
  await expect(chips.first()).toBeVisible();
  for (let i = 0; i < 6; i++) await chips.nth(i).click();
  await expect(page.getByText('您最多只能选五个标签')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/first_run_interests.png' });
  // A tab brings its section to the top; scrolling back marks the first tab again.
  const list = interests.locator('.interest-page__list');
  await interests.locator('.magic-tab', { hasText: '场合' }).click();
  await expect(list).toHaveAttribute('data-current', '4');
  await expect
    .poll(() => list.evaluate((el) => el.scrollTop))
    .toBe(
      await interests
        .locator('.interest-page__section')
        .nth(4)
        .evaluate((el) => (el as HTMLElement).offsetTop),
    );
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list).toHaveAttribute('data-current', '0');
  await interests.getByText('确认').click();
  await expect(interests).toHaveCount(0);

  // The profile editing page, as the profile header opens it.
  await openAt(page, '/editInfo?isNative=yes');
  const edit = frame(page, '/editInfo');
  const nameRow = edit.locator('.select-line-item', { hasText: '昵称' });
  await expect(nameRow).toContainText('小衫新人', { timeout: 10_000 });

  // The avatar: album → upload → save.
  const avatarSaved = page.waitForRequest((r) => r.url().endsWith(USER_MODIFY_PATH));
  await pickPicture(page, () => edit.getByLabel('更换头像').click());
  const avatarBody = (await avatarSaved).postDataJSON() as { avatar: string };
  expect(avatarBody.avatar).toMatch(/\/oss\/zuvo\/avatar\/[0-9a-f-]+\.jpg$/);
  await expect(toast(page, '修改成功')).toBeVisible();

  // The name on its own page.
  await nameRow.click();
  const editName = frame(page, '/editName');
  const input = editName.locator('input');
  await input.fill('锦衫小新');
  await editName.getByText('完成').click();
  await expect(editName).toHaveCount(0);
  await expect(nameRow).toContainText('锦衫小新');

  // The area, drilled down level by level.
  await edit.locator('.select-line-item', { hasText: '地区' }).click();
  const areaPage = frame(page, '/editAreaPage');
  const areaRow = areaPage.locator('.label-card--button', { hasText: '地区' });
  await areaRow.click();
  await frame(page, '/chooseAreaPage')
    .locator('.area-list__row', { hasText: /^中国$/ })
    .click();
  await frame(page, '/chooseAreaPage')
    .last()
    .locator('.area-list__row', { hasText: /^广东$/ })
    .click();
  await frame(page, '/chooseAreaPage').last().locator('.area-list__row', { hasText: '深圳市' }).click();
  await expect(frame(page, '/chooseAreaPage')).toHaveCount(0);
  await expect(areaRow).toContainText('中国 广东 深圳市');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit_area.png' });
  await areaPage.getByLabel('返回').click();
  await expect(edit.locator('.select-line-item', { hasText: '地区' })).toContainText('中国 广东 深圳市');

  // Loaded afresh, the page shows what the back-end now holds.
  await openAt(page, '/editInfo?isNative=yes');
  await expect(nameRow).toContainText('锦衫小新', { timeout: 10_000 });
  await expect(edit.locator('.select-line-item', { hasText: '地区' })).toContainText('中国 广东 深圳市');
  await expect(edit.locator('.edit-info__avatar .network-image__picture')).toHaveAttribute(
    'src',
    /\/oss\/zuvo\/avatar\//,
  );
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit_info.png' });

  // A notification switch keeps its position across openings.
  await openAt(page, '/notificationSetting');
  const notify = frame(page, '/notificationSetting');
  const comment = notify.locator('.select-switch-item', { hasText: '评论' }).getByRole('switch');
  await expect(comment).toHaveAttribute('aria-checked', 'true');
  await comment.click();
  await expect(comment).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/notification_setting.png' });
  await openAt(page, '/notificationSetting');
  await expect(comment).toHaveAttribute('aria-checked', 'false', { timeout: 10_000 });

  // Settings: log out, and stay logged out after a reload.
  await openAt(page, '/setting');
  const setting = frame(page, '/setting');
  await expect(setting.getByText('通知设置')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/setting.png' });
  await setting.getByText('退出登录').click();
  await page.locator('.cm-action-sheet__row', { hasText: '确定退出帐号？' }).click();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/setting_logout_sheet.png' });
  await page.locator('.cm-action-sheet__row', { hasText: '退出登录' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(setting).toHaveCount(0);
  await expect(frame(page, '/mainPage')).toHaveCount(2);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))).toBeNull();

  await openAt(page, '/setting');
  await expect(setting.getByText('点击登录')).toBeVisible({ timeout: 10_000 });
  await expect(setting.getByText('通知设置')).toHaveCount(0);
});

test('feedback goes out with its screenshot and closes the page', async ({ page }) => {
  await signIn(page);
  await openAt(page, '/feedback');
  const feedback = frame(page, '/feedback');
  await feedback.getByText('提交').click();
  await expect(toast(page, '请填写问题说明')).toBeVisible();
  await feedback.locator('[contenteditable="true"], textarea').first().click();
  await page.keyboard.type('搜索结果里有重复的笔记');
  const uploaded = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/oss/zuvo/report/'),
  );
  await pickPicture(page, () => feedback.locator('.upload-grid__add').click(), 'screen.jpg');
  expect((await uploaded).ok()).toBe(true);
  await expect(feedback.locator('.upload-grid__count')).toHaveText('1/6');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/feedback.png' });
  const sent = page.waitForRequest((r) => r.url().endsWith(FEEDBACK_PATH));
  await feedback.getByText('提交').click();
  const body = (await sent).postDataJSON() as { question: string; screenshot: string[] };
  expect(body.question).toBe('搜索结果里有重复的笔记');
  expect(body.screenshot).toEqual([expect.stringMatching(/\/oss\/zuvo\/report\/[0-9a-f-]+\.jpg$/)]);
  await expect(toast(page, '反馈成功')).toBeVisible();
  await expect(feedback).toHaveCount(0);
});

test('about shows the version and checks for a newer one', async ({ page, scenario }) => {
  // The main page under it asks once at start-up (a GET) and shows what it hears: the newer
  // version below must be the about page's own answer, so it is offered only after that one.
  const startupCheck = page.waitForResponse(
    (response) => response.url().endsWith(USER_VERSION_PATH) && response.request().method() === 'GET',
  );
  await page.goto('/#/about');
  const about = frame(page, '/about');
  await expect(about.getByRole('heading', { name: '关于锦衫集' })).toBeVisible({ timeout: 10_000 });
  await expect(about.getByText(/^版本号v\d+\.\d+\.\d+/)).toBeVisible();
  await about.getByText('版本更新').click();
  await expect(toast(page, '当前为最新版本')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/about.png' });

  await startupCheck;
  await scenario({ version: 'optional' });
  await about.getByText('版本更新').click();
  await expect(frame(page, '/updateVersionDialog')).toHaveCount(1);
});

test('the sex, birthday and description pages change what they show and what the back-end holds', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // 糖糖护肤日记: other journeys read her name only, which this one leaves alone. An earlier run
  // changed her sex and description: the back-end gets her seeded ones back first.
  await signIn(page, { phone: '13800010003' });
  const token = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))) ?? '""',
  );
  const reset = await page.request.post(USER_MODIFY_PATH, {
    headers: { Authorization: `Bearer ${token}` },
    data: { sex: 2, signature: '敏感肌的护肤笔记' },
  });
  expect(await reset.json()).toMatchObject({ code: 200 });
  await openAt(page, '/editInfo?isNative=yes');
  const edit = frame(page, '/editInfo');
  const row = (title: string) => edit.locator('.select-line-item', { hasText: title });
  await expect(row('昵称')).toContainText('糖糖护肤日记', { timeout: 10_000 });

  // Sex: one key, at once.
  await row('性别').click();
  const sexPage = frame(page, '/editSexPage');
  const sent = page.waitForRequest((r) => r.url().endsWith(USER_MODIFY_PATH));
  await sexPage.getByRole('button', { name: '男' }).click();
  expect((await sent).postDataJSON()).toEqual({ sex: 1 });
  await expect(sexPage.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit_sex.png' });
  await sexPage.getByLabel('返回').click();
  await expect(row('性别')).toContainText('男');

  // Birthday: age and sign from the picked day.
  await row('生日').click();
  const agePage = frame(page, '/editAgePage');
  await agePage.getByText(/岁$/).click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(agePage.locator('.label-card--line', { hasText: '星座' })).toContainText('摩羯座');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit_age.png' });
  await agePage.getByLabel('返回').click();
  await expect(row('生日')).toContainText('1990-01-01');

  // Description: counted against 20.
  await row('个人简介').click();
  const description = frame(page, '/editDescription');
  await expect(description.getByText('8/20')).toBeVisible();
  await description.locator('[contenteditable="true"], textarea').first().click();
  await page.keyboard.press('End');
  await page.keyboard.type('和彩妆');
  await expect(description.getByText('11/20')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit_description.png' });
  await description.getByText('完成').click();
  await expect(description).toHaveCount(0);
  await expect(row('个人简介')).toContainText('敏感肌的护肤笔记和彩妆');
});
