// Set-up of the test files that import nothing reaching the back-end (see vitest.projects.ts):
// no fixture is loaded for them. Should one still send a request, it is refused and the test
// fails, even if the code under test swallows the refusal.
import { afterEach } from 'vitest';

const attempts: string[] = [];

function refuse(what: string): never {
  attempts.push(what);
  throw new TypeError(`${what}: this test file runs without the fixture back-end`);
}

globalThis.fetch = async (input: string | URL | Request) =>
  refuse(`fetch ${input instanceof Request ? input.url : String(input)}`);
if (typeof XMLHttpRequest !== 'undefined') {
  XMLHttpRequest.prototype.open = (_method: string, url: string | URL) => {
    refuse(`XMLHttpRequest ${String(url)}`);
  };
}
if (typeof WebSocket !== 'undefined') {
  globalThis.WebSocket = class {
    constructor(url: string | URL) {
      refuse(`WebSocket ${String(url)}`);
    }
  } as unknown as typeof WebSocket;
}

afterEach(() => {
  if (attempts.length === 0) return;
  const sent = attempts.splice(0);
  throw new Error(
    `requests sent from a test without the fixture back-end (${sent.join('; ')}): ` +
      'the file reaches the network through something vitest.projects.ts does not follow',
  );
});
