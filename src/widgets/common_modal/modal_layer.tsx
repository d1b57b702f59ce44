import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { historyStepTaken } from '../../platform/history_sync';
import { isPageOpen, onPageStackChange, topPageId } from '../../platform/page_stack';

/** What a view shown in a sheet uses to close it with a value. */
export interface ModalSheetHandle {
  close(result?: unknown): void;
}

export const ModalSheetContext = createContext<ModalSheetHandle | null>(null);

/** The sheet the calling view is shown in, or null outside any sheet. */
export function useModalSheet(): ModalSheetHandle | null {
  return useContext(ModalSheetContext);
}

export interface LayerContentProps<T> {
  /** False once closing: the content animates out, then calls `afterClose`. */
  visible: boolean;
  close: (result?: T) => void;
  afterClose: () => void;
  /** Where the content renders its popup. */
  container: HTMLElement;
}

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
/** Takes every layer off the screen at once, closing or not. */
const removers = new Set<() => void>();

const MARKER = 'modalLayer';

const SHIELD_CLASS = 'cm-layer__shield';
const WINDOW_SHIELD = { position: 'fixed', inset: 0, zIndex: 2147483647 } as const;

/**
 * What a sheet drawn outside the layers puts over itself while it closes: the
 * taps meant for it stop there instead of reaching the page beneath.
 */
export function ClosingShield() {
  return <div className={SHIELD_CLASS} style={WINDOW_SHIELD} />;
}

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

/** The top page's element: a sheet belongs to the page it is opened on. */
function hostElement(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.host-stack > .host-page');
  return pages[pages.length - 1] ?? document.body;
}

function Layer<T>({
  render,
  register,
}: {
  render: (props: LayerContentProps<T>) => ReactNode;
  register: (hide: () => void) => {
    close: (result?: T) => void;
    afterClose: () => void;
    container: HTMLElement;
    closed: () => boolean;
    drawn: () => void;
  };
}) {
  const [shown, setVisible] = useState(true);
  const [api] = useState(() => register(() => setVisible(false)));
  // A layer closed before its first render never shows.
  const visible = shown && !api.closed();
  useEffect(() => {
    if (visible) api.drawn();
  }, [visible, api]);
  useEffect(() => {
    if (!visible) {
      // Falls back when the content's closing animation never reports its end.
      const timer = setTimeout(api.afterClose, 1000);
      return () => clearTimeout(timer);
    }
  }, [visible, api]);
  return (
    <ModalSheetContext.Provider value={{ close: (result) => api.close(result as T) }}>
      {render({ visible, close: api.close, afterClose: api.afterClose, container: api.container })}
    </ModalSheetContext.Provider>
  );
}

/**
 * Shows content over the top page until it closes; resolves with the value
 * it closes with, or undefined when dismissed (back, a page change).
 */
export function presentLayer<T>(render: (props: LayerContentProps<T>) => ReactNode): Promise<T | undefined> {
  listenOnce();
  const seq = nextSeq++;
  const element = document.createElement('div');
  element.className = 'cm-layer';
  // The content goes inert while it closes; the shield beside it stays live.
  const content = document.createElement('div');
  content.style.display = 'contents';
  element.appendChild(content);
  hostElement().appendChild(element);
  const root = createRoot(content);
  const pageId = typeof window === 'undefined' ? undefined : topPageId();

  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let removed = false;
    // Shown at least once: only then is there something on screen to shield.
    let drawn = false;
    let hide: () => void = () => {};
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      open.delete(seq);
      if (markerOf(window.history.state) === seq) stepBack();
      // Closing: the content is out of reach while it animates away, and a
      // tap meant for it lands on the shield, not on the page beneath.
      content.setAttribute('inert', '');
      if (drawn) {
        const shield = document.createElement('div');
        shield.className = SHIELD_CLASS;
        element.appendChild(shield);
      }
      hide();
      resolve(result);
    };
    const remove = () => {
      removers.delete(remove);
      root.unmount();
      element.remove();
    };
    removers.add(remove);
    const afterClose = () => {
      if (removed) return;
      removed = true;
      queueMicrotask(() => {
        if (removers.has(remove)) remove();
      });
    };
    open.set(seq, { seq, pushed: false, pageId, depth: null, dismiss: () => close(undefined) });
    pushEntry(seq);
    root.render(
      <Layer<T>
        render={render}
        register={(h) => {
          hide = h;
          return {
            close,
            afterClose,
            container: content,
            closed: () => settled,
            drawn: () => {
              drawn = true;
            },
          };
        }}
      />,
    );
  });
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

/**
 * Closes every layer and takes it off the screen at once, closing ones too:
 * a test ends with none left to unmount after its document is gone.
 */
export function removeAllLayers(): void {
  dismissAllLayers();
  for (const remove of [...removers]) remove();
}
