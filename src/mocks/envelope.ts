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

/** The request's JSON body as a map; anything else (no body, a list, bad JSON) is an empty map. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A whole number ≥ 0 from a body, at most `max`; anything else gives the fallback. */
export function wholeNumber(value: unknown, fallback: number, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}
