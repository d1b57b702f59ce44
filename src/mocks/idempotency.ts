// Writes that a client may send again (after a time-out, a reload, a resent
// connection) carry an "Idempotency-Key" header. As a real server would, the
// fixture acts on the first request of a key and answers every repeat of it,
// from the same user to the same path, with that first answer, also while the
// first is still being worked on. A refused write did nothing, so its key is
// not kept. Without the header a write acts every time.
import { type FixtureStore, store } from './store.ts';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

interface Answer {
  status: number;
  headers: [string, string][];
  body: string;
}

// Beside the store, so a store reset forgets the keys too.
const answers = new WeakMap<FixtureStore, Map<string, Promise<Answer>>>();

function answersOfRun(): Map<string, Promise<Answer>> {
  let map = answers.get(store);
  if (!map) {
    map = new Map();
    answers.set(store, map);
  }
  return map;
}

type Envelope = { code?: unknown; message?: unknown };

/** Whether an answer's envelope tells of a done write: by default "code" 200. */
export type DoneRule = (envelope: Envelope) => boolean;

const codeOk: DoneRule = (envelope) => envelope.code === 200;

function acted(answer: Answer, done: DoneRule): boolean {
  try {
    return done(JSON.parse(answer.body) as Envelope);
  } catch {
    return false;
  }
}

/**
 * Runs `act` for the first request of its key and answers repeats with its
 * outcome. The lookup and the booking happen in the same turn, so two
 * requests of one key racing each other still act once.
 */
export async function onceForKey(
  request: Request,
  uid: number,
  act: () => Promise<Response> | Response,
  done: DoneRule = codeOk,
): Promise<Response> {
  const key = request.headers.get(IDEMPOTENCY_HEADER)?.trim();
  if (!key) return act();
  const id = `${uid} ${new URL(request.url).pathname} ${key}`;
  const booked = answersOfRun();
  let first = booked.get(id);
  if (!first) {
    first = Promise.resolve()
      .then(act)
      .then(async (response) => ({
        status: response.status,
        headers: [...response.headers.entries()],
        body: await response.text(),
      }));
    booked.set(id, first);
    // Only a write that was done is kept: after a refusal (or an act that
    // threw) nothing happened, so the key may be tried again.
    first.then(
      (answer) => {
        if (!acted(answer, done)) booked.delete(id);
      },
      () => booked.delete(id),
    );
  }
  const answer = await first;
  return new Response(answer.body, { status: answer.status, headers: answer.headers });
}
