import { afterAll, afterEach, beforeAll } from 'vitest';
import { fixtureServer } from './src/mocks/node';
import { resetStore } from './src/mocks/store';

beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  fixtureServer.resetHandlers();
  resetStore();
});
afterAll(() => fixtureServer.close());
