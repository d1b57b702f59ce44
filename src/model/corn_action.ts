/*
 * Reads one ledger line from JSON. The kind and the time must be integers, but the amount may be
 * any number.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readReal } from './json_fields';

/** One line of the credits ledger. */
export class CornAction {
  /** The kind of ledger entry. */
  action: number | null = null;
  /**
   * Can be negative or fractional, as in -5.5.
   */
  coin: number | null = null;
  createTime: number | null = null;

  constructor(init?: ModelInit<CornAction>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CornAction {
    const model = new CornAction();
    model.action = readInt(json, 'action');
    model.coin = readReal(json, 'coin');
    model.createTime = readInt(json, 'create_time');
    return model;
  }
}
