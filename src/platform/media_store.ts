// Picked pictures and videos are copied into the app's own storage and named
// by stable paths, so drafts and failed publishes keep their media across a
// reload. OPFS in browsers; memory where there is none (tests).
import { v4 as uuidv4 } from 'uuid';

export const MEDIA_PREFIX = 'opfs:/media/';
const DIR = 'media';

interface Backend {
  write(name: string, blob: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

class OpfsBackend implements Backend {
  private dir: Promise<FileSystemDirectoryHandle> | undefined;

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DIR, { create: true }));
    return this.dir;
  }

  async write(name: string, blob: Blob): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
  }

  async read(name: string): Promise<Blob | undefined> {
    try {
      const handle = await (await this.folder()).getFileHandle(name);
      return await handle.getFile();
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch {
      // already gone
    }
  }
}

class MemoryBackend implements Backend {
  private readonly files = new Map<string, Blob>();
  async write(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }
  async read(name: string): Promise<Blob | undefined> {
    return this.files.get(name);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

export function extensionOf(name: string, type: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1];
  return (fromName ?? EXT_BY_TYPE[type] ?? 'bin').toLowerCase();
}

/** The file name inside the store for a path of ours; undefined for any other path. */
function nameOf(path: string): string | undefined {
  if (!path.startsWith(MEDIA_PREFIX)) return undefined;
  const name = path.slice(MEDIA_PREFIX.length);
  // Only names this store made: no separators, no traversal.
  return /^[A-Za-z0-9._-]+$/.test(name) && !name.startsWith('.') ? name : undefined;
}

export class MediaStore {
  private static backend: Backend = hasOpfs() ? new OpfsBackend() : new MemoryBackend();
  private static readonly urls = new Map<string, string>();

  static useMemory(): void {
    MediaStore.backend = new MemoryBackend();
    MediaStore.urls.clear();
  }

  static isLocal(path: string | null | undefined): boolean {
    return typeof path === 'string' && nameOf(path) !== undefined;
  }

  /** Copies a blob into the store; resolves with its stable path. */
  static async save(blob: Blob, fileName = '', type = blob.type): Promise<string> {
    const name = `${uuidv4()}.${extensionOf(fileName, type)}`;
    await MediaStore.backend.write(name, blob);
    return MEDIA_PREFIX + name;
  }

  /**
   * Whether the file at `path` is still there. Only paths this store made can
   * be checked; any other path counts as present.
   */
  static async exists(path: string): Promise<boolean> {
    if (!MediaStore.isLocal(path)) return true;
    return (await MediaStore.getBlob(path)) !== undefined;
  }

  static async getBlob(path: string): Promise<Blob | undefined> {
    const name = nameOf(path);
    return name === undefined ? undefined : MediaStore.backend.read(name);
  }

  /** An address an <img> or <video> can show; our paths become object URLs, others pass through. */
  static async url(path: string): Promise<string | undefined> {
    if (!MediaStore.isLocal(path)) return path;
    const known = MediaStore.urls.get(path);
    if (known) return known;
    const blob = await MediaStore.getBlob(path);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    MediaStore.urls.set(path, url);
    return url;
  }

  static async remove(path: string): Promise<void> {
    const name = nameOf(path);
    if (name === undefined) return;
    const url = MediaStore.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    MediaStore.urls.delete(path);
    await MediaStore.backend.remove(name);
  }
}
