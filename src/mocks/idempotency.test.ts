/*
 * Sends publish and coin-exchange POSTs more than once and checks how often the fixture really
 * acted on them. Each test compares the answers with what is left behind: works counted by title
 * in `store`, orders and the coin balance in `mall()` and the user record. The requests share
 * their user, path and key, or differ in one of them on purpose, because those three together
 * decide what counts as a repeat. Refusals and the fault mode are then mixed in to see which first
 * answers are kept.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture } from '../test_support/fixture_requests';
import { NOTE_PICTURE, notePublishBody } from '../test_support/publish_body';
import { faultSetting } from './fault';
import { mall } from './handlers/coin_mall';
import { setScenario } from './scenario';
import { store } from './store';

const note = (extra: Record<string, unknown> = {}) =>
  notePublishBody({ title: '一次发布｜风衣', excerpt: '只该有一篇', ...extra });

/** A POST as `uid`, with or without an "Idempotency-Key". */
const send = (path: string, body: unknown, uid: number, key?: string) =>
  postToFixture(path, body, uid, key ? { 'Idempotency-Key': key } : {});

/**
 * Counting by title works because each test publishes under a title of its own.
 */
const worksTitled = (title: string) => store.works.filter((w) => w.title === title).length;
const ordersOf = (uid: number) => mall().orders.filter((o) => o.uid === uid).length;
const coinOf = (uid: number) => store.users.find((u) => u.uid === uid)?.coin;

describe('writes sent again with their key', () => {
  it('make one note of one publish, also when the repeats race the first, and a note per key', async () => {
    const title = '一次发布｜风衣';
    // Both requests start before either is awaited, so the second can arrive while the first is
    // still being worked on and has to wait for the same answer.
    const answers = await Promise.all([
      send('/v1/api/content/pub_content', note(), 10001, 'job-a'),
      send('/v1/api/content/pub_content', note(), 10001, 'job-a'),
    ]);
    // This repeat has two pictures instead of the usual body. The body is no part of what
    // identifies a repeat, so it still gets the first answer and stores nothing.
    answers.push(
      await send(
        '/v1/api/content/pub_content',
        note({ images: [NOTE_PICTURE, NOTE_PICTURE] }),
        10001,
        'job-a',
      ),
    );
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(worksTitled(title)).toBe(1);
    // Another job, or a write without a key, acts as usual.
    await send('/v1/api/content/pub_content', note(), 10001, 'job-b');
    await send('/v1/api/content/pub_content', note(), 10001);
    // One from job-a, one from job-b and one from the send without a key.
    expect(worksTitled(title)).toBe(3);
  });

  it('keep keys apart per user: the same key from someone else is their own write', async () => {
    const title = '同一个键｜两个人';
    await send('/v1/api/content/pub_content', note({ title }), 10001, 'shared');
    await send('/v1/api/content/pub_content', note({ title }), 10002, 'shared');
    expect(store.works.filter((w) => w.title === title).map((w) => w.uid)).toEqual([10001, 10002]);
  });

  it('keep no refusal: the same key sent again, mended, is stored once', async () => {
    const refused = note({ title: '先没有图片', images: undefined });
    expect(await send('/v1/api/content/pub_content', refused, 10001, 'job-c')).toMatchObject({ code: 400 });
    expect(worksTitled('先没有图片')).toBe(0);
    // The 400 released the key, so the first round acts; its 200 is kept, and the second round
    // only gets that answer back.
    for (const _ of [1, 2]) {
      await send('/v1/api/content/pub_content', note({ title: '先没有图片' }), 10001, 'job-c');
    }
    expect(worksTitled('先没有图片')).toBe(1);
  });

  it('charge one exchange once: the repeat of a confirmation gets the first order back', async () => {
    const adr_id = mall().addresses.find((a) => a.uid === 10001)?.id;
    // Goods in stock that the present balance can pay for, so that the exchange is not refused for
    // lack of credits.
    const goods = mall().goods.find((g) => g.stock > 0 && g.coin <= (coinOf(10001) ?? 0))!;
    const before = { coin: coinOf(10001) ?? 0, orders: ordersOf(10001) };
    const body = { goods_id: goods.id, adr_id };
    const [first, raced] = await Promise.all([
      send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-1'),
      send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-1'),
    ]);
    const later = await send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-1');
    // An `order_sn` of 0 is how a refused exchange answers, as the next test shows.
    expect(first.message.order_sn).not.toBe(0);
    expect([raced, later]).toEqual([first, first]);
    expect({ coin: coinOf(10001), orders: ordersOf(10001) }).toEqual({
      coin: before.coin - goods.coin,
      orders: before.orders + 1,
    });
  });

  it('charge a refused exchange (no credits yet) when its confirmation comes again and can be paid', async () => {
    const user = store.users.find((u) => u.uid === 10001)!;
    const adr_id = mall().addresses.find((a) => a.uid === 10001)?.id;
    const goods = mall().goods.find((g) => g.stock > 0)!;
    const body = { goods_id: goods.id, adr_id };
    // One coin short of the price, so the refusal is about the balance alone.
    user.coin = goods.coin - 1;
    const refused = await send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-2');
    expect(refused.message).toMatchObject({ order_sn: 0, error_msg: '锦币不足' });
    user.coin = goods.coin;
    const done = await send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-2');
    const again = await send('/v1/api/coin/coin_exchange_goods', body, 10001, 'confirm-2');
    expect(done.message.order_sn).not.toBe(0);
    expect(again).toEqual(done);
    // The balance was set to exactly the price, so one charge leaves 0.
    expect(user.coin).toBe(0);
  });

  it('hold under the fault mode: a reshaped first answer still books the real one for the repeat', async () => {
    setScenario({ fault: faultSetting({ seed: 3, rate: 1, run: 'idem', kinds: ['shape'] }) });
    const title = '变形的回答｜再发一次';
    await send('/v1/api/content/pub_content', note({ title }), 10001, 'job-shape');
    // With the fault off, the repeat shows the answer that was booked, not the one the first
    // caller saw.
    setScenario({ fault: 'off' });
    const again = await send('/v1/api/content/pub_content', note({ title }), 10001, 'job-shape');
    expect(again).toMatchObject({ code: 200, message: null });
    expect(worksTitled(title)).toBe(1);
  });
});
