import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { fixtureServer } from './src/mocks/node';
import { resetStore } from './src/mocks/store';

// Polls until the screen settles; a loaded machine can need more than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  fixtureServer.resetHandlers();
  resetStore();
});
afterAll(() => fixtureServer.close());
