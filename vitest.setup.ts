import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppConfig } from './src/config/app_config';
import { fixtureServer } from './src/mocks/node';
import { resetStore } from './src/mocks/store';

// Polls until the screen settles; a loaded machine can need more than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }));
// The debug log stays quiet unless a test turns it on, so a failure is not lost in request dumps.
beforeEach(() => {
  AppConfig.getInstance().isDebug = false;
});
afterEach(() => {
  fixtureServer.resetHandlers();
  resetStore();
});
afterAll(() => fixtureServer.close());
