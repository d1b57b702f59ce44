import { describe, expect, it } from 'vitest';
import {
  firstCardsVerdict,
  flingVerdicts,
  formatVerdict,
  inputVerdicts,
  quietVerdict,
  type Verdict,
} from '../../scripts/bench_budgets.mjs';

// The bench's verdicts against the limit pages measured in the same run: the boundaries of each
// budget, and the budgets that change with what the limit page did.
const pool = { work: 800, fps: 30, longest: 40, domNodes: 600 };
const byName = (verdicts: Verdict[], part: string) => verdicts.find((v) => v.name.includes(part))!;

describe('fling budgets against the pool page', () => {
  it.each([
    ['work', { work: 1000 }, pool, true],
    ['work', { work: 1001 }, pool, false],
    ['frame rate', { fps: 27 }, pool, true],
    ['frame rate', { fps: 26.9 }, pool, false],
    // The pool page without long tasks: 50 ms, however close the app comes to the pool.
    ['longest task', { longest: 50 }, pool, true],
    ['longest task', { longest: 51 }, pool, false],
    ['longest task', { longest: 51 }, { ...pool, longest: 50 }, false],
    // The pool page with long tasks of its own: 1.5 times its longest.
    ['longest task', { longest: 300 }, { ...pool, longest: 200 }, true],
    ['longest task', { longest: 301 }, { ...pool, longest: 200 }, false],
    ['DOM', { domNodes: 800 }, pool, true],
    ['DOM', { domNodes: 801 }, { ...pool, domNodes: 2000 }, false],
  ])('%s: app %o against pool %o → ok %s', (part, app, limit, ok) => {
    const verdict = byName(flingVerdicts({ ...pool, ...app }, limit), part);
    expect(verdict.ok).toBe(ok);
  });

  it('prints the figure beside the pool page and the ratio', () => {
    const line = formatVerdict(byName(flingVerdicts({ ...pool, work: 1600 }, pool), 'work'));
    expect(line).toBe(
      'OVER fling: main-thread work: 1600 ms; pool 800 ms, app ÷ pool 2.00× (budget ≤ 1.25 × pool = 1000 ms)',
    );
  });
});

describe('first cards and taps against their limit pages', () => {
  it.each([
    [800, 400, true],
    [801, 400, false],
  ])('first cards %d ms beside the covers limit %d ms → ok %s', (app, covers, ok) => {
    expect(firstCardsVerdict(app, covers).ok).toBe(ok);
  });

  it.each([
    // [app, bare, within 2 × bare, within 100 ms]
    [80, 40, true, true],
    [81, 40, false, true],
    [120, 70, true, false],
    // A page with no event entry was under the threshold: 16 ms stands for it.
    [32, null, true, true],
    [33, null, false, true],
    [null, 20, true, true],
  ])('app %s ms, bare page %s ms → %s and %s', (app, bare, relative, absolute) => {
    const [toBare, toBound] = inputVerdicts('card tap', app, bare);
    expect([toBare.ok, toBound.ok]).toEqual([relative, absolute]);
  });

  it('holds the bound in milliseconds on a quiet machine only', () => {
    const [toBare, toBound] = inputVerdicts('like', 300, 200, { quiet: false });
    expect([toBare.ok, toBound.ok]).toEqual([true, null]);
    expect(formatVerdict(toBound)).toBe(
      'n/a  like: input to next paint: 300 ms (budget ≤ 100 ms on a quiet machine: the machine was busy)',
    );
  });

  it('shows a page under the threshold as such', () => {
    expect(formatVerdict(inputVerdicts('like', 20, null)[0])).toContain('bare page < 16 ms');
  });
});

describe('chat and video beside the pool page', () => {
  it.each([
    [49, 0, true],
    [60, 0, false],
    [60, 50, false],
    [60, undefined, false],
    [30, undefined, true],
  ])('longest %d ms, pool page %s ms → ok %s', (longest, poolLongest, ok) => {
    expect(quietVerdict('chat', longest, 1, poolLongest).ok).toBe(ok);
  });

  it('is not judged in a run where the pool page had long tasks', () => {
    const verdict = quietVerdict('video swipes', 300, 4, 120);
    expect(verdict.ok).toBeNull();
    expect(formatVerdict(verdict)).toBe(
      "n/a  video swipes: longest task: 300 ms; 4 long tasks; pool page's fling 120 ms " +
        '(budget ≤ 50 ms when the pool page has none: the pool page had long tasks in this run)',
    );
  });
});
