/*
 * Turns the JSON answer of a credit exchange into a typed object. The order number must be an
 * integer, while the balance may be fractional, so 220.5 is kept, but the text "220" throws.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readReal, readText } from './json_fields';

/** The answer to an exchange. */
export class CoinExchangeSuccess {
  orderSn: number | null = null;
  /** The credits left. */
  leftCoin: number | null = null;
  errorMsg: string | null = null;

  constructor(init?: ModelInit<CoinExchangeSuccess>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinExchangeSuccess {
    const model = new CoinExchangeSuccess();
    model.orderSn = readInt(json, 'order_sn');
    model.leftCoin = readReal(json, 'left_coin');
    model.errorMsg = readText(json, 'error_msg');
    return model;
  }
}
