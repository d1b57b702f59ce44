/*
 * Drives the mall's controllers without their views against the mock back-end, from the credits
 * home through the exchange dialog to the result page. The tests wait on a controller's state and
 * then compare it with the recorded requests and with the mock's own orders and balances. An
 * ExchangeConfirmation links the steps: the dialog issues one, and the result page has to redeem
 * it before it sends the exchange. The last group disturbs the exchange request alone and checks
 * that one confirmation never leads to more than one order and one charge.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  COIN_EXCHANGE_GOODS_PATH,
  COIN_INFO_PATH,
  EXCHANGE_GOODS_LIST_PATH,
  GET_RECEIVE_ADDRESS_PATH,
} from '../../../../api/paths';
import { PageFooter } from '../../../../common/mixin/paged_list_controller';
import { HttpUtils } from '../../../../common/network/http_utils';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { faultSetting, SHAPE_VARIANTS } from '../../../../mocks/fault';
import { mall } from '../../../../mocks/handlers/coin_mall';
import { setScenario } from '../../../../mocks/scenario';
import { store } from '../../../../mocks/store';
import { CoinGoods } from '../../../../model/coin_goods';
import { NewAddress } from '../../../../model/new_address';
import { RouteNames } from '../../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { signInForTest } from '../../../../test_support/session';
import { settleRequests } from '../../../../test_support/settle';
import { priceText } from './coin_format';
import { ExchangeConfirmation } from './exchange_confirmation';
import { ExchangeSuccessController, exchanged } from './exchange_success_mixin';
import { MyCreditController } from './my_credit_mixin';
import { _CreditExchangeState, addressLine, confirmButton } from './scores_exchange_mixin';

/**
 * Assigned anew before each test. The helpers read it when they are called, so they see the log of
 * the test that is running.
 */
let requests: RequestLog;
/**
 * The `site` of each goods request in the order sent. It is an offset in steps of 20, so 40 asks
 * for the goods after the first 40.
 */
const sites = async (path: string) =>
  ((await requests.bodies(path)) as Array<{ site: number }>).map((b) => b.site);

beforeEach(async () => {
  requests = recordRequests();
  await signInForTest(10001);
});

async function credits() {
  const c = start(new MyCreditController());
  // Both parts are awaited, so a test may read the summary and the address at once. With no
  // address in the mock this would never be fulfilled.
  await until(() => c.state.loadState !== LoadState.State_Loading && c.state.firstAddress !== null);
  return c;
}

async function more(c: { onLoadMore(): void; state: { loadMoreState: number } }) {
  c.onLoadMore();
  // onLoadMore returns nothing to await, so the footer is the only sign of the end. This relies on
  // the footer turning to loading within the call; set later, the wait could pass before the
  // request was sent.
  await until(() => c.state.loadMoreState !== PageFooter.loading);
}

