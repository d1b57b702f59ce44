// The {url, height, width} shape that a card's cover, a video and a topic's
// prize picture share: one reader and one writer, each model keeping its class.
import { type JsonMap, readInt, readText, writeJson } from './json_fields';

export interface SizedMedia {
  url: string | null;
  height: number | null;
  width: number | null;
}

/** Reads "url", "height" and "width" into `model`. */
export function readSizedMedia<M extends SizedMedia>(model: M, json: JsonMap): M {
  model.url = readText(json, 'url');
  model.height = readInt(json, 'height');
  model.width = readInt(json, 'width');
  return model;
}

export function sizedMediaJson(media: SizedMedia): JsonMap {
  return writeJson([
    ['url', media.url],
    ['height', media.height],
    ['width', media.width],
  ]);
}
