import { type RefObject, useLayoutEffect, useState } from 'react';

export interface BoxSize {
  width: number;
  height: number;
  /** True once the parent was seen to leave the dimension open. */
  openWidth: boolean;
  openHeight: boolean;
}

/**
 * The size the parent gives the element, followed as it changes. A dimension
 * the parent leaves open (0) takes `unbounded`.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, unbounded: number): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0, openWidth: false, openHeight: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) => {
        const next = {
          width: rect.width || unbounded,
          height: rect.height || unbounded,
          openWidth: old.openWidth || rect.width === 0,
          openHeight: old.openHeight || rect.height === 0,
        };
        const same =
          old.width === next.width &&
          old.height === next.height &&
          old.openWidth === next.openWidth &&
          old.openHeight === next.openHeight;
        return same ? old : next;
      });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, unbounded]);
  return size;
}

/** A canvas backing store for the CSS size at the screen's pixel density. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): { ctx: CanvasRenderingContext2D; ratio: number } | null {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return { ctx, ratio };
}