describe('the credits home', () => {
  it('shows the summary with its first goods page, then pages from site 20 on', async () => {
    const c = await credits();
    expect(c.state.coinInfo?.coin).toBe(560);
    expect(c.state.coinInfo?.signIn).toBe(0);
    expect(c.state.dataList).toHaveLength(20);
    expect(c.state.firstAddress?.defaultSelect).toBe(1);
    await more(c);
    await more(c);
    // Site 0 is not asked for here, because the first 20 goods came with the summary.
    expect(await sites(EXCHANGE_GOODS_LIST_PATH)).toEqual([20, 40]);
    // 20 + 20 + 6: the last page brought fewer than 20 goods, which alone does not end the list.
    expect(c.state.dataList).toHaveLength(46);
    // The third page was short; the next one is empty: "无更多数据", and the end asks the same page again.
    await more(c);
    expect(c.state.loadMoreState).toBe(PageFooter.end);
    await more(c);
    // slice(2) drops the 20 and 40 from above. The empty page did not move the page number on, so
    // both later calls ask for site 60.
    expect((await sites(EXCHANGE_GOODS_LIST_PATH)).slice(2)).toEqual([60, 60]);
  });

  it('starts paging over after the summary reloads (back from the daily tasks)', async () => {
    const c = await credits();
    await more(c);
    await more(c);
    expect(c.state.dataList).toHaveLength(46);
    await c.onRefresh();
    // The request count alone is not enough, as the old 46 rows stay until the second summary is
    // applied.
    await until(() => requests.to(COIN_INFO_PATH).length === 2 && c.state.dataList.length === 20);
    await more(c);
    expect(await sites(EXCHANGE_GOODS_LIST_PATH)).toEqual([20, 40, 20]);
    // Comparing the ids in order also catches a page that was skipped or added twice, which a
    // count of 40 could miss.
    expect(c.state.dataList.map((g) => g.id)).toEqual(
      mall()
        .goods.slice(0, 40)
        .map((g) => g.id),
    );
  });

  it.each([
    ['another code', () => HttpResponse.json({ code: 500, message: null, reasons: '服务器繁忙' })],
    ['a lost request', () => HttpResponse.error()],
    ['no payload', () => HttpResponse.json({ code: 200, reasons: '' })],
  ])('shows the error view with its retry on %s for the summary', async (_, answer) => {
    // The answers are used up in order: the first load gets the failing one, the retry the
    // summary.
    respondInTurn('get', COIN_INFO_PATH, answer, () =>
      HttpResponse.json({ code: 200, message: { coin: 5 } }),
    );
    const c = start(new MyCreditController());
    await until(() => c.state.loadState === LoadState.State_Error);

    // Its retry asks again; a summary without its user reads as nothing: the empty view.
    c.retry();
    await until(() => c.state.loadState === LoadState.State_Empty);
  });

  it('fails a further page with a retry that asks the same page again', async () => {
    const c = await credits();
    respondInTurn('post', EXCHANGE_GOODS_LIST_PATH, () => HttpResponse.json({ code: 403, message: null }));
    await more(c);
    expect(c.state.loadMoreState).toBe(PageFooter.failed);
    // The page number moves only on success. Still at 1, it makes the retry ask for 1 * 20 = 20
    // again.
    expect(c.state.page).toBe(1);
    respondTo('post', EXCHANGE_GOODS_LIST_PATH, () =>
      HttpResponse.json({ code: 200, message: { data: [{ id: 999, price: 9.9, coin: 12.5 }] } }),
    );
    await more(c);
    expect(c.state.loadMoreState).toBe(PageFooter.idle);
    // Fractional credits are kept as they came, not rounded.
    expect(c.state.dataList.at(-1)?.coin).toBe(12.5);
    expect(await sites(EXCHANGE_GOODS_LIST_PATH)).toEqual([20, 20]);
  });

  it('offers the dialog the balance and the first address only when it is the default', async () => {
    const c = await credits();
    const goods = c.state.dataList[0];
    expect(c.exchangeGoods(goods)).toMatchObject({ goods, balance: 560, address: { id: 1 } });
    // The addresses stay in the book and only lose their mark, so a first address still loads but
    // is not handed to the dialog.
    for (const a of mall().addresses) a.default_select = 0;
    // The first controller already holds the marked address, so a new one has to load the changed
    // book.
    const plain = start(new MyCreditController());
    await until(() => plain.state.firstAddress !== null);
    expect(plain.exchangeGoods(goods)?.address).toBeNull();
  });
});

