import { assignFields, type JsonMap, type ModelInit, readInt, readText, writeJson } from './json_fields';

/** One media file of a draft or a publish job. */
export class FileDetailBean {
  /** The local file. */
  path: string | null = null;
  /** The public address, once uploaded. */
  url: string | null = null;
  /** "1" a picture, "2" a video; readers test only for "1". */
  isImage: string | null = null;
  width: number | null = null;
  height: number | null = null;
  /** The local compressed copy. */
  compressPath: string | null = null;

  constructor(init?: ModelInit<FileDetailBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): FileDetailBean {
    const model = new FileDetailBean();
    model.path = readText(json, 'path');
    model.url = readText(json, 'url');
    model.isImage = readText(json, 'isImage');
    model.width = readInt(json, 'width');
    model.height = readInt(json, 'height');
    model.compressPath = readText(json, 'compressPath');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['path', this.path],
      ['url', this.url],
      ['isImage', this.isImage],
      ['width', this.width],
      ['height', this.height],
      ['compressPath', this.compressPath],
    ]);
  }
}
