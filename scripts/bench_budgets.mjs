// The bench's budgets that are held against a limit page measured in the same run, and how a
// verdict reads. Pure, so the rules are unit tested apart from the browser.

/** A long task, and the line under which a page counts as having none. */
export const LONG_TASK_MS = 50;

export const RELATIVE = {
  /** App ÷ pool page, fling work at most. */
  work: 1.25,
  /** App ÷ pool page, frame rate at least. */
  fps: 0.9,
  /** App ÷ pool page, longest task at most when the pool page has long tasks of its own. */
  longTask: 1.5,
  /** App ÷ limit page with covers, first cards at most. */
  firstCards: 2,
  /** App ÷ bare page, input to next paint at most. */
  inputToPaint: 2,
};

export const ABSOLUTE = {
  domNodes: 800,
  firstScreenJsKb: 140,
  inputToPaintMs: 100,
};

/** Event Timing reports no interaction under this: a page with none was at most this long. */
export const EVENT_THRESHOLD_MS = 16;

/**
 * A verdict: `value` against `bound` (at most, or at least with `atLeast`); `ok` is null when the
 * budget does not apply in this run, with `why`. `beside` names the limit's figure and the ratio.
 */
function verdict(name, value, bound, { unit = 'ms', atLeast = false, rule = '', beside = '', why = '' }) {
  const ok = bound === null ? null : atLeast ? value >= bound : value <= bound;
  return { name, value, bound, unit, atLeast, rule, beside, why, ok };
}

/** `app` ÷ `limit`; with no limit figure to divide by, no ratio. */
export function ratio(app, limit) {
  return limit > 0 && Number.isFinite(limit) ? app / limit : Number.NaN;
}

const ms = (value) => `${Math.round(value)} ms`;
const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a');

/** The longest task the app may have when the pool page's longest was `poolLongest`. */
export function longTaskBound(poolLongest) {
  return poolLongest <= LONG_TASK_MS ? LONG_TASK_MS : RELATIVE.longTask * poolLongest;
}

/**
 * The fling budgets: `app` and `pool` each `{ work, fps, longest, domNodes }` (work in ms of
 * main-thread time, longest the longest task in ms, domNodes the most elements at once).
 */
export function flingVerdicts(app, pool) {
  const longBound = longTaskBound(pool.longest);
  return [
    verdict('fling: main-thread work', app.work, RELATIVE.work * pool.work, {
      rule: `≤ ${RELATIVE.work} × pool`,
      beside: `pool ${ms(pool.work)}, app ÷ pool ${times(ratio(app.work, pool.work))}`,
    }),
    verdict('fling: frame rate', app.fps, RELATIVE.fps * pool.fps, {
      unit: 'fps',
      atLeast: true,
      rule: `≥ ${RELATIVE.fps} × pool`,
      beside: `pool ${pool.fps.toFixed(1)} fps, app ÷ pool ${times(ratio(app.fps, pool.fps))}`,
    }),
    verdict('fling: longest task', app.longest, longBound, {
      rule:
        pool.longest <= LONG_TASK_MS
          ? `≤ ${LONG_TASK_MS} ms, the pool having none`
          : `≤ ${RELATIVE.longTask} × pool, the pool having long tasks`,
      beside: `pool ${ms(pool.longest)}, app ÷ pool ${times(ratio(app.longest, pool.longest))}`,
    }),
    verdict('fling: DOM elements at most', app.domNodes, ABSOLUTE.domNodes, {
      unit: 'elements',
      beside: `pool ${pool.domNodes}`,
    }),
  ];
}

/** First cards painted (ms, medians) against the limit page that paints its first covers. */
export function firstCardsVerdict(appMs, coversMs) {
  return verdict('first cards painted', appMs, RELATIVE.firstCards * coversMs, {
    rule: `≤ ${RELATIVE.firstCards} × limit with covers`,
    beside: `limit with covers ${ms(coversMs)}, app ÷ limit ${times(ratio(appMs, coversMs))}`,
  });
}

/**
 * Input to next paint for one interaction (`what`), the app's and the bare page's in ms; null
 * for a page that reported no entry (under the event threshold), counted as the threshold. The
 * bound in milliseconds holds on a quiet machine only (`quiet` false: not judged).
 */
export function inputVerdicts(what, appMs, bareMs, { quiet = true } = {}) {
  const app = appMs ?? EVENT_THRESHOLD_MS;
  const bare = bareMs ?? EVENT_THRESHOLD_MS;
  const shown = (value) => (value === null ? `< ${EVENT_THRESHOLD_MS} ms` : ms(value));
  return [
    verdict(`${what}: input to next paint`, app, RELATIVE.inputToPaint * bare, {
      rule: `≤ ${RELATIVE.inputToPaint} × bare page`,
      beside: `bare page ${shown(bareMs)}, app ÷ bare ${times(ratio(app, bare))}`,
    }),
    verdict(`${what}: input to next paint`, app, quiet ? ABSOLUTE.inputToPaintMs : null, {
      rule: quiet ? '' : `≤ ${ABSOLUTE.inputToPaintMs} ms on a quiet machine`,
      why: 'the machine was busy',
    }),
  ];
}

/**
 * No task over 50 ms in `what` (longest task `longest`, `count` long tasks), judged only when
 * the pool page's fling in the same run had none; `poolLongest` undefined: no pool page measured,
 * the budget applies as it stands.
 */
export function quietVerdict(what, longest, count, poolLongest) {
  const applies = poolLongest === undefined || poolLongest <= LONG_TASK_MS;
  const pool = poolLongest === undefined ? 'pool page not measured' : `pool page's fling ${ms(poolLongest)}`;
  return verdict(`${what}: longest task`, longest, applies ? LONG_TASK_MS : null, {
    rule: `≤ ${LONG_TASK_MS} ms when the pool page has none`,
    beside: `${count} long task${count === 1 ? '' : 's'}; ${pool}`,
    why: applies ? '' : 'the pool page had long tasks in this run',
  });
}

/** The verdict as one line of the print-out. */
export function formatVerdict(v) {
  const digits = v.unit === 'fps' ? 1 : 0;
  const number = (value) => (Number.isFinite(value) ? value.toFixed(digits) : String(value));
  const tag = v.ok === null ? 'n/a ' : v.ok ? 'ok  ' : 'OVER';
  const bound = `${number(v.bound)} ${v.unit}`;
  const budget =
    v.bound === null
      ? `${v.rule}: ${v.why}`
      : v.rule
        ? `${v.rule} = ${bound}`
        : `${v.atLeast ? '≥' : '≤'} ${bound}`;
  const beside = v.beside ? `; ${v.beside}` : '';
  return `${tag} ${v.name}: ${number(v.value)} ${v.unit}${beside} (budget ${budget})`;
}
