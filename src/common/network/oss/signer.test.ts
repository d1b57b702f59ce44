/*
 * Checks the signer against results obtained independently of it: a published test vector, Node's
 * own HMAC, and a signature made with openssl over a string written by hand. A fixed clock passed
 * to Signer makes the date, and with it the signature, repeatable. The signed headers then go to
 * checkOssPut from the fixture module, which must accept the untouched request and refuse altered
 * ones. The remaining cases pin down the layout of the signed text and the expiry rules of
 * Credentials.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkOssPut, FIXTURE_OSS } from '../../../mocks/handlers/oss';
import { Credentials } from './credentials';
import type { SignedInfo } from './signed_info';
import { Signer } from './signer';

/**
 * Date.UTC counts months from 0, so this is January. FIXED and DATE are the same instant and must
 * change together, along with the signatures below that cover the date.
 */
const FIXED = new Date(Date.UTC(2023, 0, 2, 15, 4, 5));
const DATE = 'Mon, 02 Jan 2023 15:04:05 GMT';
/**
 * A fixed name, because one drawn by OSSObject would differ at each run and change the signature.
 */
const KEY = 'zuvo/image/6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpg';
/**
 * The signed resource starts with the bucket, while the key handed to checkOssPut does not.
 */
const RESOURCE = `/${FIXTURE_OSS.bucket}/${KEY}`;

// Written out line by line from the algorithm: verb, empty MD5, type, date,
// the one "x-oss-" header, resource.
const HAND_STRING = [
  'PUT',
  '',
  'image/jpg',
  DATE,
  `x-oss-date:${DATE}`,
  '/zuvo-fixture/zuvo/image/6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpg',
].join('\n');
// openssl dgst -sha1 -hmac fixture-access-secret -binary | base64 over HAND_STRING
const HAND_SIGNATURE = 'Hay3YDNm87LD/NyXVQOHEGlomUw=';

const fixtureCredentials = () => new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret);

/**
 * The content type is part of the signed text but not of toHeaders(), so it has to be added here,
 * as putObject does for a real upload.
 */
function asRequestHeaders(info: SignedInfo, contentType: string): Headers {
  return new Headers({ ...info.toHeaders(), 'Content-Type': contentType });
}

