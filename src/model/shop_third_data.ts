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
    return new ShopThirdData({
      title: readText(json, 'title'),
      img: readText(json, 'img'),
      sitename: readText(json, 'sitename'),
      skuname: readText(json, 'skuname'),
      shopname: readText(json, 'shopname'),
      price: readText(json, 'price'),
      link: readText(json, 'link'),
      id: readInt(json, 'id'),
    });
  }

  /** A draft keeps only the picture, id and title of each link. */
  toJson(): JsonMap {
    return writeJson([
      ['img', this.img],
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
