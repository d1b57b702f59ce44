/*
 * Checks that a picture can be uploaded only once initObjectStorage has run, and that the stored
 * object is served back byte for byte. Both tests go through OSSClient._instance, a static that
 * outlives a test, so it is set to null before and after each one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { OSSClient } from '../common/network/oss/client';
import { FIXTURE_OSS } from '../mocks/handlers/oss';
import { MediaStore } from '../platform/media_store';
import { initObjectStorage, putPicture } from './object_storage';

beforeEach(() => {
  MediaStore.useMemory();
  OSSClient._instance = null;
  // The app's settings name the fixture bucket and its key pair.
  vi.stubEnv('VITE_OSS_BUCKET', FIXTURE_OSS.bucket);
  vi.stubEnv('VITE_OSS_ACCESS_KEY_ID', FIXTURE_OSS.accessKeyId);
  vi.stubEnv('VITE_OSS_ACCESS_KEY_SECRET', FIXTURE_OSS.accessKeySecret);
});

afterEach(() => {
  vi.unstubAllEnvs();
  OSSClient._instance = null;
});

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7]);

async function picture(): Promise<string> {
  return MediaStore.save(new Blob([bytes], { type: 'image/jpeg' }), 'p.jpg');
}

// Relies on the null instance left by beforeEach; putPicture checks it before reading the picture.
it('refuses an upload before the client is set up', async () => {
  await expect(putPicture(await picture(), 'report')).rejects.toThrow('no upload client yet');
});

it('sets the client up with the key pair of the settings: the bucket takes the picture and serves it back', async () => {
  await initObjectStorage();
  const url = await putPicture(await picture(), 'report');
  // The pattern is open at the start, so the host may be anything.
  expect(url).toMatch(/\/report\/[0-9a-f-]+\.jpg$/);
  const served = await fetch(url);
  expect(served.status).toBe(200);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
});
