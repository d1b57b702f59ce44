import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { findCut } from './expandable_cut';

export interface FoldLayout {
  /** The whole text needs more lines than the limit. */
  overflow: boolean;
  /** Where the folded text ends. */
  cut: number;
  /** Height of the line limit's box (0 before the first measure). */
  boxHeight: number;
}

/**
 * Measures a text at the box's width: whether it takes more than `maxLines`
 * lines and, when it does, where to cut it so that `link` still fits after it.
 * The probe is a hidden element laid out like the shown text.
 */
export function useFoldLayout(
  text: string,
  link: string,
  maxLines: number,
  styleKey: string,
): { box: RefObject<HTMLDivElement | null>; probe: RefObject<HTMLDivElement | null>; layout: FoldLayout } {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [layout, setLayout] = useState<FoldLayout>({ overflow: false, cut: text.length, boxHeight: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: styleKey stands for the style's content; width re-measures
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const heightOf = (candidate: string) => {
      element.textContent = candidate;
      return element.offsetHeight;
    };
    const line = heightOf('中');
    const limit = line * maxLines + 0.5;
    const fits = (candidate: string) => heightOf(candidate) <= limit;
    const overflow = line > 0 && !fits(text);
    const cut = overflow ? findCut(text, link, fits) : text.length;
    element.textContent = '';
    setLayout({ overflow, cut, boxHeight: line * maxLines });
  }, [text, link, maxLines, width, styleKey]);

  return { box, probe, layout };
}
