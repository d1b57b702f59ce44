// Test support for the model tests: captures the debug log.
import { vi } from 'vitest';

export const CONVERT_ERROR = 'JsonUtil convert error, Exception：';

/** Silences the debug log and gives back what was written to it. */
export function captureLog(): () => string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
}

/** How many conversion failures the debug log holds. */
export function convertErrors(lines: string[]): number {
  return lines.filter((line) => line.startsWith(CONVERT_ERROR)).length;
}
