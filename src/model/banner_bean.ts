import { assignFields, type JsonMap, type ModelInit, readAny, readInt, readText } from './json_fields';

/** A banner of the home page or the start-up promotion pop-up. */
export class BannerBean {
  /** 0: a tap opens `link` with `content`; otherwise the current or next topic is added first. */
  type: number | null = null;
  image: string | null = null;
  /** The route name a tap opens. */
  link: string | null = null;
  /** The argument map of that route, stored unchanged. */
  content: unknown = null;

  constructor(init?: ModelInit<BannerBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): BannerBean {
    readInt(json, 'id');
    const model = new BannerBean();
    model.type = readInt(json, 'type');
    model.image = readText(json, 'image');
    model.link = readText(json, 'link');
    model.content = readAny(json, 'content');
    return model;
  }
}
