import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/**
 * Native pages hand paths over as file URLs; the rest of the app uses plain
 * paths. The short form "file:/x" keeps its slash: dropping it would make the
 * path relative.
 */
function plainPath(path: string | null): string | null {
  if (!path) return path;
  return path.replaceAll('file://', '').replaceAll('file:/', '/');
}

/** Where a picture's upload stands, for pages that show it on the tile. */
export type UploadMark = 'uploading' | 'failed' | 'done';

/** One picture or video chosen on a native album or recorder page. */
export class MediaBean {
  addTime: number | null = null;
  duration: number | null = null;
  height: number | null = null;
  index: number | null = null;
  mimeType: string | null = null;
  name: string | null = null;
  path: string | null = null;
  size: number | null = null;
  width: number | null = null;
  isNeedCompressed = 0;
  compressPath: string | null = null;
  thumbPath: string | null = null;

  constructor(init?: ModelInit<MediaBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MediaBean {
    const model = new MediaBean();
    model.addTime = readInt(json, 'addTime');
    model.duration = readInt(json, 'duration');
    model.height = readInt(json, 'height');
    model.index = readInt(json, 'index');
    model.mimeType = readText(json, 'mimeType');
    model.name = readText(json, 'name');
    model.path = plainPath(readText(json, 'path'));
    model.size = readInt(json, 'size');
    model.width = readInt(json, 'width');
    model.isNeedCompressed = readInt(json, 'isNeedCompressed') ?? 0;
    model.compressPath = readText(json, 'compressPath');
    model.thumbPath = plainPath(readText(json, 'thumbPath'));
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['addTime', this.addTime],
      ['duration', this.duration],
      ['height', this.height],
      ['index', this.index],
      ['mimeType', this.mimeType],
      ['name', this.name],
      ['path', this.path],
      ['size', this.size],
      ['width', this.width],
    ]);
  }
}
