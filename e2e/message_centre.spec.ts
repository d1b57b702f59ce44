/*
 * Follows messages from the back-end to the screen: one user likes a note through direct requests
 * while another looks at her message centre in the browser. The long test signs in, triggers the
 * like, compares the row and tab badges with counts fetched from the back-end, then opens the
 * lists one after another. Going back from a list matters as much as opening it, since the next
 * row can be tapped only from the centre. The second test stays signed out and follows a push
 * notice to its topic.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { LIKE_FAV_PATH, LOGIN_PATH, MESSAGE_INFO_PATH } from '../src/api/paths';
import { expect, FIXTURE_CODE, settled, signIn, storageKey, test } from './support/app';

// 林小衫 (10001) in her message centre, while 设计师 Mia (10004) likes one of
// her notes through the back-end. Other journeys share the server and may
// change her counts meanwhile, so counts are read from the back-end, not fixed.
const SHOTS = 'e2e/screenshots';
const MIA_PHONE = '13800010004';

const host = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);
/**
 * The centre is looked up inside the main page, which stays in the document while a list page lies
 * over it.
 */
const centre = (page: Page) => host(page, '/mainPage').locator('[data-tab-page="MessageMainPage"]');
const row = (page: Page, type: string) => centre(page).locator(`[data-row="${type}"]`);
const tabBar = (page: Page) => page.locator('nav.main-tab-bar');

/**
 * Signs in by request alone, with no page involved, so a second user can act without a second
 * browser.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post(LOGIN_PATH, { data: { phone, captcha: FIXTURE_CODE } });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The answer's shape is a cast and is not checked at run time, nor is the HTTP status. A caller
 * that depends on success has to look at code itself.
 */
