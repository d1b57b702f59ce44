// Set-up of the test files that can reach the back-end or the IM service: the fixture back-end
// in process (a request it has no handler for fails the test), a fresh data set after each test,
// and the in-memory IM.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { InMemoryIMFactory } from './src/im/in_memory_im_sdk';
import { TencentIMFactory } from './src/im/tencent_im_factory';
import { fixtureServer } from './src/mocks/node';
import { resetStore } from './src/mocks/store';

beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Unit tests run on the in-memory IM; a test that wants the chat service installs it.
  TencentIMFactory.install(new InMemoryIMFactory());
});
afterEach(() => {
  fixtureServer.resetHandlers();
  resetStore();
});
afterAll(() => fixtureServer.close());
