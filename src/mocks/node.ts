// The fixture back-end in process, for unit tests.
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const fixtureServer = setupServer(...handlers);
