/*
 * Types the messages of a database worker, where checking `call` narrows `args` to that call's
 * tuple and `id` is on both request and reply to pair them.
 */
import type { EngineError, SqlStatement } from './sql_types';

/** A call from the page to the database worker. */
export type WorkerRequest = { id: number } & (
  | { call: 'open'; args: [path: string] }
  | { call: 'close'; args: [handle: number] }
  | { call: 'deleteFile'; args: [path: string] }
  | { call: 'run'; args: [handle: number, statement: SqlStatement] }
  | { call: 'batch'; args: [handle: number, statements: SqlStatement[]] }
);

/**
 * `ok` decides which of `result` and `error` exists; `result` is `unknown`, so the receiver has to
 * narrow it by the call it made.
 */
export type WorkerReply = { id: number } & (
  | { ok: true; result: unknown }
  | { ok: false; error: EngineError }
);
