/*
 * Uploads to the fixture object storage with the app's own signer and checks what is stored,
 * served or refused. `signedHeaders` makes valid headers for a chosen key and moment, so a case
 * can spoil one thing at a time: the date, the authorization or the key. Refused uploads are
 * checked twice, by the answer and by the store, which must hold no object afterwards. The env
 * files are also read, because the app can only upload here with the same bucket and key pair.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Credentials } from '../../common/network/oss/credentials';
import { Signer } from '../../common/network/oss/signer';
import { store } from '../store';
import { FIXTURE_OSS, MAX_CLOCK_SKEW_MS } from './oss';

const BASE = 'http://localhost/oss';

/**
 * The clock handed to the signer returns `at`, which is how a case signs for a moment in the past
 * or future. The content type is part of what is signed, so the same value is sent with the
 * request.
 */
async function signedHeaders(
  key: string,
  contentType: string,
  at: Date,
  bucket: string = FIXTURE_OSS.bucket,
) {
  const signer = new Signer(new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret), () => at);
  const info = await signer.sign({ 'content-type': contentType }, `/${bucket}/${key}`);
  return { ...info.toHeaders(), 'Content-Type': contentType };
}

/**
 * Reads plain KEY=value lines and skips the rest, comments included. The split is at the first
 * "=", so a value may contain more of them; quotes are kept as they stand, and a repeated key
 * takes its last value.
 */
function envValues(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

describe('fixture object-storage PUT', () => {
  it.each(['.env.development', '.env.production'])(
    '%s points the app at this bucket and key pair',
    (file) => {
      const env = envValues(file);
      expect(env.VITE_OSS_ENDPOINT).toBe('');
      expect(env.VITE_OSS_BUCKET).toBe(FIXTURE_OSS.bucket);
      expect(env.VITE_OSS_ACCESS_KEY_ID).toBe(FIXTURE_OSS.accessKeyId);
      expect(env.VITE_OSS_ACCESS_KEY_SECRET).toBe(FIXTURE_OSS.accessKeySecret);
    },
  );

  it('stores a signed upload and serves the bytes back', async () => {
    const key = 'zuvo/report/0f1e2d3c-0000-11ee-8000-000000000000.jpg';
    // The byte 250 is not valid UTF-8 on its own, so it would come back changed if the body were
    // handled as text anywhere on the way.
    const body = new Uint8Array([1, 2, 3, 250]);
    const put = await fetch(`${BASE}/${key}`, {
      method: 'PUT',
      headers: await signedHeaders(key, 'image/jpg', new Date()),
      body,
    });
    expect(put.status).toBe(200);
    const got = await fetch(`${BASE}/${key}`);
    expect(got.headers.get('content-type')).toBe('image/jpg');
    expect(Array.from(new Uint8Array(await got.arrayBuffer()))).toEqual([1, 2, 3, 250]);
  });

  // Each date lies a full minute beyond the limit, so the time the request takes can't bring the
  // future one back into the allowed range.
  it.each([
    ['a date older than the allowed skew', -MAX_CLOCK_SKEW_MS - 60_000, 'RequestTimeTooSkewed'],
    ['a date too far ahead', MAX_CLOCK_SKEW_MS + 60_000, 'RequestTimeTooSkewed'],
  ])('refuses %s', async (_what, offset, code) => {
    const key = 'zuvo/image/a.jpg';
    const res = await fetch(`${BASE}/${key}`, {
      method: 'PUT',
      headers: await signedHeaders(key, 'image/jpg', new Date(Date.now() + offset)),
      body: new Uint8Array([1]),
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect(store.objects.size).toBe(0);
  });

  it.each([
    [
      'no Authorization',
      { 'Content-Type': 'image/jpg', 'x-oss-date': new Date().toUTCString() },
      'AccessDenied',
    ],
    [
      'a bearer token instead of a signature',
      { Authorization: 'Bearer abc', 'x-oss-date': new Date().toUTCString() },
      'AccessDenied',
    ],
    ['no date', { Authorization: 'OSS fixture-access-key:AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 'AccessDenied'],
  ])('refuses a request with %s', async (_what, headers, code) => {
    const res = await fetch(`${BASE}/zuvo/image/a.jpg`, {
      method: 'PUT',
      headers,
      body: new Uint8Array([1]),
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect(store.objects.size).toBe(0);
  });

  it('refuses an object key with an empty segment', async () => {
    // The signature is made for this very key, so the 400 comes from the key's form and not from a
    // failed signature, which would be a 403.
    const key = 'zuvo//a.jpg';
    const res = await fetch(`${BASE}/${key}`, {
      method: 'PUT',
      headers: await signedHeaders(key, 'image/jpg', new Date()),
      body: new Uint8Array([1]),
    });
    expect(res.status).toBe(400);
    expect(store.objects.size).toBe(0);
  });
});
