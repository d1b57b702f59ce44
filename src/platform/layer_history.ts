// The browser-history side of the sheets and pickers shown over a page: each
// open layer has a history entry of its own, back closes the layers above the
// entry it lands on, and the entry of a layer that closed is stepped back over.
import { historyStepTaken } from './history_sync';
import { isPageOpen, onPageStackChange, topPageId } from './page_stack';

interface OpenLayer {
  seq: number;
  /** Its history entry is in place (it waits while a back step of ours is on its way). */
  pushed: boolean;
  pageId: string | undefined;
  /** The page depth of the history entry it was pushed on (see HistorySync), if any. */
  depth: number | null;
  dismiss: () => void;
}

const open = new Map<number, OpenLayer>();
let nextSeq = 1;
let listening = false;
/** Set while back steps of ours have not landed yet: each popstate lands the oldest. */
let pendingBack: { done: Promise<void>; steps: Array<() => void>; settle: () => void } | null = null;

const MARKER = 'modalLayer';

function depthOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.hostDepth;
  return typeof value === 'number' ? value : null;
}

/** Whether landing on an entry of page depth `landed` leaves the layer's entry below it, in place. */
function entryBelow(layer: OpenLayer, landed: number | null): boolean {
  return landed !== null && layer.depth !== null && landed > layer.depth;
}

function markerOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[MARKER];
  return typeof value === 'number' ? value : null;
}

// The browser's back closes the sheets above the entry it lands on; an entry
// left by a sheet that has closed is stepped over.
function onPopState(event: PopStateEvent): void {
  landOneStep();
  const landed = markerOf(event.state);
  // Back from a page opened over a sheet lands above the sheet's entry: the sheet stays.
  const landedDepth = landed === null ? depthOf(event.state) : null;
  for (const layer of [...open.values()]) {
    if (!layer.pushed || entryBelow(layer, landedDepth)) continue;
    if (landed === null || layer.seq > landed) layer.dismiss();
  }
  if (landed !== null && !open.has(landed)) stepBack();
}

// A layer's entry always has one below it, so each back step of ours lands
// with its popstate; what waits for it waits for that.
function stepBack(): void {
  if (!pendingBack) {
    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    pendingBack = { done, steps: [], settle };
  }
  pendingBack.steps.push(historyStepTaken());
  window.history.back();
}

function landOneStep(): void {
  if (!pendingBack) return;
  pendingBack.steps.shift()?.();
  if (pendingBack.steps.length > 0) return;
  const { settle } = pendingBack;
  pendingBack = null;
  settle();
}

/** Adds the history entry of a layer, after any back step of ours still on its way. */
function pushEntry(seq: number): void {
  // A step taken while waiting (an entry of a closed sheet stepped over) is waited for too.
  if (pendingBack) {
    void pendingBack.done.then(() => pushEntry(seq));
    return;
  }
  const layer = open.get(seq);
  if (!layer) return;
  layer.depth = depthOf(window.history.state);
  window.history.pushState({ ...(window.history.state ?? {}), [MARKER]: seq }, '');
  layer.pushed = true;
}

function listenOnce(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  // A sheet goes with the page it was opened on.
  onPageStackChange(() => {
    for (const layer of [...open.values()])
      if (layer.pageId !== undefined && !isPageOpen(layer.pageId)) layer.dismiss();
  });
}

/** The number of the next layer; call before drawing it. */
export function nextLayer(): number {
  listenOnce();
  return nextSeq++;
}

/**
 * A layer is on screen over the top page: it gets its history entry, and back
 * or the closing of its page calls `dismiss`.
 */
export function layerOpened(seq: number, pageId: string | undefined, dismiss: () => void): void {
  open.set(seq, { seq, pushed: false, pageId, depth: null, dismiss });
  pushEntry(seq);
}

/** A layer closed: its history entry is stepped back over when it is the current one. */
export function layerClosed(seq: number): void {
  open.delete(seq);
  if (markerOf(window.history.state) === seq) stepBack();
}

/** The page a layer opened now belongs to. */
export function layerPageId(): string | undefined {
  return typeof window === 'undefined' ? undefined : topPageId();
}

/**
 * Resolves once the history step of a closed sheet has landed: a page opened
 * right after closing a sheet waits for it, or the step would close that page.
 */
export function layerHistorySettled(): Promise<void> {
  return pendingBack ? pendingBack.done.then(layerHistorySettled) : Promise.resolve();
}

/** Closes every open sheet and picker without a value (tests, sign-out). */
export function dismissAllLayers(): void {
  for (const layer of [...open.values()]) layer.dismiss();
}
