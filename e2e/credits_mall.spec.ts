/*
 * Walks a fresh account through the credits mall in a real browser and checks that goods are
 * exchanged only by confirming the dialog. The long journey is one chain: the sign-in raises the
 * balance, the new address enables the exchange, the exchange makes the order, and the ledger and
 * records at the end show what the earlier steps did, so steps cannot be reordered freely. Both
 * tests count exchange requests by listening to the page's traffic. The second opens the result
 * page by its address and expects no request at all.
 */
import type { Page } from '@playwright/test';
import { COIN_EXCHANGE_GOODS_PATH } from '../src/api/paths';
import { expect, framesDrawn, settled, signIn, test } from './support/app';

const SHOTS = 'e2e/screenshots';
/**
 * A number the fixture has not seen: an account of this run alone, with the
 * first-login reward of 120 credits, no sign-in today and no delivery address,
 * whatever other journeys (or this one's earlier runs) did on the server.
 */
function newPhone(): string {
  // The last eight digits of the millisecond clock after 136, padded so the number keeps its
  // eleven digits: a remainder of 1234567 gives 13601234567.
  return `136${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

const route = (page: Page, name: string) => page.locator(`.host-page[data-route="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the credits mall: sign in, tasks, an exchange to a new address, the order and the ledger', async ({
  page,
  scenario,
}) => {
  test.setTimeout(90_000);
  // Holds the body of each exchange request. The listener is added before signing in, so a request
  // sent too early would be counted as well.
  const exchanges: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(COIN_EXCHANGE_GOODS_PATH)) exchanges.push(request.postDataJSON());
  });
  await scenario({ homehead: 'mall', welcome: '120' });
  await signIn(page, { phone: newPhone() });

  // The mall's banner on the home tab opens the credits home.
  // (The banner turns by itself: the tap goes to the mall's banner, the first of four.)
  await page.getByRole('button', { name: '横幅 1/4' }).dispatchEvent('click');
  // A locator is looked up anew at each use, so this one still serves after other pages have
  // opened above the mall and closed again.
  const mall = route(page, '/mycredit');
  await expect(mall.getByText('我的锦币')).toBeVisible();
  const balance = mall.getByTestId('credit-balance');
  await expect(balance).toHaveText('120');
  await expect(mall.getByText('签到+1')).toBeVisible();
  await expect(mall.locator('.shop-item').first()).toBeVisible();
  await expect(mall.locator('.shop-item').first()).toContainText('原价：¥39.0');
  await shot(page, 'credits_home');

  // Daily tasks: sign in once.
  await mall.getByText('每日任务 >').click();
  const tasks = route(page, '/dailyTask');
  await expect(tasks.getByText('每日签到', { exact: true })).toBeVisible();
  await expect(tasks.locator('.task-row')).toHaveCount(5);
  await tasks.getByText('立即签到').click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(tasks.getByText('已签到')).toBeVisible();
  await shot(page, 'credits_daily_tasks');
  // The button is sought inside the tasks page, as other pages in the stack have a back button of
  // the same name. Waiting for the count of 0 makes sure the page has gone before the mall is used
  // again.
  await tasks.getByRole('button', { name: '返回', exact: true }).click();
  await expect(tasks).toHaveCount(0);
  // The 120 credits of the first-login reward plus 1 for today's sign-in; the sign-in offer has to
  // disappear with it.
  await expect(balance).toHaveText('121');
  await expect(mall.getByText('签到+1')).toHaveCount(0);

  // The rules.
  await mall.getByText('查看规则 >').click();
  const rules = route(page, '/creditRules');
  await expect(rules.getByText('获取积分途径')).toBeVisible();
  await shot(page, 'credits_rules');
  await rules.getByRole('button', { name: '返回', exact: true }).click();
  await expect(rules).toHaveCount(0);

  // Exchange 棉麻收纳袋 (90 credits): without an address the button is dimmed.
  const goods = mall.locator('.shop-item', { hasText: '棉麻收纳袋' }).first();
  await goods.getByText('立即兑换').click();
  const dialog = page.getByRole('dialog', { name: '兑换商品' });
  await expect(dialog.getByText('请添加收货地址')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '确认兑换' })).toHaveClass(/--dim/);
  await shot(page, 'credits_exchange_dialog_empty');

  // A new address through the address book.
  await dialog.getByText('收货地址', { exact: true }).click();
  const book = route(page, '/addressManage');
  await expect(book.getByText('＋添加收货地址')).toBeVisible();
  await book.getByText('＋添加收货地址').click();
  const form = route(page, '/addModifyAddress');
  await expect(form.getByText('新增收货地址')).toBeVisible();
  await form.getByPlaceholder('请填写收货人的姓名').fill('阿宁');
  // Fifteen digits are too many: the field is expected to end up empty, not cut to eleven. The
  // valid number is filled in afterwards.
  await form.getByPlaceholder('请填写收货人号码').fill('139001380001234');
  await expect(form.getByPlaceholder('请填写收货人号码')).toHaveValue('');
  await form.getByPlaceholder('请填写收货人号码').fill('13900138000');
  await form.getByPlaceholder('选择省、市、区').click();
  await expect(page.getByRole('button', { name: '当前选择的是：北京市' }).first()).toBeVisible();
  // Confirms whatever region the picker starts on, so the next check only asks that the field is
  // no longer empty.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByPlaceholder('选择省、市、区')).not.toHaveValue('');
  await form.getByPlaceholder('如街道、楼牌号、单元式等').fill('长安街1号');
  await shot(page, 'credits_address_form');
  await form.getByText('保存').click();
  await expect(form).toHaveCount(0);
  const card = book.locator('.address-card').first();
  // The card hides the middle four digits: 13900138000 shows as 139****8000.
  await expect(card).toContainText('139****8000');
  await expect(card).toContainText('长安街1号');
  await shot(page, 'credits_address_book');
  // Tapping the address chooses it and closes the book; the exchange dialog is still open beneath
  // and must now show the street.
  await card.locator('.address-card__line').click();
  await expect(book).toHaveCount(0);
  await expect(dialog.getByText('长安街1号', { exact: false })).toBeVisible();
  const confirm = dialog.getByRole('button', { name: '确认兑换' });
  await expect(confirm).not.toHaveClass(/--dim/);
  await shot(page, 'credits_exchange_dialog');

  // Confirming closes the dialog and the result page exchanges, once.
  await confirm.click();
  const result = route(page, '/creditExchange');
  await expect(result.getByText('兑换成功')).toBeVisible();
  await expect(result.locator('.shop-item').first()).toBeVisible();
  // The success text is awaited first, so the request has already been recorded when it is
  // counted. The array is read once, without retrying.
  expect(exchanges).toHaveLength(1);
  // Only the goods id is compared; other fields in the body are ignored. 307 must be the goods
  // picked by name above.
  expect(exchanges[0]).toMatchObject({ goods_id: 307 });
  await shot(page, 'credits_exchange_result');

  // The order: shipped, so its receipt can be confirmed.
  await result.getByText('查看订单').click();
  const order = route(page, '/orderDetail');
  await expect(order.getByText('订单详情')).toBeVisible();
  await expect(order.getByText('139****8000')).toBeVisible();
  await expect(order.getByText('¥0')).toBeVisible();
  await expect(order.getByText('已发货')).toBeVisible();
  await shot(page, 'credits_order_detail');
  await order.getByText('查看物流').click();
  const logistics = route(page, '/logisticsDetail');
  await expect(logistics.getByText('顺丰速运：')).toBeVisible();
  await expect(logistics.locator('.track-entry').first()).toBeVisible();
  await shot(page, 'credits_logistics');
  await logistics.getByRole('button', { name: '返回', exact: true }).click();
  await expect(logistics).toHaveCount(0);
  await order.getByText('确认收货').click();
  // Once receipt is confirmed the order offers deletion instead, which is also how the records
  // list shows it as completed further down.
  await expect(order.getByText('删除订单')).toBeVisible();
  await expect(order.getByText('确认收货')).toHaveCount(0);
  await order.getByRole('button', { name: '返回', exact: true }).click();
  await expect(order).toHaveCount(0);
  await result.getByRole('button', { name: '返回', exact: true }).click();
  await expect(result).toHaveCount(0);
  // Counted again after going back through the order and result pages: returning to the result
  // page must not send a second exchange.
  expect(exchanges).toHaveLength(1);

  // "明细": the ledger shows the sign-in and the exchange; the records the order, completed.
  await mall.getByText('明细').click();
  const detail = route(page, '/creditDetail');
  const ledger = detail.getByTestId('ledger-list');
  // Newest first: the exchange of 90 stands above the sign-in of 1.
  await expect(ledger.locator('.ledger-line').first()).toContainText('兑换商品');
  await expect(ledger.locator('.ledger-line').first()).toContainText('-90币');
  await expect(ledger.locator('.ledger-line').nth(1)).toContainText('签到');
  await expect(ledger.locator('.ledger-line').nth(1)).toContainText('+1币');
  await shot(page, 'credits_ledger');
  await detail.getByText('兑换记录').click();
  const records = detail.getByTestId('record-list');
  await expect(records.locator('.record-card').first()).toContainText('棉麻收纳袋');
  await expect(records.locator('.record-card').first()).toContainText('删除订单');
  await framesDrawn(page);
  await shot(page, 'credits_records');
});

test('a deep link to the result page exchanges nothing', async ({ page }) => {
  const exchanges: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(COIN_EXCHANGE_GOODS_PATH)) exchanges.push(request.url());
  });
  // Signed in, so a missing login cannot be what keeps the request from being sent.
  await signIn(page);
  await page.goto('/#/creditExchange?goodsId=301&addressId=1');
  const result = route(page, '/creditExchange');
  await expect(result.getByText('没有待兑换的商品')).toBeVisible();
  // A reload starts the app afresh, and that must not send the exchange either. The page and some
  // frames are awaited before the check, because an empty list would pass at once if nothing had
  // run yet.
  await page.reload();
  await expect(page.locator('.host-page').first()).toBeVisible();
  await framesDrawn(page);
  expect(exchanges).toEqual([]);
});
