/*
 * Plays a private conversation from both ends and checks on each side what the other one sent,
 * then checks the rows of the chat settings page. The first test is one long chain: text, picture
 * and card are sent in that order, and the receiver's checks rely on it. Text and picture go
 * through the page, while the card is sent by plain HTTP calls, as a second device would do it.
 * Both sides stay open throughout, so messages have to arrive without a reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { GEN_USER_SIG_PATH, IM_SERVICE_CALL_PATH, IM_SERVICE_LOGIN_PATH, LOGIN_PATH } from '../src/api/paths';
import { expect, FIXTURE_CODE, giveConsent, settled, signIn, test } from './support/app';

// Two people chat through the chat page itself, each in a browser profile of
// their own: 林小衫 (10001) and 阿宁的衣橱 (10002).

const chat = (page: Page) => page.locator('.host-page[data-route="/privatechat"]');

/**
 * Returns only when the title is right and the load state reports success. Callers depend on that:
 * the count of earlier cards in the first test would be too low if it were taken while the
 * conversation was still loading. The name is encoded because it travels in the query part of the
 * address.
 */
async function openChat(page: Page, phone: string, uid: number, uname: string): Promise<void> {
  await giveConsent(page);
  await signIn(page, { phone });
  await page.goto(`/#/privatechat?uid=${uid}&uname=${encodeURIComponent(uname)}`);
  await expect(chat(page).locator('.common-appbar__title')).toHaveText(uname);
  await expect(chat(page).locator('[data-load-state="State_Success"]')).toBeVisible();
}

