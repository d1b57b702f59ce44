/*
 * Shares an in-app web page and checks how that page talks to the app around it. One test server
 * is shared by the file, and the page under test sits in an iframe, so checks on the app go
 * through `webPage` and checks on the content through `frame`. What leaves the app, as chat
 * messages or native calls, is read back from `window.shareJourney` by `journey`. Each test loads
 * the server's page and then calls openCampaign, which returns once the campaign has loaded and
 * been told it runs in the app.
 */
import { Buffer } from 'node:buffer';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('share_webview');
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * The tests expect `customElem` on a message with elemType 2 and `textElem` on one with elemType
 * 1, hence both are optional.
 */
interface SentMessage {
  sender: string;
  userID: string;
  elemType: number;
  customElem?: { data: string; desc: string; extension: string };
  textElem?: { text: string };
}

interface Journey {
  sent(): SentMessage[];
  nativeOpened(): Array<{ name: string; args: Record<string, unknown> }>;
}

/**
 * Each call copies the list as it is at that moment and does not retry, so wait for a visible
 * result before calling.
 */
const journey = (page: Page) => ({
  sent: () => page.evaluate(() => (window as unknown as { shareJourney: Journey }).shareJourney.sent()),
  nativeOpened: () =>
    page.evaluate(() => (window as unknown as { shareJourney: Journey }).shareJourney.nativeOpened()),
});

const webPage = (page: Page) => page.locator('.host-page[data-route="/customWebview"]');
/**
 * Ordinary page locators do not reach into an iframe. A frame locator is resolved again at each
 * use, so it keeps working after a link loads another document in the frame.
 */
const frame = (page: Page) => page.frameLocator('iframe.custom-web-view__frame');
const sheet = (page: Page) => page.locator('.share-sheet');

async function hidePanel(page: Page) {
  await page.locator('#panel').evaluate((el) => {
    el.style.display = 'none';
  });
}

async function openCampaign(page: Page) {
  await page.click('#open-web');
  await expect(webPage(page).getByText('春日穿搭挑战')).toBeVisible();
  // The page was told it runs in the app once it loaded.
  await expect(frame(page).locator('#status')).toHaveText('已在锦衫集 App 内打开');
  await expect(webPage(page).getByText('正在加载')).toHaveCount(0);
}

// A 2×1 PNG for the recorder's file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgYAD3fBP8FB7KFAAAAAElFTkSuQmCC',
  'base64',
);

test('the page is shared to a chat partner: the sheet, the composer and the card in the IM', async ({
  page,
}) => {
  await signIn(page, { url: server.url });
  await openCampaign(page);
  await hidePanel(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/custom_web_view.png' });

  await webPage(page).getByLabel('分享').click();
  await expect(sheet(page).getByText('分享至')).toBeVisible();
  await expect(sheet(page).getByText('更多用户')).toBeVisible();
  const names = sheet(page).locator('.share-sheet__user-name');
  // "更多用户" is an entry of the same row with the same class, so it is the fifth name after four
  // partners.
  await expect(names).toHaveText(['阿宁的衣橱', '糖糖护肤日记', '设计师 Mia', '小鹿穿搭日记', '更多用户']);
  // A web page: no row of actions on the work.
  await expect(sheet(page).getByText('微信好友')).toBeVisible();
  await expect(sheet(page).getByText('举报内容')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/share_sheet.png' });

  await sheet(page).getByText('糖糖护肤日记').click();
  const field = sheet(page).getByPlaceholder('总要和朋友说点啥吧......');
  await expect(field).toBeVisible();
  // Choosing a partner swaps the share targets for the composer inside the same sheet.
  await expect(sheet(page).getByText('微信好友')).toHaveCount(0);
  await field.fill('一起参加春日穿搭挑战吧');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/share_composer.png' });
  await sheet(page).getByText('发送').click();

  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Read only after the success notice and the closed sheet, since this snapshot is not retried.
  const sent = await journey(page).sent();
  // One send makes two messages to 10003: the card first, then the typed words as a text of their
  // own.
  expect(sent.map((m) => [m.sender, m.userID, m.elemType])).toEqual([
    ['10001', '10003', 2],
    ['10001', '10003', 1],
  ]);
  // The typed words also travel in the card, joined to the "share-" prefix.
  expect(sent[0].customElem).toMatchObject({ data: 'share-一起参加春日穿搭挑战吧', desc: 'detail' });
  const origin = new URL(server.url).origin;
  // toEqual allows no extra keys, so the whole payload is fixed here: the page's address goes in
  // `link` and its summary in `content`, while the name and avatar stay empty.
  expect(JSON.parse(sent[0].customElem?.extension ?? '')).toEqual({
    id: -1,
    url: `${origin}/oss/zuvo/image/activity-spring_750x420.svg`,
    height: 0,
    width: 0,
    title: '春日穿搭挑战',
    content: '晒出你的春日通勤穿搭，赢锦币和限定好礼',
    type: 999,
    uname: '',
    avatar: '',
    link: `${origin}/app/fixture-activity.html`,
  });
  expect(sent[1].textElem).toEqual({ text: '一起参加春日穿搭挑战吧' });
  // Still on the web page; closing the sheet after a send runs no share.
  await expect(webPage(page)).toBeVisible();
});

test('the page\'s "editContent" message opens the recorder stand-in with the seven keys, then the editor', async ({
  page,
}) => {
  await page.goto(server.url);
  await openCampaign(page);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await frame(page).getByText('参与挑战').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  const opened = await journey(page).nativeOpened();
  // Exactly one native call is allowed, and types count: `tid` is the string '8' while `typeId` is
  // the number 0.
  expect(opened).toEqual([
    {
      name: 'quillomere://videorecord',
      args: {
        router_path: '/editContent',
        maxNum: 9,
        tid: '8',
        tname: '春日穿搭挑战',
        designType: '',
        typeId: 0,
        typeName: '',
      },
    },
  ]);
  // The file is handed over from memory, so nothing has to exist on disk; the editor is expected
  // only after it.
  await files.setFiles({ name: 'look.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('.host-page[data-route="/editContent"]')).toHaveCount(1);
});

// The brand's site is routed on the context because the popup is a new page, which a route set on
// `page` would not cover.
test('links off the service open outside the app; links of the service stay in it', async ({
  page,
  context,
}) => {
  // The brand's own site, answered here: the machine has no way out.
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>合作品牌</title>' }),
  );
  await page.goto(server.url);
  await openCampaign(page);
  await frame(page).getByText('查看活动规则').click();
  await expect(frame(page).locator('h1')).toHaveText('活动规则');
  // The rules page is a new document in the frame, so this shows that the app announces itself
  // after each of these loads, not just the first.
  await expect(frame(page).locator('#status')).toHaveText('已在锦衫集 App 内打开');

  await frame(page).getByText('返回活动页').click();
  // Wait for the campaign to be back, as the brand link is clicked there.
  await expect(frame(page).locator('h1')).toHaveText('春日穿搭挑战');
  const popup = page.waitForEvent('popup');
  await frame(page).getByText('合作品牌官网').click();
  const outside = await popup;
  // A popup can be reported before its document has loaded, so its address and title are read
  // after the load.
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://www.example.com/spring');
  await expect(outside).toHaveTitle('合作品牌');
  await outside.close();
  // The in-app page is still the campaign.
  await expect(frame(page).locator('h1')).toHaveText('春日穿搭挑战');
});
