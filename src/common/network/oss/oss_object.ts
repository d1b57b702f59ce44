import { v1 as uuidv1 } from 'uuid';
import { MediaStore } from '../../../platform/media_store';

export interface MediaType {
  type: string;
  subtype: string;
}

/** Bytes to upload with their media type; `url` is set once the upload succeeded. */
export abstract class OSSObject {
  url = '';

  protected constructor(
    readonly bytes: Uint8Array,
    readonly mediaType: MediaType,
  ) {}

  /** A new object name at every read: a version-1 UUID and the subtype as extension. */
  get name(): string {
    return `${uuidv1()}.${this.mediaType.subtype}`;
  }

  resourcePath(folder: string): string {
    return `${folder}/${this.name}`;
  }

  get type(): string {
    return this.mediaType.type;
  }

  get contentType(): string {
    return `${this.mediaType.type}/${this.mediaType.subtype}`;
  }

  get length(): number {
    return this.bytes.byteLength;
  }

  uploadSuccessful(url: string): void {
    this.url = url;
  }
}

/** A file readable in one go: a picked File, or a path of the app's media store. */
export type LocalFile = Blob | string;

/** The extension of a file name with its dot, in lower case; "" when it has none. */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot).toLowerCase();
}

/** Upload object of a local file; its media type is image/<extension>, videos included. */
export class OSSImageObject extends OSSObject {
  private constructor(bytes: Uint8Array, subtype: string) {
    super(bytes, { type: 'image', subtype });
  }

  static fromBytes(bytes: Uint8Array, fileName: string): OSSImageObject {
    const extension = extensionOf(fileName);
    return new OSSImageObject(bytes, extension.length > 0 ? extension.slice(1) : '*');
  }

  /** Reads the whole file; fails when it is missing or unreadable. */
  static async fromFile(file: LocalFile): Promise<OSSImageObject> {
    let blob: Blob | undefined;
    let name: string;
    if (typeof file === 'string') {
      blob = await MediaStore.getBlob(file);
      if (!blob) throw new Error(`文件不存在：${file}`);
      name = file;
    } else {
      blob = file;
      name = typeof (file as File).name === 'string' ? (file as File).name : '';
    }
    return OSSImageObject.fromBytes(new Uint8Array(await blob.arrayBuffer()), name);
  }
}