/** A small PNG drawn in the browser: 400 × 200. */
async function pngOf(page: Page): Promise<Buffer> {
  // Only serialisable values come back from evaluate, so the picture crosses as base64 text. The
  // data URL has the form "data:image/png;base64,...", and the part after the comma is what Buffer
  // decodes.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#c8a27a';
      g.fillRect(0, 0, 400, 200);
      g.fillStyle = '#3b2f2f';
      g.fillRect(40, 40, 120, 120);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Shares a note card to `receiver` from another device of the user `phone` (the share sheet's send). */
async function shareCardFromElsewhere(
  request: APIRequestContext,
  origin: string,
  { phone, uid, receiver }: { phone: string; uid: number; receiver: number },
) {
  // Each answer feeds the next call: the login gives a token, the token gets a signature for this
  // receiver, the signature opens an IM session, and the session id goes in the header of the
  // send. The steps cannot be reordered.
  const login = await request.post(LOGIN_PATH, { data: { phone, captcha: FIXTURE_CODE } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const sig = await request.post(GEN_USER_SIG_PATH, {
    headers: { Authorization: `Bearer ${token}` },
    data: { recv_uid: receiver },
  });
  const userSig = ((await sig.json()) as { message: { data: { user_sig: string } } }).message.data.user_sig;
  const im = await request.post(IM_SERVICE_LOGIN_PATH, { data: { userID: String(uid), userSig } });
  const { session } = ((await im.json()) as { data: { session: string } }).data;
  // The card's JSON text as the share sheet writes it.
  const extension = JSON.stringify({
    id: 20001,
    url: `${origin}/oss/zuvo/image/work-20001-0_600x800.jpg`,
    height: 800,
    width: 600,
    title: '秋冬通勤｜一件大衣三种穿法',
    content: '一件驼色大衣的三种通勤穿法',
    type: 1,
    uname: '林小衫',
    avatar: `${origin}/oss/zuvo/avatar/avatar-10001_200x200.jpg`,
  });
  const sent = await request.post(IM_SERVICE_CALL_PATH, {
    headers: { 'X-IM-Session': session },
    data: {
      op: 'send',
      receiver: String(receiver),
      message: { elemType: 2, customElem: { data: 'share-', desc: 'detail', extension } },
    },
  });
  // The answer's own code is checked too, so a refused send fails here and not later as a card
  // that never shows up.
  expect(((await sent.json()) as { code: number }).code).toBe(0);
}

test('two people chat with text, emoji, a picture and a note card', async ({ browser, baseURL }) => {
  // Separate contexts keep cookies and storage apart; in a shared one the second sign-in would
  // replace the first.
  const lin = await browser.newContext();
  const aning = await browser.newContext();
  try {
    const a = await lin.newPage();
    const b = await aning.newPage();
    await openChat(a, '13800010001', 10002, '阿宁的衣橱');
    await openChat(b, '13800010002', 10001, '林小衫');
    // The conversation keeps what earlier runs on this server sent: this run's messages come after it.
    const cardsBefore = await chat(b).locator('.message-item:not(.message-item--own) .chat-card').count();

    // A: a text with an emoji from the panel.
    const field = chat(a).getByLabel('输入消息');
    await field.click();
    await field.pressSequentially('周六见');
    await chat(a).getByLabel('表情').click();
    await expect(chat(a).locator('.emoji-view')).toBeVisible();
    await chat(a).getByLabel('[爱心]').first().click();
    // In the field the emoji is still its bracketed name. It becomes an image only in the sent
    // bubble, where the name lives on as the alt text.
    await expect(field).toHaveText('周六见[爱心]');
    await settled(a);
    await a.screenshot({ path: 'e2e/screenshots/private_chat_emoji_panel.png' });
    await chat(a).getByText('发送').click();
    const mineText = chat(a).locator('.message-item--own .chat-bubble--text').last();
    await expect(mineText).toContainText('周六见');
    await expect(mineText.locator('img.chat-bubble__emoji')).toHaveAttribute('alt', '[爱心]');

    // A: a picture from the album.
    await chat(a).getByLabel('更多').click();
    // The wait starts before the click and is awaited after it, since the chooser event can fire
    // during the click and would otherwise be missed.
    const chooser = a.waitForEvent('filechooser');
    await chat(a).getByLabel('相册').click();
    await (await chooser).setFiles({ name: 'coat.png', mimeType: 'image/png', buffer: await pngOf(a) });
    await expect(chat(a).locator('.message-item--own .chat-media')).toHaveCount(1, { timeout: 10_000 });
    await expect(chat(a).locator('.add-more-view')).toHaveCount(0);

    // A shares a note from elsewhere in the app.
    await shareCardFromElsewhere(a.request, new URL(baseURL ?? '').origin, {
      phone: '13800010001',
      uid: 10001,
      receiver: 10002,
    });

    // B sees all three, in order, with the right bubbles.
    const theirs = chat(b).locator('.message-item:not(.message-item--own)');
    // The card is the last of the three to be sent, so its arrival is awaited before the rows are
    // read: evaluateAll takes one snapshot and does not retry. With 2 cards from earlier runs this
    // waits for 3.
    await expect(theirs.locator('.chat-card')).toHaveCount(cardsBefore + 1, { timeout: 10_000 });
    const lastThree = await theirs.evaluateAll((rows) =>
      rows.slice(-3).map((row) => {
        if (row.querySelector('.chat-bubble--text')) return `text:${row.textContent}`;
        if (row.querySelector('.chat-card')) return 'card';
        if (row.querySelector('.chat-media')) return 'picture';
        return 'other';
      }),
    );
    // An emoji image adds nothing to textContent, so only the typed words are looked for.
    expect(lastThree[0]).toContain('周六见');
    expect(lastThree.slice(1)).toEqual(['picture', 'card']);
    // A locator is resolved again at each use, so the later click goes to the partner's last
    // picture at that moment. The reply sent in between is an own row and does not match.
    const picture = theirs.locator('.chat-media').last();
    // The box is null when the picture is not visible; the fallback to 0 turns that into a failed
    // size check.
    const box = await picture.boundingBox();
    // 400 × 200 shows 200 × 100.
    expect(Math.round(box?.width ?? 0)).toBe(200);
    expect(Math.round(box?.height ?? 0)).toBe(100);
    await expect(theirs.locator('.chat-card__title').last()).toHaveText('秋冬通勤｜一件大衣三种穿法');

    // B answers; A sees it without reloading.
    const bField = chat(b).getByLabel('输入消息');
    await bField.click();
    await bField.pressSequentially('好呀，我穿那件驼色的');
    await chat(b).getByText('发送').click();
    await expect(
      chat(a).locator('.message-item:not(.message-item--own) .chat-bubble--text').last(),
    ).toHaveText('好呀，我穿那件驼色的', { timeout: 10_000 });

    await settled(a);
    await a.screenshot({ path: 'e2e/screenshots/private_chat_sender.png' });
    await settled(b);
    await b.screenshot({ path: 'e2e/screenshots/private_chat_receiver.png' });

    // B opens the picture and closes it with a tap.
    await picture.click();
    await expect(chat(b).locator('.im-picture')).toBeVisible();
    await settled(b);
    await b.screenshot({ path: 'e2e/screenshots/private_chat_picture_viewer.png' });
    await chat(b).locator('.im-picture').click();
    // The viewer must be gone before the next step clicks a card in the conversation.
    await expect(chat(b).locator('.im-picture')).toHaveCount(0);

    // The card opens the note.
    await theirs.locator('.chat-card').last().click();
    // Bound to the detail page's frame because the same title also stands on the card in the chat.
    const detail = b.locator('.host-page[data-route="/detailPictureContentPage"]');
    await expect(detail.getByRole('heading', { name: '秋冬通勤｜一件大衣三种穿法' })).toBeVisible();
  } finally {
    // Contexts made by hand are not closed along with the page fixture, so they are closed here
    // even when a check above has failed.
    await lin.close();
    await aning.close();
  }
});

test('the chat settings page lays out its rows', async ({ page }) => {
  await page.goto('/#/chatsetting');
  const settings = page.locator('.host-page[data-route="/chatsetting"]');
  await expect(settings.locator('.common-appbar__title')).toHaveText('聊天设置');
  // Exact matching matters for short labels such as 关注, which would otherwise also match any
  // longer text containing them.
  for (const row of ['测试', '关注', '消息免打扰', '举报', '清空聊天记录']) {
    await expect(settings.getByText(row, { exact: true })).toBeVisible();
  }
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/chat_setting.png' });
});
