// The fixture's video clips: a few seconds of moving colour each, made once and
// kept beside this file. Every seeded video note plays one of them, chosen by
// its cid, so the pager has something real to play and seek.
import { readFileSync } from 'node:fs';
import { HttpResponse } from 'msw';
import { store } from './store.ts';

const CLIP_COUNT = 4;
const cache = new Map<number, Uint8Array>();

function clipBytes(index: number): Uint8Array {
  let bytes = cache.get(index);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`./clips/clip-${index}.webm`, import.meta.url)));
    cache.set(index, bytes);
  }
  return bytes;
}

/**
 * The clip of a bucket key "zuvo/video/work-<cid>.webm": clips 0 and 2 stand
 * upright, 1 and 3 lie wide, picked to match the note's own size. Null for any other key.
 */
export function clipOfKey(key: string): Uint8Array | null {
  const m = /^zuvo\/video\/work-(\d{1,9})\.webm$/.exec(key);
  if (!m) return null;
  const cid = Number(m[1]);
  const video = store.works.find((w) => w.cid === cid)?.video;
  const wide = video ? video.width > video.height : false;
  return clipBytes(((wide ? 1 : 0) + 2 * (cid % 2)) % CLIP_COUNT);
}

/** Serves a clip whole, or the one byte range asked for (players seek that way). */
export function clipResponse(bytes: Uint8Array, range: string | null): Response {
  const headers = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) {
    return new HttpResponse(bytes, { headers: { ...headers, 'Content-Length': String(bytes.byteLength) } });
  }
  const size = bytes.byteLength;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}
