// Test support for the model tests: captures the debug log.
import { vi } from 'vitest';
import { AppConfig } from '../config/app_config';

export const CONVERT_ERROR = 'JsonUtil convert error, Exception：';

/** Turns the debug log on for this test, keeps it off the console, and gives back what was written to it. */
export function captureLog(): () => string[] {
  AppConfig.getInstance().isDebug = true;
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
}

/** How many conversion failures the debug log holds. */
export function convertErrors(lines: string[]): number {
  return lines.filter((line) => line.startsWith(CONVERT_ERROR)).length;
}
