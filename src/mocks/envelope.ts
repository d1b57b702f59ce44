import { HttpResponse } from 'msw';

/** The back-end's answer shape: "code" 200 on success, the payload in "message". */
export function ok(message: unknown) {
  return HttpResponse.json({ code: 200, message, reasons: '', error: false });
}

/** A refused request still answers HTTP 200; HTTP 401 is kept for an expired token. */
export function fail(reasons: string, code = 400, message: unknown = null) {
  return HttpResponse.json({ code, message, reasons, error: true });
}

/** Paths are matched on any origin: the app, the dev server and Node tests all differ. */
export function api(path: string): string {
  return `*${path}`;
}
