import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readReal,
  readText,
  writeJson,
} from './json_fields';

/** One item that can be exchanged for credits. */
export class CoinGoods {
  /** Number of items, in an order's model. */
  num: number | null = null;
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  image: string | null = null;
  /** The money value. */
  price: number | null = null;
  /** The price in credits. */
  coin: number | null = null;
  /** Items left. */
  stock: number | null = null;
  bigImage: string | null = null;

  constructor(init?: ModelInit<CoinGoods>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinGoods {
    const model = new CoinGoods();
    model.num = readInt(json, 'num');
    model.id = readInt(json, 'id');
    model.title = readText(json, 'title');
    model.description = readText(json, 'description');
    model.image = readText(json, 'image');
    model.price = readReal(json, 'price');
    // Credits may come fractional from the back-end: any number is read.
    model.coin = readReal(json, 'coin');
    model.stock = readInt(json, 'stock');
    model.bigImage = readText(json, 'big_image');
    readInt(json, 'height');
    readInt(json, 'width');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['image', this.image],
      ['price', this.price],
      ['coin', this.coin],
      ['stock', this.stock],
    ]);
  }
}
