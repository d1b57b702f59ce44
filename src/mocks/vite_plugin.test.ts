import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IM_SERVICE_EVENTS_PATH, IM_SERVICE_LOGIN_PATH, IM_SERVICE_PING_PATH } from '../api/paths';
import { faultSetting } from './fault';
import { mintUserSig } from './im_user_sig';
import { fixtureServer } from './node';
import { setScenario } from './scenario';
import { fixtureMiddleware } from './vite_plugin';

// The middleware as the dev and preview servers run it, on a real socket: the
// in-process interception is off for this file, so requests go over the wire.
let server: Server;
let base = '';
const uncaught: unknown[] = [];
const note = (error: unknown) => uncaught.push(error);

beforeAll(async () => {
  fixtureServer.close();
  process.on('uncaughtException', note);
  const middleware = fixtureMiddleware();
  server = createServer((req, res) =>
    middleware(req as never, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  process.off('uncaughtException', note);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the fixture on the dev and preview servers', () => {
  it('cuts a chat stream as a broken connection and goes on answering', async () => {
    const login = await post(IM_SERVICE_LOGIN_PATH, { userID: '10001', userSig: mintUserSig('10001') });
    const { data } = (await login.json()) as { data: { session: string } };
    setScenario({
      fault: faultSetting({ seed: 1, rate: 1, run: 'cut', paths: [IM_SERVICE_EVENTS_PATH], kinds: ['cut'] }),
    });
    for (let round = 0; round < 2; round++) {
      const events = await fetch(base + IM_SERVICE_EVENTS_PATH, {
        headers: { 'X-IM-Session': data.session },
      });
      expect(events.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = events.body!.getReader();
      const read = async () => {
        let text = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return text;
          text += new TextDecoder().decode(value);
        }
      };
      // Not an end of the stream: the connection breaks.
      await expect(read()).rejects.toThrow();
      expect((await post(IM_SERVICE_PING_PATH, {})).status).toBe(200);
    }
    expect(uncaught).toEqual([]);
  });
});
