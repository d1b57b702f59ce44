import { v4 as uuidv4 } from 'uuid';

/** What a redeemed confirmation stands for. */
export interface ExchangeTicket {
  goodsId: number;
  addressId: number;
  /** Made with the confirmation: every sending of this one exchange carries it. */
  requestKey: string;
}

/**
 * The proof that the user confirmed one exchange in the exchange dialog. Only
 * the dialog makes one, it lives in memory only (a deep link or a reload of
 * the result page carries none), and it is redeemed once: each confirmed
 * dialog exchanges exactly once.
 */
export class ExchangeConfirmation {
  private static readonly issued = new WeakSet<ExchangeConfirmation>();
  private redeemed = false;
  private readonly requestKey = uuidv4();

  private constructor(
    readonly goodsId: number,
    readonly addressId: number,
  ) {}

  static issue(goodsId: number, addressId: number): ExchangeConfirmation {
    const confirmation = new ExchangeConfirmation(goodsId, addressId);
    ExchangeConfirmation.issued.add(confirmation);
    return confirmation;
  }

  /** The exchange a confirmation stands for, the first time it is redeemed; null for anything else. */
  static redeem(value: unknown): ExchangeTicket | null {
    if (!(value instanceof ExchangeConfirmation) || !ExchangeConfirmation.issued.has(value)) return null;
    if (value.redeemed) return null;
    value.redeemed = true;
    return { goodsId: value.goodsId, addressId: value.addressId, requestKey: value.requestKey };
  }
}
