import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { CustomTovrinBinding } from './host_binding';
import type { BackGuard } from './host_container';
import { PageContext, usePageEntry } from './page_context';

// What views may do with the page stack. They get these narrow calls, never
// the container itself, so opening pages stays with `Utils.pushPage`.

function container() {
  return CustomTovrinBinding.instance.container;
}

/** The id of the page on top of the stack. */
export function topPageId(): string | undefined {
  return container().top?.id;
}

/** Whether the page with this id is still in the stack. */
export function isPageOpen(id: string): boolean {
  return container().stack.some((entry) => entry.id === id);
}

/** Calls `listener` after every change of the stack; answers the remover. */
export function onPageStackChange(listener: () => void): () => void {
  return container().subscribe(listener);
}

/** Closes the page with this id wherever it sits in the stack, handing `result` to its opener. */
export function closePage(id: string, result?: unknown): boolean {
  return container().remove(id, result);
}

/**
 * Closes the page the calling component is shown in, even when another page
 * has opened above it meanwhile. Outside any page it closes the top page.
 */
export function useClosePage(): (result?: unknown) => void {
  const id = useContext(PageContext)?.entry.id;
  return useCallback(
    (result?: unknown) => {
      if (id === undefined) container().pop(result);
      else closePage(id, result);
    },
    [id],
  );
}

/** Whether the calling page is the first of the stack (nothing under it to go back to). */
export function useIsFirstPage(): boolean {
  const { entry } = usePageEntry();
  return container().stack[0]?.id === entry.id;
}

/** A back guard that always keeps the page open. */
export const REFUSE_BACK: BackGuard = () => false;

/**
 * Lets `guard` answer the system back for the calling page while it is given
 * (null: the back closes the page as usual). The latest guard of each render answers.
 */
export function useBackGuard(guard: BackGuard | null | undefined): void {
  const { entry } = usePageEntry();
  const latest = useRef(guard);
  const active = guard != null;
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // Set at commit, not after paint: a back pressed as soon as the page shows already meets it.
  useLayoutEffect(() => {
    if (!active) return;
    return container().setBackGuard(entry.id, () => latest.current?.() ?? true);
  }, [entry.id, active]);
}
