/**
 * Declares the bench's budget rules for typed callers: measured figures go in, verdicts come out,
 * and one function turns a verdict into a printable line. The app's figures come before those of
 * the page they are held against. An `ok` of null means not judged, so only `false` is a failure.
 */
export interface Verdict {
  name: string;
  value: number;
  /** Null when the budget does not apply in this run. */
  bound: number | null;
  unit: string;
  atLeast: boolean;
  rule: string;
  beside: string;
  why: string;
  ok: boolean | null;
}
export interface FlingFigures {
  work: number;
  fps: number;
  longest: number;
  domNodes: number;
}
export const LONG_TASK_MS: number;
export const EVENT_THRESHOLD_MS: number;
export const RELATIVE: {
  work: number;
  fps: number;
  longTask: number;
  firstCards: number;
  inputToPaint: number;
};
export const ABSOLUTE: { domNodes: number; firstScreenJsKb: number; inputToPaintMs: number };
export function ratio(app: number, limit: number): number;
/**
 * A pool page's longest of 40 ms gives 50; one of 80 ms gives 1.5 × 80 = 120.
 */
export function longTaskBound(poolLongest: number): number;
export function flingVerdicts(app: FlingFigures, pool: FlingFigures): Verdict[];
export function firstCardsVerdict(appMs: number, coversMs: number): Verdict;
export function inputVerdicts(
  what: string,
  appMs: number | null,
  bareMs: number | null,
  options?: { quiet?: boolean },
): Verdict[];
export function quietVerdict(
  what: string,
  longest: number,
  count: number,
  poolLongest: number | undefined,
): Verdict;
export function formatVerdict(v: Verdict): string;