describe('Signer', () => {
  it('computes HMAC-SHA1 in Base64 (RFC 2202 case 2)', async () => {
    await expect(Signer._computeHmacSha1('Jefe', 'what do ya want for nothing?')).resolves.toBe(
      '7/zfauXrL6LSdBbV8YTfnCWafHk=',
    );
  });

  it('keys and hashes UTF-8 bytes, as an independent HMAC does', async () => {
    // Both the secret and the text hold characters outside ASCII, so encoding either of them as
    // anything but UTF-8 would change the digest.
    const text = 'PUT\n\nimage/jpg\n锦衫集\n/bucket/键.jpg';
    const expected = createHmac('sha1', Buffer.from('秘密-secret', 'utf8'))
      .update(text, 'utf8')
      .digest('base64');
    await expect(Signer._computeHmacSha1('秘密-secret', text)).resolves.toBe(expected);
  });

  // The rows cover a leap day, the last second of a year, and days and hours that need a leading
  // zero.
  it.each([
    [new Date(Date.UTC(2023, 0, 2, 15, 4, 5)), 'Mon, 02 Jan 2023 15:04:05 GMT'],
    [new Date(Date.UTC(2024, 1, 29, 0, 0, 0)), 'Thu, 29 Feb 2024 00:00:00 GMT'],
    [new Date(Date.UTC(1999, 11, 31, 23, 59, 59)), 'Fri, 31 Dec 1999 23:59:59 GMT'],
    // A local time zone must not leak in: 08:30 in Shanghai is 00:30 UTC.
    [new Date('2025-07-06T08:30:09+08:00'), 'Sun, 06 Jul 2025 00:30:09 GMT'],
  ])('dates %s as %s', (date, text) => {
    expect(Signer._requestTime(date)).toBe(text);
  });

  it('signs the fixed upload with the string and signature derived by hand', async () => {
    const signer = new Signer(fixtureCredentials(), () => FIXED);
    const info = await signer.sign({ 'content-type': 'image/jpg' }, RESOURCE);

    // sign adds x-oss-date by itself, whereas stringToSign must be given it. Comparing the text
    // before the signature shows whether a failure lies in the layout or in the HMAC.
    expect(Signer.stringToSign('PUT', { 'content-type': 'image/jpg', 'x-oss-date': DATE }, RESOURCE)).toBe(
      HAND_STRING,
    );
    expect(info.signature).toBe(HAND_SIGNATURE);
    expect(info.toHeaders()).toEqual({
      'x-oss-date': DATE,
      Authorization: `OSS fixture-access-key:${HAND_SIGNATURE}`,
    });
  });

  it('produces what the fixture verifier accepts, and the verifier refuses any tampering', async () => {
    const info = await new Signer(fixtureCredentials(), () => FIXED).sign(
      { 'content-type': 'image/jpg' },
      RESOURCE,
    );
    const put = { method: 'PUT', key: KEY, headers: asRequestHeaders(info, 'image/jpg') };
    await expect(checkOssPut(put, FIXED)).resolves.toBeNull();

    // Each entry copies the accepted request and alters one part. Object.fromEntries over Headers
    // yields lower-case names, so the replacements must be lower case too: with "Authorization"
    // beside "authorization", Headers would join both values instead of replacing one.
    const tampered: Array<[string, typeof put]> = [
      ['another key', { ...put, key: KEY.replace('.jpg', '.png') }],
      ['another type', { ...put, headers: asRequestHeaders(info, 'image/png') }],
      [
        'another date',
        {
          ...put,
          headers: new Headers({
            ...Object.fromEntries(put.headers),
            'x-oss-date': 'Mon, 02 Jan 2023 15:04:06 GMT',
          }),
        },
      ],
      [
        'one signature character changed',
        {
          ...put,
          headers: new Headers({
            ...Object.fromEntries(put.headers),
            authorization: `OSS fixture-access-key:${HAND_SIGNATURE.replace('H', 'h')}`,
          }),
        },
      ],
      ['a method other than PUT', { ...put, method: 'POST' }],
    ];
    for (const [what, request] of tampered) {
      const refusal = await checkOssPut(request, FIXED);
      // The second argument of expect names the failing case, since the loop shares one test. An
      // accepted request gives null, which becomes undefined here and fails the comparison.
      expect(refusal?.code, what).toBe('SignatureDoesNotMatch');
    }
  });

  it('signed with another secret, or under another key id, is refused', async () => {
    const wrongSecret = await new Signer(
      new Credentials(FIXTURE_OSS.accessKeyId, 'not-the-secret'),
      () => FIXED,
    ).sign({ 'content-type': 'image/jpg' }, RESOURCE);
    const wrongId = await new Signer(
      new Credentials('someone-else', FIXTURE_OSS.accessKeySecret),
      () => FIXED,
    ).sign({ 'content-type': 'image/jpg' }, RESOURCE);
    const check = (info: SignedInfo) =>
      checkOssPut({ method: 'PUT', key: KEY, headers: asRequestHeaders(info, 'image/jpg') }, FIXED);
    // The key id is known here, so the signature is what fails. In the next line the secret is
    // right but the id is not, and the refusal carries a different code.
    expect((await check(wrongSecret))?.code).toBe('SignatureDoesNotMatch');
    expect((await check(wrongId))?.code).toBe('InvalidAccessKeyId');
  });

  it('signs and sends a security token when the credentials carry one', async () => {
    const credentials = new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret, 'sts-token-1');
    const info = await new Signer(credentials, () => FIXED).sign({ 'content-type': 'image/jpg' }, RESOURCE);
    // HAND_STRING with "x-oss-security-token:sts-token-1" after the date header, through openssl.
    expect(info.signature).toBe('cYPgPdxMtuAm8Ac2FEUcBstxHdQ=');
    expect(info.toHeaders()['x-oss-security-token']).toBe('sts-token-1');
    // The token reaches the check only through the headers, so acceptance shows that the signed
    // token and the sent one agree.
    await expect(
      checkOssPut({ method: 'PUT', key: KEY, headers: asRequestHeaders(info, 'image/jpg') }, FIXED),
    ).resolves.toBeNull();
  });

  it('normalises header keys and values and orders the "x-oss-" headers by key', () => {
    // Keys are trimmed and lower-cased and values trimmed. Cache-Control drops out, being neither
    // the type, the date nor an "x-oss-" header. The b header is given before a but comes out
    // after it, and the date line is filled from x-oss-date because there is no plain date.
    const text = Signer.stringToSign(
      'PUT',
      {
        ' Content-Type ': ' image/png ',
        'X-OSS-Meta-B': ' two ',
        'x-oss-date': DATE,
        'x-oss-meta-a': 'one',
        'Cache-Control': 'no-cache',
      },
      '/b/k',
    );
    expect(text).toBe(
      [
        'PUT',
        '',
        'image/png',
        DATE,
        `x-oss-date:${DATE}`,
        'x-oss-meta-a:one',
        'x-oss-meta-b:two',
        '/b/k',
      ].join('\n'),
    );
  });

  it('without a content type or any "x-oss-" header writes an empty type line and no header line', () => {
    // The date line falls back to the plain date header. The header block disappears entirely, so
    // the resource directly follows the date with no blank line between them.
    expect(Signer.stringToSign('PUT', { date: DATE }, '/b/k')).toBe(['PUT', '', '', DATE, '/b/k'].join('\n'));
  });

  // Sub-resource keys are trimmed, lower-cased and sorted, which puts acl before uploads. An empty
  // value keeps its equals sign, and an empty map adds no question mark.
  it.each([
    [{}, '/b/k'],
    [{ uploads: '', acl: 'x' }, '/b/k?acl=x&uploads='],
    [{ 'partNumber ': '2', UploadId: 'u' }, '/b/k?partnumber=2&uploadid=u'],
  ])('canonical resource with sub-resources %j is %s', (sub, expected) => {
    expect(Signer._buildCanonicalizedResource('/b/k', sub)).toBe(expected);
  });

  it('gives a 28-character Base64 signature for every input', async () => {
    // Without a clock argument the signing date is not fixed, so only the shape of the signature
    // can be checked.
    const signer = new Signer(fixtureCredentials());
    for (const resource of ['/b/a', `/b/${'x'.repeat(500)}`, '/b/中文']) {
      const info = await signer.sign({ 'content-type': 'image/*' }, resource);
      // SHA-1 gives 20 bytes. Base64 turns the first 18 into 24 characters and the last 2 into 3
      // characters and one "=", hence 27 plus the padding.
      expect(info.signature).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    }
  });
});

describe('Credentials', () => {
  it('clearSecurityToken empties the token and the expiration', () => {
    const c = new Credentials('id', 'secret', 'token', new Date(0));
    // Both fields must go together: an expiration left behind, here the start of 1970, would make
    // the remaining permanent key pair count as expired.
    c.clearSecurityToken();
    expect([c.securityToken, c.expiration]).toEqual([null, null]);
  });

  // The dates are computed when the table is built, before the rows run, so the future one has a
  // minute to spare. isExpired compares with <=, so the exact instant of expiry already counts as
  // expired.
  it.each([
    [null, false],
    [new Date(Date.now() + 60_000), false],
    [new Date(Date.now() - 1), true],
  ])('with expiration %s counts as expired: %s', (expiration, expired) => {
    expect(new Credentials('id', 'secret', 'token', expiration).isExpired()).toBe(expired);
  });
});
