// Imports of this folder carry their .ts extension: the Vite config loads it directly.

const FULL = /^https?:\/\//;

/** A stored picture path ("zuvo/image/…") as the address the client loads; full addresses (uploads) stay. */
export function bucketAddress(origin: string, path: string): string {
  if (path === '' || FULL.test(path)) return path;
  return `${origin}/oss/${path}`;
}

/** A stored picture name of one folder ("avatar", "bgimg", …) as its address; full addresses stay, none stays none. */
export function folderAddress(origin: string, folder: string, name: string): string {
  return name === '' || FULL.test(name) ? name : bucketAddress(origin, `zuvo/${folder}/${name}`);
}
