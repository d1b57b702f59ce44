/*
 * Drives the chat test page in real browser pages: two contexts talk to each other in one test,
 * and a single page talks to a partner account in the other. Both go through openChat, which has
 * to finish before anything is typed. Results are read from the rendered bubbles and from the
 * message list that the page exposes on window.imJourney. The tests share one test page server,
 * started before them and closed after them.
 */
import type { Page } from '@playwright/test';
import { expect, giveConsent, seedToken, settled, test } from './support/app';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

// Two people in two browser profiles chat through the chat service of the
// server; the partner account 小鹿穿搭日记 answers on its own.
let server: TestPageServer;

test.beforeAll(async () => {
  server = await serveTestPage('im_chat');
});

test.afterAll(async () => {
  // If serveTestPage failed, server is still undefined here; the optional call keeps that first
  // error from being followed by a second one.
  await server?.close();
});

interface Received {
  sender: string;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string; desc: string; extension: string };
}

/**
 * The call runs inside the page and hands back a serialised copy, read once with no retry. Callers
 * therefore wait for the matching bubble first.
 */
const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { imJourney: { received(): Received[] } }).imJourney.received());

async function openChat(page: Page, phone: string, uid: number, peer: number): Promise<void> {
  await giveConsent(page);
  // Seeding comes before goto so that the token is in place when the page loads. The origin drops
  // any path that server.url carries.
  await seedToken(page, phone, new URL(server.url).origin);
  await page.goto(`${server.url}?uid=${uid}&peer=${peer}`);
  await page.evaluate(() =>
    (window as unknown as { imJourney: { ready(): Promise<void> } }).imJourney.ready(),
  );
  await expect(page.locator('#status')).toHaveText('已连接');
}

test('two people exchange a text and a note card through the chat service', async ({ browser }) => {
  // Two contexts share no cookies or storage, so both people can be signed in at the same time.
  const lin = await browser.newContext();
  const aning = await browser.newContext();
  try {
    const a = await lin.newPage();
    const b = await aning.newPage();
    await openChat(a, '13800010001', 10001, 10002);
    await openChat(b, '13800010002', 10002, 10001);
    // The seeded conversation is there on both sides.
    await expect(a.locator('#title')).toHaveText('阿宁的衣橱');
    await expect(a.locator('li.theirs .bubble').last()).toHaveText('那就周六两点，地铁口见');

    await a.locator('#text').fill('周六穿那件驼色大衣去～');
    await a.locator('#send').click();
    await expect(b.locator('li.theirs .bubble').last()).toHaveText('周六穿那件驼色大衣去～');
    expect((await received(b)).at(-1)).toMatchObject({ sender: '10001', elemType: 1 });

    await b.locator('#text').fill('这篇你看看');
    await b.locator('#card').click();
    await expect(a.locator('li.theirs .card p')).toHaveText('秋冬通勤｜一件大衣三种穿法');
    await expect(a.locator('li.theirs .bubble').last()).toHaveText('这篇你看看');
    // One tap on the card button sends two messages, the card first and then the typed text, so
    // the last two entries are read in that order.
    const [card, text] = (await received(a)).slice(-2);
    expect(card).toMatchObject({ elemType: 2, customElem: { data: 'share-这篇你看看', desc: 'detail' } });
    // The extension travels as JSON text. If the custom element is missing, '{}' is parsed instead
    // and the match fails on the absent fields, not on a parse error.
    expect(JSON.parse(card.customElem?.extension ?? '{}')).toMatchObject({
      id: 20001,
      type: 1,
      uname: '林小衫',
    });
    expect(text).toMatchObject({ elemType: 1, textElem: { text: '这篇你看看' } });

    await settled(a);
    await a.screenshot({ path: 'e2e/screenshots/im_chat_receiver.png' });
    await settled(b);
    await b.screenshot({ path: 'e2e/screenshots/im_chat_sender.png' });
  } finally {
    // Contexts opened by hand are closed here even when an expectation above throws.
    await lin.close();
    await aning.close();
  }
});

test('one person alone gets an answer from the partner account', async ({ page }) => {
  await openChat(page, '13800010003', 10003, 10101);
  await page.locator('#text').fill('你好呀，想问下那件针织开衫的尺码');
  await page.locator('#send').click();
  await expect(page.locator('li.mine .bubble').last()).toHaveText('你好呀，想问下那件针织开衫的尺码');
  await expect(page.locator('li.theirs .bubble').last()).toHaveText(/.+/, { timeout: 10_000 });
  expect((await received(page)).at(-1)).toMatchObject({ sender: '10101', elemType: 1 });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/im_chat_partner_reply.png' });
});