describe('the exchange dialog', () => {
  // The label depends on the balance alone, while the dimming depends on the balance and the
  // address. A balance equal to the price is enough: 100 pays for 100, 99 does not. With 100 and
  // no address the label offers the exchange, yet the button stays dimmed.
  it.each([
    [false, 100, 100, '确认兑换', true],
    [false, 99, 100, '锦币不足', true],
    [true, 99, 100, '锦币不足', true],
    [true, 100, 100, '确认兑换', false],
    [true, 100.5, 100.5, '确认兑换', false],
  ])('address %s, balance %d for %d: "%s", dimmed %s', (address, balance, price, label, dimmed) => {
    expect(confirmButton(address, balance, price)).toEqual({ label, dimmed, enabled: !dimmed });
  });

  it('writes the address in one line and asks for one without', () => {
    expect(addressLine(null)).toBe('请添加收货地址');
    // The parts are joined without a separator, and those that are not set add nothing.
    expect(addressLine(new NewAddress({ province: '浙江省', city: '杭州市', region: '西湖区' }))).toBe(
      '浙江省杭州市西湖区',
    );
  });

  it('confirms once: it closes, and the result page opens with a confirmation after the sheet has gone', async () => {
    // The stub keeps the router out of the test and records what would have been opened.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const close = vi.fn();
    const goods = new CoinGoods({ id: 301, coin: 120 });
    const dialog = start(
      new _CreditExchangeState({ goods, balance: 120, address: new NewAddress({ id: 1 }) }, close),
    );
    dialog.confirm();
    // Called again in the same tick, before the sheet can have gone, as with a quick double tap.
    dialog.confirm();
    // The page is pushed some time after close is called, so the push has to be awaited.
    await until(() => push.mock.calls.length > 0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, options] = push.mock.calls[0];
    expect(name).toBe(RouteNames.creditExchange);
    expect(options?.params).toMatchObject({ goodsId: 301, addressId: 1 });
    const params = (options?.params ?? {}) as { confirmation?: unknown };
    // Redeeming gives back what the confirmation stands for, including the request key made for
    // this one exchange: 36 characters of hex digits and hyphens.
    expect(ExchangeConfirmation.redeem(params.confirmation)).toEqual({
      goodsId: 301,
      addressId: 1,
      requestKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it("does nothing without an address, and takes the address book's answer", () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const dialog = start(
      new _CreditExchangeState(
        { goods: new CoinGoods({ id: 301, coin: 1 }), balance: 9, address: null },
        vi.fn(),
      ),
    );
    dialog.confirm();
    // This also makes sure that the first recorded push below belongs to chooseAddress.
    expect(push).not.toHaveBeenCalled();
    dialog.chooseAddress();
    const book = push.mock.calls[0][1];
    // Plays the address book closing with a chosen row.
    book?.callBack?.(new NewAddress({ id: 2, province: '上海市' }));
    expect(dialog.getAdrress()).toBe('上海市');
    // Closing without a choice clears the address picked before; it does not keep it.
    book?.callBack?.(undefined);
    expect(dialog.state.address).toBeNull();
  });
});

describe('the exchange result', () => {
  const open = (confirmation: unknown) => start(new ExchangeSuccessController(confirmation));

  it('exchanges once per confirmation: a crafted or a reused one exchanges nothing', async () => {
    const confirmation = ExchangeConfirmation.issue(307, 1);
    const page = open(confirmation);
    await until(() => page.state.result !== null);
    expect(page.state.result?.orderSn).not.toBe(0);
    // Goods 307 cost 90, so the account is left with 470.
    expect(store.users.find((u) => u.uid === 10001)?.coin).toBe(560 - 90);

    // In turn: the confirmation already used, a plain object with the right ids that was never
    // issued, and none at all.
    for (const forged of [confirmation, { goodsId: 307, addressId: 1 }, undefined]) {
      const again = open(forged);
      await until(() => again.state.nothingToExchange);
      expect(again.state.loadState).toBe(LoadState.State_Empty);
    }
    // One goods request from each of the four pages shows that the three without an exchange got
    // as far as loading too, so counting the exchange requests now is meaningful.
    await until(() => requests.to(EXCHANGE_GOODS_LIST_PATH).length === 4);
    expect(requests.to(COIN_EXCHANGE_GOODS_PATH)).toHaveLength(1);
    expect(await requests.bodies(COIN_EXCHANGE_GOODS_PATH)).toEqual([{ goods_id: 307, adr_id: 1 }]);
  });

  it('a page built but never shown (a render React threw away) leaves the confirmation to the one shown', async () => {
    const confirmation = ExchangeConfirmation.issue(307, 1);
    // Constructed but never started. Redeeming in the constructor would use up the confirmation
    // here and leave the shown page with nothing to exchange.
    new ExchangeSuccessController(confirmation);
    const page = open(confirmation);
    await until(() => page.state.result !== null);
    expect(page.state.nothingToExchange).toBe(false);
    expect(page.state.result?.orderSn).not.toBe(0);
    expect(requests.to(COIN_EXCHANGE_GOODS_PATH)).toHaveLength(1);
  });

  // Code 200 does not mean exchanged: an order_sn of 0 is a refusal. The heading is the answer's
  // error_msg or, for another code, its reasons; without either it is the general text.
  it.each([
    [
      'a refusal in the answer',
      { code: 200, message: { order_sn: 0, left_coin: 3, error_msg: '锦币不足' } },
      '锦币不足',
    ],
    ['a refusal without its text', { code: 200, message: { order_sn: 0 } }, '兑换失败'],
    ['a refusal by code', { code: 400, message: null, reasons: '商品已下架' }, '商品已下架'],
    ['a code without reasons', { code: 500, message: null }, '兑换失败'],
  ])('shows %s as the refusal heading', async (_, body, heading) => {
    respondTo('post', COIN_EXCHANGE_GOODS_PATH, () => HttpResponse.json(body));
    const page = open(ExchangeConfirmation.issue(301, 1));
    await until(() => page.state.loadState !== LoadState.State_Loading);
    const { refusalText, exchanged } = await import('./exchange_success_mixin');
    // A refusal is a finished load: the page shows its content, and the heading tells the outcome.
    expect(page.state.loadState).toBe(LoadState.State_Success);
    expect(exchanged(page.state.result)).toBe(false);
    expect(refusalText(page.state.result)).toBe(heading);
  });

  it('keeps a completed exchange on screen when the address request fails', async () => {
    respondTo('get', GET_RECEIVE_ADDRESS_PATH, () => HttpResponse.error());
    const page = open(ExchangeConfirmation.issue(301, 1));
    await until(() => page.state.result !== null && requests.to(GET_RECEIVE_ADDRESS_PATH).length === 1);
    // Lets the failed request reach the controller first; checked earlier, the state would pass
    // before the failure could have changed it.
    await settleRequests(requests);
    expect(page.state.loadState).toBe(LoadState.State_Success);
  });

  it('pages its goods from site 0, an empty page moving on, and offers the credits left', async () => {
    // An empty list and a missing list differ here: after the empty one the next site is 40 and
    // the footer is idle, while the answer without a list ends the paging. On the credits home an
    // empty page already ends it.
    respondInTurn(
      'post',
      EXCHANGE_GOODS_LIST_PATH,
      () => HttpResponse.json({ code: 200, message: { data: [{ id: 1, price: 59 }] } }),
      () => HttpResponse.json({ code: 200, message: { data: [] } }),
      () => HttpResponse.json({ code: 200, message: {} }),
    );
    const page = open(ExchangeConfirmation.issue(301, 1));
    await until(() => page.state.result !== null && page.state.dataList.length === 1);
    await more(page);
    expect(page.state.loadMoreState).toBe(PageFooter.idle);
    await more(page);
    expect(page.state.loadMoreState).toBe(PageFooter.end);
    expect(await sites(EXCHANGE_GOODS_LIST_PATH)).toEqual([0, 20, 40]);
    expect(priceText(page.state.dataList[0].price)).toBe('59.0');
    // The next exchange is offered the balance after this one: 560 - 120 = 440.
    expect(page.exchangeGoods(page.state.dataList[0])?.balance).toBe(560 - 120);
  });
});

describe('an exchange whose answer does not tell', () => {
  const open = (confirmation: unknown) => start(new ExchangeSuccessController(confirmation));
  const coin = () => store.users.find((u) => u.uid === 10001)?.coin;
  const orders = () => mall().orders.filter((o) => o.uid === 10001);
  /** Faults on the exchange alone; the orders and the balance answer as usual. */
  function faults(setting: Parameters<typeof faultSetting>[0]) {
    // A rate of 1 hits every matching request. The caller's setting is spread last, so it can
    // replace these defaults.
    setScenario({
      fault: faultSetting({ rate: 1, paths: [`POST ${COIN_EXCHANGE_GOODS_PATH}`], ...setting }),
    });
    // The scenario is shared, so it is reset even when the test fails; otherwise the next test
    // would inherit the faults.
    onTestFinished(() => setScenario({ fault: 'off' }));
  }
  // The header of every sending, in order. Sendings that share a key count as one exchange.
  const keys = () => requests.to(COIN_EXCHANGE_GOODS_PATH).map((r) => r.headers['idempotency-key']);

  it('charged but answered in any wrong shape: finds the order and shows it, charged once', async () => {
    const user = store.users.find((u) => u.uid === 10001)!;
    // Each round costs 90, so 40 rounds need at most 3600. The usual 560 would run out after six.
    user.coin = 5000;
    const variants = new Set<string>();
    // The seed decides which wrong shape is sent, so seeds are tried until each shape has come up,
    // with 40 as the limit.
    for (let seed = 1; variants.size < SHAPE_VARIANTS.length && seed <= 40; seed++) {
      // A run name of its own for each seed keeps the fault log of this round apart from the
      // others.
      const run = `shape-${seed}`;
      faults({ seed, run, kinds: ['shape'] });
      const before = { orders: orders().length, coin: user.coin };
      const page = open(ExchangeConfirmation.issue(307, 1));
      await until(() => page.state.loadState !== LoadState.State_Loading);
      const variant = store.faults.get(run)?.log.find((r) => r.kind === 'shape')?.variant;
      expect(page.state.unconfirmed, variant).toBe(false);
      // The broken answer cannot supply the order number, so it is compared with the newest order
      // in the mock.
      expect(page.state.result?.orderSn, variant).toBe(orders().at(-1)?.order_sn);
      // An answer without the credits left has them read from the account.
      await until(() => page.state.result?.leftCoin != null);
      expect(page.state.result?.leftCoin, variant).toBe(before.coin - 90);
      expect([orders().length - before.orders, user.coin], variant).toEqual([1, before.coin - 90]);
      if (variant) variants.add(variant);
    }
    // Without this check the loop could stop at seed 40 with some shapes never tried.
    expect([...variants].sort()).toEqual([...SHAPE_VARIANTS].sort());
  });

  it('answered past the time limit: never "failed", looks again on request, and the repeat is charged once', async () => {
    const limit = HttpUtils.timeout;
    // The client gives up after 100 ms while the mock answers after 300, so the exchange is still
    // carried out after the client has stopped waiting. The limit is shared by all requests and
    // has to be put back.
    HttpUtils.timeout = 100;
    onTestFinished(() => {
      HttpUtils.timeout = limit;
    });
    faults({ seed: 1, run: 'slow-exchange', kinds: ['slow'], slowMs: 300 });
    const before = orders().length;
    const page = open(ExchangeConfirmation.issue(307, 1));
    // The first sending and the same confirmation sent again both time out.
    await until(() => page.state.unconfirmed);
    expect(page.state.result).toBeNull();
    // No further exchange is offered while the outcome of this one is open.
    expect(page.exchangeGoods(new CoinGoods({ id: 301, coin: 1 }))).toBeNull();
    expect(keys()).toHaveLength(2);
    // The repeat carries the key of the first sending, which lets the back-end treat both as one.
    expect(new Set(keys()).size).toBe(1);

    // Both reach the fixture in the end: one order, one charge.
    await until(() => requests.unanswered === 0 && orders().length > before);
    expect([orders().length - before, coin()]).toEqual([1, 560 - 90]);
    page.confirmAgain();
    await until(() => page.state.result !== null);
    expect(page.state.result).toMatchObject({ orderSn: orders().at(-1)?.order_sn, leftCoin: 560 - 90 });
    // Still two: the order was found by looking it up, so nothing was sent a third time.
    expect(keys()).toHaveLength(2);
  });

  it('not charged (the connection dropped): sends the same confirmation again, once, when looked at again', async () => {
    faults({ seed: 1, run: 'drop-exchange', kinds: ['drop'] });
    const before = orders().length;
    const page = open(ExchangeConfirmation.issue(307, 1));
    await until(() => page.state.unconfirmed);
    // Here the request was lost before any charge, so looking for an order finds none and sending
    // again is the only way on.
    expect([orders().length - before, coin()]).toEqual([0, 560]);
    setScenario({ fault: 'off' });
    page.confirmAgain();
    // The second call comes while the first is still at work and must not add a sending.
    page.confirmAgain();
    await until(() => page.state.result !== null);
    expect(exchanged(page.state.result)).toBe(true);
    expect([orders().length - before, coin()]).toEqual([1, 560 - 90]);
    // The first sending, its automatic repeat and one from confirmAgain, all under the same key.
    expect(keys()).toHaveLength(3);
    expect(new Set(keys()).size).toBe(1);
  });
});