async function post(request: APIRequestContext, path: string, token: string, data: unknown) {
  const answer = await request.post(path, { data, headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as {
    code: number;
    message: Record<string, { unread?: number }> & { msgnum: number };
  };
}

/**
 * Mirrors how the page writes a count, and the limit lies above 100: 100 stays "100", 101 becomes
 * "99+", and 0 shows no text.
 */
const badgeOf = (n: number) => (n > 100 ? '99+' : n < 1 ? '' : String(n));

test('a like by another user shows in the message centre and on the tab; the lists open from their rows', async ({
  page,
  playwright,
}) => {
  await signIn(page);
  // The token is stored as JSON text, quotation marks included, so it is parsed before it goes
  // into a header.
  const myToken = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))) ?? '""',
  );
  // This request context is separate from the page and shares no cookies with it; the user is
  // named by the token passed to post. It takes the page's origin so that both talk to the same
  // server.
  const api = await playwright.request.newContext({ baseURL: new URL(page.url()).origin });

  // Mia likes 林小衫's coat note (taken back first, so a rerun on the same server likes anew).
  const mia = await tokenOf(api, MIA_PHONE);
  await post(api, LIKE_FAV_PATH, mia, { type: 0, cid: 20001, status: 0 });
  // Status 0 above takes the like back and status 1 gives it. Just this second answer is checked,
  // as there may have been no like to take back.
  expect((await post(api, LIKE_FAV_PATH, mia, { type: 0, cid: 20001, status: 1 })).code).toBe(200);
  const summary = (await post(api, MESSAGE_INFO_PATH, myToken, {})).message;
  // A missing count is read as 0, which the next line then refuses.
  const likes = summary.likefavs.unread ?? 0;
  expect(likes).toBeGreaterThan(0);

  // Once start-up has counted the messages (4 s), the main page knows its user.
  await expect(page.getByTestId('tab-badge')).toHaveText(/./, { timeout: 8000 });
  // Tapped after the badge has text: a centre opened before the main page knows its user would not
  // show her messages.
  await tabBar(page).getByRole('button', { name: '消息' }).click();
  await expect(centre(page)).toHaveAttribute('data-current', '0');
  await expect(row(page, 'Likefavs').getByTestId('unread-badge')).toHaveText(badgeOf(likes));
  await expect(row(page, 'Likefavs')).toContainText('设计师 Mia 赞了你的作品');
  // The centre's total reaches the tab badge through the "jpush" event.
  const total = (await post(api, MESSAGE_INFO_PATH, myToken, {})).message.msgnum;
  // The total was fetched again just before, so the badge is compared with the present state and
  // not with the one from before the centre opened.
  await expect(page.getByTestId('tab-badge')).toHaveText(badgeOf(total));
  await expect(row(page, 'privatechat')).toContainText('私信');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_centre.png` });

  // Opening the row lists the like and takes its count.
  await row(page, 'Likefavs').click();
  const likeList = host(page, '/collectAndLike');
  await expect(likeList.getByRole('heading')).toHaveText('赞和收藏');
  const first = likeList.locator('.centre-item').first();
  await expect(first).toContainText('设计师 Mia');
  await expect(first).toContainText('赞了你的作品');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_likes.png` });
  await likeList.getByLabel('返回').click();
  await expect(likeList).toHaveCount(0);
  // A row with nothing unread has no badge element at all, not one showing 0.
  await expect(row(page, 'Likefavs').getByTestId('unread-badge')).toHaveCount(0);
  // Opening the list changed the counts, so the earlier total no longer serves and the tab badge
  // is compared with a new one.
  const after = (await post(api, MESSAGE_INFO_PATH, myToken, {})).message;
  await expect(page.getByTestId('tab-badge')).toHaveText(badgeOf(after.msgnum));

  // "私信": the conversation with 阿宁的衣橱, which opens the chat.
  await row(page, 'privatechat').click();
  const chats = host(page, '/conversationlist');
  const aning = chats.locator('.conversation-item', { hasText: '阿宁的衣橱' });
  await expect(aning).toBeVisible({ timeout: 10_000 });
  await expect(chats.locator('.conversation-item', { hasText: '分享图文' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_conversations.png` });
  await aning.click();
  await expect(host(page, '/privatechat')).toBeVisible();
  await page.goBack();
  // The chat must have closed before the list's own back button is used, or the tap would meet the
  // page on top.
  await expect(host(page, '/privatechat')).toHaveCount(0);
  await chats.getByLabel('返回').click();

  // Comments and mentions, and the new fans.
  await row(page, 'comments').click();
  const comments = host(page, '/commentList');
  await expect(comments.locator('.special-text-mention', { hasText: '@林小衫' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_comments.png` });
  await comments.getByLabel('返回').click();
  await row(page, 'follows').click();
  const fans = host(page, '/addFaceList');
  // The fan is found by user id, so the order of the list does not matter. The button text shows
  // that the two follow each other.
  await expect(fans.locator('[data-fan-uid="10002"] .fan-button')).toHaveText('互相关注');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_fans.png` });
  await fans.getByLabel('返回').click();
  // A context made by hand is also released by hand.
  await api.dispose();
});

test('a push notice with a topic route opens the topic; signed out, the centre opens on its notices', async ({
  page,
}) => {
  // No sign-in comes first, and that alone makes the centre open on index 1 below.
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: '消息' }).click();
  await expect(centre(page)).toHaveAttribute('data-current', '1');
  // Being visible is not enough here: an element scrolled out of sight still counts as visible.
  // The notices tab has to be the part actually on screen.
  await expect(centre(page).locator('[data-row="pushmsg"]')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_notices_tab.png` });
  await centre(page).locator('[data-row="pushmsg"]').click();
  const notices = host(page, '/messageList');
  await expect(notices.getByRole('heading')).toHaveText('推送通知');
  await expect(notices.locator('.notice-card__title', { hasText: '下期话题预告' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message_push_notices.png` });
  // A click needs a single match, so the list must hold exactly one notice with this button.
  await notices.getByRole('button', { name: '去看看' }).click();
  await expect(host(page, '/topicDetail')).toBeVisible();
  // The topic's title shows that the route in the notice led to a particular topic and not just to
  // an empty page.
  await expect(host(page, '/topicDetail')).toContainText('新年战袍大赏');
});
