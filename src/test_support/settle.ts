// Test support: "nothing more was sent" settled by requests, not by a pause.
import { HttpResponse, http } from 'msw';
import { postEnvelope } from '../api/request';
import { api } from '../mocks/envelope';
import { fixtureServer } from '../mocks/node';
import { type RequestLog, SETTLE_MARKER_PATH, until } from './controller_harness';

/**
 * Settles the requests the code under test started before this call. Tasks
 * already queued run first (a host event is delivered as its own task); then
 * markers go through the app's own client, one after the other, with the
 * same reads of the stored token and user: a request started before the
 * first reaches the fixture before the second is answered. Last, every
 * request the log saw must have its answer.
 */
export async function settleRequests(log: RequestLog): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixtureServer.use(
    http.post(api(SETTLE_MARKER_PATH), () => HttpResponse.json({ code: 200, message: null })),
  );
  for (let i = 0; i < 2; i++) await postEnvelope(SETTLE_MARKER_PATH, {}, () => null);
  await until(() => log.unanswered === 0, { message: () => `${log.unanswered} request(s) unanswered` });
}
