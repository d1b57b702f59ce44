/*
 * Drives the page that picks a receiver for a shared note, against one test-page server that the
 * whole file shares through `server`. The first test runs two browser contexts side by side, a
 * sender and a receiver with the chat open, and follows a note from the share sheet to the card
 * and payload that arrive. The other two need one page: one cancels, the other answers the partner
 * requests itself to check paging. Each test signs in before openShareUserPage, and the row and
 * search helpers find nothing until that page is open.
 */
import type { Page } from '@playwright/test';
import { IM_USER_PATH } from '../src/api/paths';
import {
  expect,
  framesDrawn,
  giveConsent,
  requestsSettled,
  seedToken,
  settled,
  signIn,
  test,
} from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// 林小衫 shares a note from its share sheet's "更多用户" to 糖糖护肤日记, who
// has the chat with her open on the chat page of the same server.
let server: TestPageServer;

test.beforeAll(async () => {
  // The chat page has to be served alongside, because openReceiver asks this same server for its
  // address.
  server = await serveTestPage('share_user', { alongside: ['im_chat'] });
});

test.afterAll(async () => {
  // `server` is still undefined when the start in beforeAll failed; the optional call keeps that
  // first error from being joined by a second one.
  await server?.close();
});

interface Received {
  sender: string;
  elemType: number;
  customElem?: { data: string; desc: string; extension: string };
}

const sheet = (page: Page) => page.locator('.share-sheet');
const sharePage = (page: Page) => page.locator('.host-page[data-route="/shareuser"]');
const rows = (page: Page) => sharePage(page).locator('.share-user__row');

/**
 * Sets an inline style, so the panel stays in the DOM but out of the screenshots; a reload would
 * bring it back.
 */
async function hidePanel(page: Page) {
  await page.locator('#panel').evaluate((el) => {
    el.style.display = 'none';
  });
}

/** The share sheet of the note, then its "更多用户". */
async function openShareUserPage(page: Page) {
  await page.locator('#share-note').click();
  await expect(sheet(page).getByText('分享至')).toBeVisible();
  await sheet(page).getByText('更多用户').click();
  // Sheet and page both show "分享至", so the checks are scoped to their own roots, and the sheet
  // must be gone before the page counts as open.
  await expect(sheet(page)).toHaveCount(0);
  await expect(sharePage(page).getByText('分享至')).toBeVisible();
}

async function search(page: Page, text: string) {
  const field = sharePage(page).getByPlaceholder('搜索');
  // fill replaces whatever the field held, so a second search needs no clearing first.
  await field.fill(text);
  await field.press('Enter');
}

async function openReceiver(page: Page): Promise<void> {
  await giveConsent(page);
  // Consent and token are put in place before goto, so the chat page finds them on its first load.
  await seedToken(page, '13800010003', new URL(server.url).origin);
  await page.goto(`${server.pageUrl('im_chat')}?uid=10003&peer=10001`);
  // evaluate waits for the promise that ready() returns, so the status check below starts only
  // after it has resolved.
  await page.evaluate(() =>
    (window as unknown as { imJourney: { ready(): Promise<void> } }).imJourney.ready(),
  );
  await expect(page.locator('#status')).toHaveText('已连接');
}

