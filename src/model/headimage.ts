import { assignFields, type JsonMap, type ModelInit } from './json_fields';
import { readSizedMedia, type SizedMedia, sizedMediaJson } from './sized_media';

/** One picture of a content item: a card's cover or one image of a gallery. */
export class Headimage implements SizedMedia {
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;
  /** Set by the design card's carousel on the picture shown; false after every read. */
  isSelected = false;

  constructor(init?: ModelInit<Headimage>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Headimage {
    return readSizedMedia(new Headimage(), json);
  }

  toJson(): JsonMap {
    return sizedMediaJson(this);
  }
}

/** The video of a content item. */
export class Video implements SizedMedia {
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;

  constructor(init?: ModelInit<Video>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Video {
    return readSizedMedia(new Video(), json);
  }

  toJson(): JsonMap {
    return sizedMediaJson(this);
  }
}
