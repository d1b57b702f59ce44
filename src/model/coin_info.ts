import { CoinGoods } from './coin_goods';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readReal,
  readRequiredRecord,
  readTolerantList,
} from './json_fields';
import { User } from './user';

/** The credits summary of the mall page. */
export class CoinInfo {
  /** Required: an answer without it is no summary. */
  user!: User;
  /** The user's credits. */
  coin: number | null = null;
  /** The sign-in state as the back-end reports it. */
  signIn = 0;
  /** Goods on offer. */
  exchangeGoods: CoinGoods[] | null = null;

  constructor(init: ModelInit<CoinInfo> & { user: User }) {
    assignFields<CoinInfo>(this, init);
  }

  static fromJson(json: JsonMap): CoinInfo {
    const model = new CoinInfo({ user: readRequiredRecord(json, 'user', User.fromJson) });
    model.coin = readReal(json, 'coin');
    model.signIn = readInt(json, 'sign_in') ?? 0;
    model.exchangeGoods = readTolerantList(json, 'exchange_goods', CoinGoods.fromJson);
    return model;
  }
}
