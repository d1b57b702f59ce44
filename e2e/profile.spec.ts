import type { Page } from '@playwright/test';
import {
  INTERACT_INFO_PATH,
  REPORT_PATH,
  USER_CONTENT_FEED_PATH,
  USER_FOLLOW_LIST_PATH,
  USER_FOLLOW_PATH,
} from '../src/api/paths';
import { expect, settled, signIn, test, touchDrag } from './support/app';

const SHOTS = 'e2e/screenshots';
const frame = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.app-toast__body', { hasText: text });

let loads = 0;
async function openAt(page: Page, link: string): Promise<void> {
  await page.goto(`/?load=${++loads}#${link}`);
}

/** A real JPEG from the fixture's bucket, as a picked file. */
async function pictureFile(page: Page, name: string) {
  const answer = await page.request.get('/oss/zuvo/avatar/avatar-10002_200x200.jpg');
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(await answer.body()) };
}

test('the own profile: header, counters, the works grid with the own notes, the other tabs and the fans list', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  const works = page.waitForRequest(
    (r) => r.url().endsWith(USER_CONTENT_FEED_PATH) && r.postDataJSON().type === 0,
  );
  const counted = page.waitForResponse((r) => r.url().endsWith(INTERACT_INFO_PATH));
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  const profile = page.getByTestId('profile-page');
  const head = profile.getByTestId('profile-head');
  await expect(head.getByText('林小衫')).toBeVisible();
  await expect(head.getByText('锦衫ID：10001')).toBeVisible();
  expect((await works).postDataJSON()).toEqual({ uid: 10001, type: 0, site: 0, num: 20 });
  // Her counters and coins as the back-end has them now: journeys beside this one sign in as
  // 林小衫 too, and one follows a fan back for a moment.
  const counters = (await (await counted).json()).message;
  await expect(head.locator('[data-part="关注"]')).toContainText(String(counters.follows));
  await expect(head.locator('[data-part="粉丝"]')).toContainText(String(counters.fans));
  await expect(head.getByText('编辑资料').or(head.getByText(/完善资料/))).toBeVisible();
  await expect(head.getByText(`我的锦币: ${counters.coin}`)).toBeVisible();
  const grid = profile.getByTestId('profile-grid-0');
  await expect(grid.getByText('秋冬通勤｜一件大衣三种穿法')).toBeVisible();
  // Her work that the review refused shows as such, with the way to the notices.
  await expect(grid.getByTestId('review-fail-card')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_own.png` });

  // Collapsing the header keeps the tabs pinned under the toolbar.
  await profile.locator('.profile-scroll').evaluate((el) => el.scrollTo(0, 400));
  await settled(page);
  await expect(profile.locator('.profile-head__tabs')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/profile_own_collapsed.png` });
  await profile.locator('.profile-scroll').evaluate((el) => el.scrollTo(0, 0));

  await profile.locator('.profile-head__tabs').getByText('收藏').click();
  await expect(profile.getByTestId('profile-grid-1').locator('.feed-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_own_favourites.png` });

  // A pull reloads the first page of the tab on screen only.
  const grids: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(USER_CONTENT_FEED_PATH)) grids.push(r.postDataJSON().type);
  });
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, page, { x: 180, y: 200 }, { x: 180, y: 420 }, { holdMs: 80 });
  await expect.poll(() => grids).toEqual([1]);

  const fans = page.waitForResponse((r) => r.url().endsWith(USER_FOLLOW_LIST_PATH));
  await head.locator('[data-part="粉丝"]').click();
  expect((await fans).request().postDataJSON()).toEqual({ uid: 10001, type: 1 });
  // Whether she follows a fan back, as the answer has it (a journey beside this one may be
  // following 糖糖 back for a moment).
  const fanList: Array<{ uid: number; followed: number }> = (await (await fans).json()).message;
  const relation = (uid: number) =>
    (fanList.find((f) => f.uid === uid)?.followed ?? 0) & 1 ? '互相关注' : '回关';
  const lists = frame(page, '/facesAndFollow');
  const fansList = lists.getByTestId('relation-list-fans');
  await expect(fansList.getByText('阿宁的衣橱')).toBeVisible();
  await expect(fansList.getByText('糖糖护肤日记')).toBeVisible();
  // She follows 阿宁 back; 糖糖 follows her alone (as seeded).
  await expect(fansList.locator('[data-cid="10002"]').getByText(relation(10002))).toBeVisible();
  await expect(fansList.locator('[data-cid="10003"]').getByText(relation(10003))).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_fans.png` });

  // Neither list has pull-to-refresh: a pull at the top asks nothing; only the tab asks for its list.
  const relationAsks: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(USER_FOLLOW_LIST_PATH)) relationAsks.push(r.postDataJSON().type);
  });
  await touchDrag(cdp, page, { x: 187, y: 220 }, { x: 187, y: 620 }, { steps: 10, holdMs: 150 });
  await expect(lists.locator('.refresh-indicator')).toHaveCount(0);

  const follows = page.waitForRequest((r) => r.url().endsWith(USER_FOLLOW_LIST_PATH));
  await lists.locator('.face-follow__tabs').getByText('关注').click();
  await follows;
  expect(relationAsks).toEqual([0]);
  const followsList = lists.getByTestId('relation-list-follows');
  await expect(followsList.getByText('设计师 Mia')).toBeVisible();
  // The tab's slide comes to rest before the finger lands: a finger on the pages mid-slide catches
  // them, and they settle on the page nearest where it lets go.
  await expect(lists.locator('.magic-tab-bar-view__track')).toHaveAttribute(
    'style',
    /translate3d\(0px, 0px, 0px\)/,
  );
  await touchDrag(cdp, page, { x: 187, y: 220 }, { x: 187, y: 620 }, { steps: 10, holdMs: 150 });
  await expect(lists.locator('.refresh-indicator')).toHaveCount(0);
  await expect(followsList.getByText('阿宁的衣橱')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_follows.png` });
});

