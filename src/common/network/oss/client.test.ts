/*
 * Runs OSSImageObject and OSSClient through whole uploads, with mocked handlers answering the
 * requests instead of a network. Bytes become an upload object, putObject obtains a signer through
 * the credential callback, signs and sends, and the tests then look the result up in the shared
 * fixture store. Because an object's name changes at every read, the url set after a successful
 * upload is the record of the key that was used. Other cases count calls of the credential
 * callback or check what a failed upload leaves behind. Exact store sizes need a store that is
 * empty when the test starts.
 */
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_OSS } from '../../../mocks/handlers/oss';
import { fixtureServer } from '../../../mocks/node';
import { store } from '../../../mocks/store';
import { MediaStore } from '../../../platform/media_store';
import { Utils } from '../../utils/utils';
import { QeliUtils } from '../qeli_utils';
import { OSSClient } from './client';
import { Credentials } from './credentials';
import { OSSImageObject } from './oss_object';

/**
 * The 1 opening the third group is the UUID version and the 8, 9, a or b opening the fourth is its
 * variant, so a random version-4 name does not match. Group 1 captures everything after the dot,
 * including the * of a file without an extension.
 */
const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(.+)$/;

/**
 * The provider is a mock so that tests can count how often credentials are asked for. The default
 * pair has no expiration, so a client keeps its first signer.
 */
function fixtureClient(
  provider = vi.fn(async () => new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret)),
) {
  const client = OSSClient.init(provider, { endpoint: '', bucket: FIXTURE_OSS.bucket });
  return { client, provider };
}

/**
 * A repeatable pattern, so shifted or cut content shows up in a comparison. With seed 7 it begins
 * 7, 38, 69, and index 9 wraps: 286 & 255 is 30.
 */
function bytes(n: number, seed = 7): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/**
 * Takes the drawn name from the url, because reading object.name again would give a different one.
 */
function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

beforeEach(() => {
  QeliUtils.log = () => {};
  MediaStore.useMemory();
});

afterEach(() => {
  // The static field would otherwise carry this client, with its kept signer, into the next test.
  OSSClient._instance = null;
});

describe('OSSImageObject', () => {
  // Only the part after the last dot counts, so archive.tar.GZ gives gz. In .hidden the last dot
  // is at index 0, which extensionOf treats as no extension, so it gets * just as README does.
  it.each([
    ['photo.JPG', 'jpg', 'image/jpg'],
    ['clip.mp4', 'mp4', 'image/mp4'],
    ['README', '*', 'image/*'],
    ['archive.tar.GZ', 'gz', 'image/gz'],
    ['.hidden', '*', 'image/*'],
  ])('%s gets names ending in .%s and the type %s', async (fileName, extension, type) => {
    const object = await OSSImageObject.fromFile(new File([bytes(3)], fileName));
    expect(object.contentType).toBe(type);
    expect(object.type).toBe('image');
    expect(object.length).toBe(3);
    expect(object.url).toBe('');
    expect(NAME.exec(object.name)?.[1]).toBe(extension);
  });

  it('reads a path of the media store, and fails before any request for a missing one', async () => {
    const path = await MediaStore.save(new Blob([bytes(10)], { type: 'image/png' }), 'a.png');
    const object = await OSSImageObject.fromFile(path);
    // The type comes from the ending of the path that save returned, not from the Blob's own type,
    // which fromFile does not read.
    expect(object.contentType).toBe('image/png');
    expect(Array.from(object.bytes)).toEqual(Array.from(bytes(10)));

    await expect(OSSImageObject.fromFile('opfs:/media/gone.png')).rejects.toThrow();
  });

  it('draws a new name at every read', () => {
    const object = OSSImageObject.fromBytes(bytes(1), 'a.jpg');
    const names = new Set([object.name, object.name, object.name]);
    expect(names.size).toBe(3);
    // resourcePath reads name as well, so two calls give two keys. putObject therefore calls it
    // once and uses that key for both the signature and the address.
    expect(object.resourcePath('zuvo/image')).toMatch(/^zuvo\/image\/[0-9a-f-]{36}\.jpg$/);
  });
});

