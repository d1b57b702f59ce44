/*
 * Exercises the upload client against a mocked object store: what it logs, how a refusal surfaces,
 * and when the idle bound ends a request. The tests share one client instance, so they steer it
 * through its static log and timeout fields: lines is emptied and hooked up before a test, and the
 * default bound is put back after it.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureServer } from '../../mocks/node';
import { QeliUtils, UPLOAD_TIMEOUT } from './qeli_utils';

const URL_ = 'https://bucket.example-oss.test/zuvo/image/a.jpg';
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  QeliUtils.log = (line) => lines.push(line);
});

afterEach(() => {
  QeliUtils.timeout = UPLOAD_TIMEOUT;
});

describe('QeliUtils', () => {
  it('is one client without a base address', () => {
    expect(QeliUtils.getInstance()).toBe(QeliUtils.getInstance());
    expect(QeliUtils.getInstance().defaults.baseURL).toBeUndefined();
  });

  it('logs method, address, headers and the answer, but never the authorisation or a token', async () => {
    fixtureServer.use(http.put(URL_, () => HttpResponse.text('stored', { headers: { ETag: '"e1"' } })));
    await QeliUtils.getInstance().put(URL_, new Uint8Array([1, 2]).buffer, {
      headers: {
        Authorization: 'OSS key-id:c2lnbmF0dXJlLXNlY3JldA==',
        'x-oss-security-token': 'sts-secret',
        'x-oss-date': 'Mon, 02 Jan 2023 15:04:05 GMT',
        'Content-Type': 'image/jpg',
      },
    });
    const log = lines.join('\n');
    expect(log).toContain(`PUT ${URL_}`);
    expect(log).toContain('x-oss-date');
    expect(log).toContain('image/jpg');
    expect(log).toContain('stored');
    expect(log).toContain('e1');
    // The authorisation header is left out of the log altogether, while the token header keeps its
    // name and shows a mask as its value.
    expect(log).not.toContain('c2lnbmF0dXJlLXNlY3JldA==');
    expect(log).not.toContain('sts-secret');
    expect(log).not.toContain('\x01');
  });

  it('logs a failure with its status and fails the request', async () => {
    fixtureServer.use(http.put(URL_, () => new HttpResponse('<Error/>', { status: 403 })));
    await expect(QeliUtils.getInstance().put(URL_, new ArrayBuffer(1))).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(lines.at(-1)).toMatch(/^error: .*403/);
  });

  it('gives up after the idle bound when no answer comes', async () => {
    // The bound is read when a request starts, so it has to be set before put. With 50 ms against
    // an answer delayed by 1000 ms, the timer fires first.
    QeliUtils.timeout = 50;
    fixtureServer.use(
      http.put(URL_, async () => {
        await delay(1000);
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const started = Date.now();
    await expect(QeliUtils.getInstance().put(URL_, new ArrayBuffer(10))).rejects.toMatchObject({
      code: 'ETIMEDOUT',
    });
    // Staying under 900 ms shows that the abort ended the request, because the handler needs at
    // least 1000 ms to answer.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('an answer within the idle bound succeeds', async () => {
    QeliUtils.timeout = 300;
    fixtureServer.use(
      http.put(URL_, async () => {
        await delay(30);
        return new HttpResponse(null, { status: 200 });
      }),
    );
    await expect(QeliUtils.getInstance().put(URL_, new ArrayBuffer(10))).resolves.toMatchObject({
      status: 200,
    });
  });
});
