// The object-storage bucket of the fixture back-end: signed PUT uploads under
// "/oss/<object key>", kept in the store so GET "/oss/*" serves them back.
// The verifier rebuilds the version-1 string to sign on its own, so a fault in
// the client's signer shows up as a refused upload.
import { HttpResponse, http } from 'msw';
import { api } from '../envelope.ts';
import { store } from '../store.ts';

/** The fixture's bucket and key pair; .env.development and .env.production carry the same values. */
export const FIXTURE_OSS = {
  bucket: 'zuvo-fixture',
  accessKeyId: 'fixture-access-key',
  accessKeySecret: 'fixture-access-secret',
} as const;

/** Uploads whose date is further than this from the fixture's clock are refused. */
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

export interface OssPut {
  method: string;
  /** The object key, decoded: "zuvo/image/<uuid>.jpg". */
  key: string;
  headers: Headers;
}

export type OssRefusal = { status: number; code: string; message: string };

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)));
  return btoa(Array.from(mac, (b) => String.fromCharCode(b)).join(''));
}

/** The string the service signs for this request. */
export function ossStringToSign(put: OssPut, bucket: string = FIXTURE_OSS.bucket): string {
  const h = put.headers;
  const ossLines: string[] = [];
  const names = [...new Set([...h.keys()].map((k) => k.toLowerCase()))]
    .filter((k) => k.startsWith('x-oss-'))
    .sort();
  for (const name of names) ossLines.push(`${name}:${(h.get(name) ?? '').trim()}\n`);
  const date = h.get('x-oss-date') ?? h.get('date') ?? '';
  return (
    `${put.method.toUpperCase()}\n${h.get('content-md5') ?? ''}\n${h.get('content-type') ?? ''}\n${date}\n` +
    `${ossLines.join('')}/${bucket}/${put.key}`
  );
}

/** Null when the upload is properly signed and dated; otherwise why it is refused. */
export async function checkOssPut(put: OssPut, now: Date = new Date()): Promise<OssRefusal | null> {
  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(put.headers.get('authorization') ?? '');
  if (!auth) return { status: 403, code: 'AccessDenied', message: 'missing or malformed Authorization' };
  if (auth[1] !== FIXTURE_OSS.accessKeyId) {
    return { status: 403, code: 'InvalidAccessKeyId', message: 'unknown access key id' };
  }
  const dateText = put.headers.get('x-oss-date') ?? put.headers.get('date');
  const time = dateText ? Date.parse(dateText) : Number.NaN;
  if (Number.isNaN(time)) return { status: 403, code: 'AccessDenied', message: 'missing or invalid date' };
  if (Math.abs(time - now.getTime()) > MAX_CLOCK_SKEW_MS) {
    return { status: 403, code: 'RequestTimeTooSkewed', message: 'request date too far from server time' };
  }
  const expected = await hmacSha1Base64(FIXTURE_OSS.accessKeySecret, ossStringToSign(put));
  if (auth[2] !== expected) {
    return { status: 403, code: 'SignatureDoesNotMatch', message: 'signature does not match' };
  }
  return null;
}

function errorXml({ status, code, message }: OssRefusal): HttpResponse<string> {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );
}

function objectKey(url: string): string | null {
  const raw = new URL(url).pathname.replace(/^\/oss\//, '');
  let key: string;
  try {
    key = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const segments = key.split('/');
  return key.length > 0 && segments.every((s) => s.length > 0 && s !== '.' && s !== '..') ? key : null;
}

export const ossHandlers = [
  http.put(api('/oss/*'), async ({ request }) => {
    const key = objectKey(request.url);
    if (!key) return errorXml({ status: 400, code: 'InvalidObjectName', message: 'invalid object key' });
    const refusal = await checkOssPut({ method: request.method, key, headers: request.headers });
    if (refusal) return errorXml(refusal);
    const body = new Uint8Array(await request.arrayBuffer());
    const declared = request.headers.get('content-length');
    if (declared !== null && Number(declared) !== body.byteLength) {
      return errorXml({ status: 400, code: 'IncompleteBody', message: 'body shorter than Content-Length' });
    }
    store.objects.set(key, {
      body,
      contentType: request.headers.get('content-type') ?? 'application/octet-stream',
    });
    return new HttpResponse(null, { status: 200, headers: { ETag: `"${body.byteLength}-${key.length}"` } });
  }),
];
