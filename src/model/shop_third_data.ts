/*
 * Holds a goods link read from JSON and writes back a shorter form of it. Reading and writing are
 * not symmetrical: the reader takes eight keys, the writer gives three.
 */
import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** A goods link attached to a note. */
export class ShopThirdData {
  title: string | null = null;
  /** Picture address. */
  img: string | null = null;
  sitename: string | null = null;
  skuname: string | null = null;
  shopname: string | null = null;
  price: string | null = null;
  link: string | null = null;
  id: number | null = null;

  constructor(init?: ModelInit<ShopThirdData>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ShopThirdData {
    const model = new ShopThirdData();
    model.title = readText(json, 'title');
    model.img = readText(json, 'img');
    model.sitename = readText(json, 'sitename');
    model.skuname = readText(json, 'skuname');
    model.shopname = readText(json, 'shopname');
    model.price = readText(json, 'price');
    model.link = readText(json, 'link');
    model.id = readInt(json, 'id');
    return model;
  }

  /** A draft keeps only the picture, id and title of each link. */
  toJson(): JsonMap {
    // A link read back from this map has null in `sitename`, `skuname`, `shopname`, `price` and
    // `link`, so code that handles restored links must not count on them.
    return writeJson([
      ['img', this.img],
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
