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
    return new MediaBean({
      addTime: readInt(json, 'addTime'),
      duration: readInt(json, 'duration'),
      height: readInt(json, 'height'),
      index: readInt(json, 'index'),
      mimeType: readText(json, 'mimeType'),
      name: readText(json, 'name'),
      path: plainPath(readText(json, 'path')),
      size: readInt(json, 'size'),
      width: readInt(json, 'width'),
      isNeedCompressed: readInt(json, 'isNeedCompressed') ?? 0,
      compressPath: readText(json, 'compressPath'),
      thumbPath: plainPath(readText(json, 'thumbPath')),
    });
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