/** A number the fixture has not seen: a new account, whose follows no other journey reads. */
function newPhone(): string {
  return `137${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

test('another user’s profile by its address: follow, "私信" opens the chat, the fans list, "举报该用户" sends a report with a screenshot', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The seeded accounts' follows are read by other journeys: a new account follows here.
  await signIn(page, { phone: newPhone() });
  await openAt(page, '/profilePage?isMy=false&uid=10003');
  const profile = frame(page, '/profilePage');
  const head = profile.getByTestId('profile-head');
  await expect(head.getByText('糖糖护肤日记')).toBeVisible();
  await expect(head.getByText('敏感肌的护肤笔记')).toBeVisible();
  await expect(profile.getByTestId('profile-grid-0').getByText('一分钟学会伪素颜妆')).toBeVisible();
  await expect(profile.getByTestId('review-fail-card')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_other.png` });

  const follow = page.waitForRequest((r) => r.url().endsWith(USER_FOLLOW_PATH));
  await head.getByRole('button', { name: '关注', exact: true }).click();
  expect((await follow).postDataJSON()).toEqual({ uid: 10003, status: 1 });
  await expect(head.getByText('已关注')).toBeVisible();

  await head.getByText('私信').click();
  await expect(frame(page, '/privatechat')).toBeVisible();
  await page.goBack();
  await expect(frame(page, '/privatechat')).toHaveCount(0);

  // Her fans as this viewer sees them; a follow from the list shows at once and can be undone.
  await head.locator('[data-part="粉丝"]').click();
  const fans = frame(page, '/facesAndFollow').getByTestId('relation-list-fans');
  const aning = fans.locator('[data-cid="10002"]');
  await expect(aning.getByText('阿宁的衣橱')).toBeVisible();
  const listFollow = page.waitForRequest((r) => r.url().endsWith(USER_FOLLOW_PATH));
  await aning.getByRole('button', { name: '关注', exact: true }).click();
  expect((await listFollow).postDataJSON()).toEqual({ uid: 10002, status: 1 });
  await expect(aning.getByText('已关注')).toBeVisible();
  const unfollow = page.waitForRequest((r) => r.url().endsWith(USER_FOLLOW_PATH));
  await aning.getByText('已关注').click();
  expect((await unfollow).postDataJSON()).toEqual({ uid: 10002, status: 0 });
  await expect(aning.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_other_fans.png` });
  await page.goBack();
  await expect(frame(page, '/facesAndFollow')).toHaveCount(0);

  await profile.getByLabel('更多').click();
  await page.getByTestId('profile-more').getByText('举报该用户').click();
  const inform = frame(page, '/userInfrom');
  await expect(inform.getByText('用户举报')).toBeVisible();
  // Without a reason nothing is sent.
  await inform.getByText('提交').click();
  await expect(toast(page, '请选择举报理由')).toBeVisible();
  await inform.getByText('举报理由：').click();
  await page.getByTestId('inform-reasons').getByText('广告').click();
  await expect(inform.locator('.user-inform__classify')).toHaveText('广告');
  await inform.locator('[contenteditable="true"], textarea').first().click();
  await page.keyboard.type('冒充客服骗取转账');
  const chooser = page.waitForEvent('filechooser');
  await inform.locator('.upload-grid__add').click();
  await (await chooser).setFiles(await pictureFile(page, 'chat.jpg'));
  await expect(inform.locator('.upload-grid__picture')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_report.png` });

  const report = page.waitForRequest((r) => r.url().endsWith(REPORT_PATH));
  await inform.getByText('提交').click();
  const body = (await report).postDataJSON();
  expect(body).toMatchObject({ classify: '广告', reason: '冒充客服骗取转账', type: 3, itemid: 10003 });
  expect(body.screenshot).toHaveLength(1);
  expect(body.screenshot[0]).toMatch(/\/oss\/zuvo\/report\/[\w-]+\.jpg$/);
  await expect(toast(page, '举报成功')).toBeVisible();
  await expect(inform).toHaveCount(0);
});

test('signed out, the own profile asks to sign in on every tab', async ({ page }) => {
  await page.goto('/');
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-head-signed-out')).toBeVisible();
  await expect(profile.getByText('点击登录后可编辑个人简介')).toBeVisible();
  await expect(profile.locator('.profile-unlogin')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile_signed_out.png` });
});
