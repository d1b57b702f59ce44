import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** One picture of a content item: a card's cover or one image of a gallery. */
export class Headimage {
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;
  /** Set by the design card's carousel on the picture shown; false after every read. */
  isSelected = false;

  constructor(init?: ModelInit<Headimage>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Headimage {
    const model = new Headimage();
    model.url = readText(json, 'url');
    model.height = readInt(json, 'height');
    model.width = readInt(json, 'width');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['url', this.url],
      ['height', this.height],
      ['width', this.width],
    ]);
  }
}

/** The video of a content item. */
export class Video {
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;

  constructor(init?: ModelInit<Video>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Video {
    const model = new Video();
    model.url = readText(json, 'url');
    model.height = readInt(json, 'height');
    model.width = readInt(json, 'width');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['url', this.url],
      ['height', this.height],
      ['width', this.width],
    ]);
  }
}
