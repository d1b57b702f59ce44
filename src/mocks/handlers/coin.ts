// The credits mall of the fixture back-end: the balance (the user's "coin"),
// goods with stock, delivery addresses, orders made by exchanges, their
// deliveries, the ledger of every change, the daily tasks and the rules.
// Everything is the signed-in user's own: another user's address or order is
// answered as not found. State lives beside the store object, so
// `resetStore` starts every test from the seed again.
//
// The fixture's warehouse ships at once: an exchange makes an order that is
// already on its way ("已发货"), so its receipt can be confirmed; the seed
// also holds orders waiting to ship and completed ones.
//
// Each area has its file; this is the mall's one list of handlers.
import { coinGoodsHandlers } from './coin_goods.ts';
import { coinOrderHandlers } from './coin_orders.ts';
import { coinTaskHandlers } from './coin_tasks.ts';
import { receiveAddressHandlers } from './receive_address.ts';

export const coinHandlers = [
  ...coinGoodsHandlers,
  ...coinOrderHandlers,
  ...coinTaskHandlers,
  ...receiveAddressHandlers,
];
