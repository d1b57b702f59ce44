import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfig } from './src/config/app_config';
import { InMemoryIMFactory } from './src/im/in_memory_im_sdk';
import { TencentIMFactory } from './src/im/tencent_im_factory';
import { fixtureServer } from './src/mocks/node';
import { resetStore } from './src/mocks/store';

// Polls until the screen settles; a loaded machine can need more than the default second.
configure({ asyncUtilTimeout: 5000 });
// The same for vi.waitFor, whose own default is one second.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }));
// The debug log stays quiet unless a test turns it on, so a failure is not lost in request dumps.
beforeEach(() => {
  AppConfig.getInstance().isDebug = false;
  // Unit tests run on the in-memory IM; a test that wants the chat service installs it.
  TencentIMFactory.install(new InMemoryIMFactory());
});
afterEach(() => {
  fixtureServer.resetHandlers();
  resetStore();
});
afterAll(() => fixtureServer.close());
