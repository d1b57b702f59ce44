import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** A delivery address; its map is also the body of the address requests. */
export class NewAddress {
  /** Empty for an address not yet saved. */
  id: number | null = null;
  province: string | null = null;
  city: string | null = null;
  region: string | null = null;
  /** Street and number. */
  detailAddress: string | null = null;
  /** Receiver's name. */
  name: string | null = null;
  /** Receiver's phone. */
  phone: string | null = null;
  /** 1 for the default address. */
  defaultSelect: number | null = null;

  constructor(init?: ModelInit<NewAddress>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): NewAddress {
    const model = new NewAddress();
    model.id = readInt(json, 'id');
    model.province = readText(json, 'province');
    model.city = readText(json, 'city');
    model.region = readText(json, 'region');
    model.detailAddress = readText(json, 'detail_address');
    model.name = readText(json, 'name');
    model.phone = readText(json, 'phone');
    model.defaultSelect = readInt(json, 'default_select');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['province', this.province],
      ['city', this.city],
      ['region', this.region],
      ['detail_address', this.detailAddress],
      ['name', this.name],
      ['phone', this.phone],
      ['default_select', this.defaultSelect],
    ]);
  }
}
