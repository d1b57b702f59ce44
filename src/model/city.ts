import { assignFields, type JsonMap, type ModelInit, readInt, readText, readTextList } from './json_fields';

/** One place of the city list; also the place of the weather answer. */
export class City {
  /** Administrative area code. */
  adcode: number | null = null;
  /** The name shown. */
  district: string | null = null;
  /** 1: shown with a location icon. */
  showLoc: number | null = null;

  constructor(init?: ModelInit<City>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): City {
    const model = new City();
    model.adcode = readInt(json, 'adcode');
    readText(json, 'province');
    readText(json, 'city');
    model.district = readText(json, 'district');
    model.showLoc = readInt(json, 'show_loc');
    return model;
  }
}

/** One entry of an area list. */
export class AreaBean {
  name: string | null = null;
  /** The names one level below. */
  area: Array<string | null> | null = null;

  constructor(init?: ModelInit<AreaBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AreaBean {
    const model = new AreaBean();
    model.name = readText(json, 'name');
    model.area = readTextList(json, 'area');
    return model;
  }
}

/** One country or region of the area choice. */
export class CountryBean {
  areaCode: string | null = null;
  /** 1 when the country has a further level of areas. */
  extend: number | null = null;
  /** The name shown. */
  nameCn: string | null = null;

  constructor(init?: ModelInit<CountryBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CountryBean {
    const model = new CountryBean();
    model.areaCode = readText(json, 'area_code');
    readInt(json, 'country_id');
    model.extend = readInt(json, 'extend');
    model.nameCn = readText(json, 'name_cn');
    readText(json, 'name_en');
    return model;
  }
}