test('a note shared from "更多用户" to a chat partner arrives as a card', async ({ page, browser }) => {
  // A context has its own cookies and storage, which lets two users be signed in at once in one
  // browser.
  const receiverProfile = await browser.newContext();
  try {
    const receiver = await receiverProfile.newPage();
    await openReceiver(receiver);

    await signIn(page, { url: server.url });
    await openShareUserPage(page);
    await hidePanel(page);
    // An array makes toHaveText check the number of rows and their order as well as the names.
    await expect(rows(page).locator('.share-user__name')).toHaveText([
      '阿宁的衣橱',
      '糖糖护肤日记',
      '设计师 Mia',
      '小鹿穿搭日记',
      '周末逛街指南',
    ]);
    // The sheet's closing does not take the page it opened with it, once the sheet's history entry is left.
    await page.waitForFunction(() => !(history.state && 'modalLayer' in history.state));
    await framesDrawn(page);
    await expect(sharePage(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/share_user.png' });

    // Typing alone does not search; the keyboard's search key does.
    await sharePage(page).getByPlaceholder('搜索').fill('没有这个人');
    // Five rows are already listed, so the count below would pass at once; drawing frames first
    // gives an unwanted search the chance to show.
    await framesDrawn(page);
    await expect(rows(page)).toHaveCount(5);
    await sharePage(page).getByPlaceholder('搜索').press('Enter');
    await expect(sharePage(page).getByText('没有搜索到该用户哟～')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/share_user_empty.png' });

    await search(page, '糖糖');
    // Waiting for the single match also makes the click below unambiguous: with five rows "分享"
    // would match several elements and the click would fail.
    await expect(rows(page).locator('.share-user__name')).toHaveText(['糖糖护肤日记']);
    await rows(page).getByText('分享').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect(sharePage(page)).toHaveCount(0);

    // This check retries until the card is there; the evaluate after it reads only once, so it has
    // to come second.
    await expect(receiver.locator('li.theirs .card p')).toHaveText('复古牛仔夹克怎么搭');
    const received = await receiver.evaluate(() =>
      (window as unknown as { imJourney: { received(): Received[] } }).imJourney.received(),
    );
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      sender: '10001',
      elemType: 2,
      customElem: { data: 'share-', desc: 'detail' },
    });
    const origin = new URL(server.url).origin;
    // The extension is a JSON string, so it is parsed and compared whole, whatever its key order.
    // `uname` and `avatar` belong to 阿宁的衣橱, not to the sender 10001.
    expect(JSON.parse(received[0].customElem?.extension ?? '{}')).toEqual({
      id: 20002,
      url: `${origin}/oss/zuvo/image/work-20002-0_600x600.jpg`,
      height: 600,
      width: 600,
      title: '复古牛仔夹克怎么搭',
      type: 1,
      uname: '阿宁的衣橱',
      avatar: `${origin}/oss/zuvo/avatar/avatar-10002_200x200.jpg`,
    });
    await settled(receiver);
    await receiver.screenshot({ path: 'e2e/screenshots/share_user_received.png' });
  } finally {
    // A context opened by hand is closed in finally, so a failed check does not leave it behind.
    await receiverProfile.close();
  }
});

test('"取消" closes the page and sends nothing', async ({ page }) => {
  await signIn(page, { url: server.url });
  await openShareUserPage(page);
  await expect(rows(page)).toHaveCount(5);
  await sharePage(page).getByText('取消').click();
  await expect(sharePage(page)).toHaveCount(0);
  // The page that the share page was opened from is the one left.
  await expect(page.locator('.host-page')).toHaveCount(1);
});

test('partners come 20 a page with "加载更多..." at the end, and stop after a short page', async ({
  page,
}) => {
  await signIn(page, { url: server.url });
  // A long address book: 45 partners, the second page held until the footer has been seen.
  const sites: number[] = [];
  let release: () => void = () => {};
  // A promise's executor runs at once, so `release` is the real resolver before any request can
  // reach the route.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${IM_USER_PATH}`, async (route) => {
    const { site, num } = route.request().postDataJSON() as { site: number; num: number };
    // Noted before the wait, so a request that is being held already counts.
    sites.push(site);
    if (site === 20) await held;
    const users = Array.from({ length: 45 }, (_, i) => ({
      uid: 40000 + i,
      uname: `穿搭好友${i + 1}`,
      avatar: '',
    }));
    // With `num` at 20 the slices are 0–19, 20–39 and 40–44: two full pages, then a short one of
    // five.
    await route.fulfill({ json: { code: 200, message: { data: users.slice(site, site + num) } } });
  });
  await openShareUserPage(page);
  await hidePanel(page);
  const list = sharePage(page).getByTestId('share-user-list');
  await expect(rows(page).first()).toBeVisible();
  expect(sites.filter((s) => s === 0)).not.toHaveLength(0);
  // Emptied in place, as the route handler pushes to this same array; from here on it holds only
  // what scrolling asks for.
  sites.length = 0;
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(sharePage(page).getByText('加载更多...')).toBeVisible();
  // Moving 30 px off the end and back reaches the end a second time while page two is held, which
  // must not send another request for 20.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 30));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/share_user_more.png' });
  release();
  await expect(sharePage(page).getByText('加载更多...')).toHaveCount(0);
  // One page is left, so four rounds are more than needed; the spare ones would expose a request
  // after the short page.
  for (let i = 0; i < 4; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await requestsSettled(page);
  }
  await expect(sharePage(page).getByText('穿搭好友45')).toBeVisible();
  // One request a page while one was on its way, none after the short third page.
  expect(sites).toEqual([20, 40]);
});