describe('OSSClient.putObject against the fixture bucket', () => {
  it('uploads a picture that verifies and whose public address serves the same bytes', async () => {
    const { client } = fixtureClient();
    const content = bytes(5000);
    const object = await OSSImageObject.fromFile(new File([content], 'look.PNG'));

    const returned = await client.putObject(object, 'zuvo/image');

    expect(returned).toBe(object);
    expect(object.url).toMatch(/^http:\/\/localhost\/oss\/zuvo\/image\/[0-9a-f-]{36}\.png$/);
    const key = `zuvo/image/${lastSegment(object.url)}`;
    expect(store.objects.get(key)?.contentType).toBe('image/png');

    // This address is built from the type and the file name alone; fetching it shows that it leads
    // to the object stored under the full key.
    const publicUrl = Utils.parseImageUrl('image', lastSegment(object.url));
    const served = await axios.get(publicUrl, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(Array.from(new Uint8Array(served.data))).toEqual(Array.from(content));
  });

  it('sends only a view’s own bytes, not the buffer around it', async () => {
    const { client } = fixtureClient();
    const outer = bytes(64);
    // The view starts at offset 10 of a 64-byte buffer and is 10 bytes long. Sending view.buffer
    // would upload all 64 bytes, so putObject slices out bytes 10 to 19 first.
    const view = outer.subarray(10, 20);
    const object = OSSImageObject.fromBytes(view, 'x.jpg');
    await client.putObject(object, 'zuvo/avatar');
    expect(Array.from(store.objects.get(`zuvo/avatar/${lastSegment(object.url)}`)?.body ?? [])).toEqual(
      Array.from(view),
    );
  });

  it('reports progress up to the whole length', async () => {
    const { client } = fixtureClient();
    const object = OSSImageObject.fromBytes(bytes(1024 * 1024), 'clip.mp4');
    const reports: Array<[number, number]> = [];

    await client.putObject(object, 'zuvo/video', {
      onSendProgress: (sent, total) => reports.push([sent, total]),
    });

    // At least one report must fall strictly between nothing and everything; a single report at
    // the end would not count as progress.
    expect(reports.some(([sent]) => sent > 0 && sent < 1024 * 1024)).toBe(true);
    expect(reports.at(-1)).toEqual([1024 * 1024, 1024 * 1024]);
    // Starts at 1 because each report is compared with the one before it. Equal neighbours pass,
    // falling ones do not.
    for (let i = 1; i < reports.length; i++) expect(reports[i][0]).toBeGreaterThanOrEqual(reports[i - 1][0]);
    // OSSImageObject uses the main type image for videos too, hence image/mp4.
    expect(store.objects.get(`zuvo/video/${lastSegment(object.url)}`)?.contentType).toBe('image/mp4');
  });

  it('gives two uploads of the same file two object names and asks for credentials once', async () => {
    const { client, provider } = fixtureClient();
    const file = new File([bytes(100)], 'same.jpg');
    const first = await client.putObject(await OSSImageObject.fromFile(file), 'zuvo/image');
    const second = await client.putObject(await OSSImageObject.fromFile(file), 'zuvo/image');

    expect(lastSegment(first.url)).not.toBe(lastSegment(second.url));
    expect(store.objects.size).toBe(2);
    expect(provider).toHaveBeenCalledTimes(1);
  });

  it('uploads started together share one credential request', async () => {
    const { client, provider } = fixtureClient();
    const objects = [1, 2, 3].map((i) => OSSImageObject.fromBytes(bytes(50, i), `p${i}.jpg`));
    // All three uploads start before the provider's answer arrives, so they wait on the same
    // pendingSigner. Awaiting them one by one would exercise the kept signer instead.
    await Promise.all(objects.map((o) => client.putObject(o, 'zuvo/image')));
    expect(provider).toHaveBeenCalledTimes(1);
    expect(store.objects.size).toBe(3);
  });

  it('asks again for credentials once short-lived ones have expired', async () => {
    const provider = vi
      .fn<() => Promise<Credentials>>()
      .mockResolvedValueOnce(
        new Credentials(
          FIXTURE_OSS.accessKeyId,
          FIXTURE_OSS.accessKeySecret,
          null,
          new Date(Date.now() - 1000),
        ),
      )
      .mockResolvedValue(new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret));
    const { client } = fixtureClient(provider);
    // The first upload calls the provider and signs with its answer, since verify checks expiry
    // only on a signer it already holds. The second finds that signer expired and asks again. The
    // third reuses the permanent pair, which makes two calls in all.
    await client.putObject(OSSImageObject.fromBytes(bytes(5), 'a.jpg'), 'zuvo/image');
    await client.putObject(OSSImageObject.fromBytes(bytes(5), 'b.jpg'), 'zuvo/image');
    await client.putObject(OSSImageObject.fromBytes(bytes(5), 'c.jpg'), 'zuvo/image');
    expect(provider).toHaveBeenCalledTimes(2);
  });

  // Each row changes one ingredient of the signature: the secret, the key id, or the bucket name
  // that begins the signed resource.
  it.each([
    ['a wrong secret', new Credentials(FIXTURE_OSS.accessKeyId, 'wrong-secret'), FIXTURE_OSS.bucket],
    ['an unknown key id', new Credentials('nobody', FIXTURE_OSS.accessKeySecret), FIXTURE_OSS.bucket],
    [
      'another bucket in the signature',
      new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret),
      'x',
    ],
  ])('fails with %s, storing nothing and leaving the url empty', async (_what, credentials, bucket) => {
    const client = OSSClient.init(async () => credentials, { endpoint: '', bucket });
    const object = OSSImageObject.fromBytes(bytes(20), 'a.jpg');
    // A status on the error shows that the request was answered and refused, not that it failed
    // before being sent.
    await expect(client.putObject(object, 'zuvo/image')).rejects.toMatchObject({ response: { status: 403 } });
    // putObject records the address only after the PUT has resolved, so a refused upload leaves
    // the url as it was at construction.
    expect(object.url).toBe('');
    expect(store.objects.size).toBe(0);
  });

  it('fails when the credential callback fails, and asks again at the next upload', async () => {
    const provider = vi
      .fn<() => Promise<Credentials>>()
      .mockRejectedValueOnce(new Error('no credentials'))
      .mockResolvedValue(new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret));
    const { client } = fixtureClient(provider);
    await expect(client.putObject(OSSImageObject.fromBytes(bytes(5), 'a.jpg'), 'zuvo/image')).rejects.toThrow(
      'no credentials',
    );
    // This works because verify clears pendingSigner after a rejection too. A rejected promise
    // left there would fail each later upload with the first error.
    await client.putObject(OSSImageObject.fromBytes(bytes(5), 'a.jpg'), 'zuvo/image');
    expect(provider).toHaveBeenCalledTimes(2);
  });

  it('fails on a transport error', async () => {
    // Handlers added with use take precedence over the standing ones. HttpResponse.error() acts as
    // a network failure, so there is no status to check below.
    fixtureServer.use(http.put('*/oss/*', () => HttpResponse.error()));
    const { client } = fixtureClient();
    const object = OSSImageObject.fromBytes(bytes(5), 'a.jpg');
    await expect(client.putObject(object, 'zuvo/image')).rejects.toBeTruthy();
    expect(object.url).toBe('');
  });

  it('addresses a configured region as https://<bucket>.<endpoint>/<key>', async () => {
    let seen = '';
    // This handler answers 200 without looking at the signature, so made-up credentials are
    // enough; it only captures the address.
    fixtureServer.use(
      http.put('https://zuvo-prod.oss-cn-hangzhou.aliyuncs.com/*', ({ request }) => {
        seen = request.url;
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const client = OSSClient.init(async () => new Credentials('id', 'secret'), {
      endpoint: 'oss-cn-hangzhou.aliyuncs.com',
      bucket: 'zuvo-prod',
    });
    const object = await client.putObject(OSSImageObject.fromBytes(bytes(5), 'a.jpg'), 'zuvo/report');
    // Ties the recorded url to the address that was really requested; the pattern below alone
    // would not show that.
    expect(object.url).toBe(seen);
    expect(object.url).toMatch(
      /^https:\/\/zuvo-prod\.oss-cn-hangzhou\.aliyuncs\.com\/zuvo\/report\/[0-9a-f-]{36}\.jpg$/,
    );
  });

  it('init keeps the client in OSSClient._instance and a later call replaces it', () => {
    // init only builds and stores the client. The provider is first called by verify, so no
    // credentials are requested here.
    const first = OSSClient.init(async () => new Credentials('a', 'b'));
    expect(OSSClient._instance).toBe(first);
    const second = OSSClient.init(async () => new Credentials('a', 'b'));
    expect(OSSClient._instance).toBe(second);
  });
});
