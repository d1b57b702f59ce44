import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ELLIPSIS, findCut } from './expandable_cut';
import './expandable_text.css';

/** The link colour (the theme's accent). */
export const LINK_COLOR = '#2196f3';

export interface VBExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  /** The starting state. */
  expanded?: boolean;
  style?: CSSProperties;
  maxLines?: number;
  onExpandedChanged?: (expanded: boolean) => void;
}

interface Layout {
  /** The full text needs more lines than the limit. */
  overflow: boolean;
  /** The collapsed text's end. */
  cut: number;
}

/** A text cut to a few lines with a link that expands it and another that collapses it again. */
export function VBExpandableText({
  text,
  expandText,
  collapseText,
  expanded: startExpanded = false,
  style,
  maxLines = 3,
  onExpandedChanged,
}: VBExpandableTextProps) {
  const [expanded, setExpanded] = useState(startExpanded);
  const [layout, setLayout] = useState<Layout>({ overflow: false, cut: text.length });
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLDivElement>(null);
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: styleKey stands for the style's content
  useLayoutEffect(() => {
    const probe = measurer.current;
    if (!probe) return;
    const heightOf = (candidate: string) => {
      probe.textContent = candidate;
      return probe.offsetHeight;
    };
    const lineHeight = heightOf('中');
    const limit = lineHeight * maxLines + 0.5;
    const fits = (candidate: string) => heightOf(candidate) <= limit;
    const overflow = lineHeight > 0 && !fits(text);
    const cut = overflow ? findCut(text, ELLIPSIS + expandText, fits) : text.length;
    probe.textContent = '';
    setLayout({ overflow, cut });
  }, [text, expandText, maxLines, width, styleKey]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandedChanged?.(next);
  };

  const link = (label: string) => (
    <button type="button" className="expandable-text__link" style={{ color: LINK_COLOR }} onClick={toggle}>
      {label}
    </button>
  );

  let shown: ReactNode = text;
  if (layout.overflow) {
    shown = expanded ? (
      <>
        {text}
        {link(` ${collapseText}`)}
      </>
    ) : (
      <>
        {text.slice(0, layout.cut)}
        {ELLIPSIS}
        {link(expandText)}
      </>
    );
  }

  return (
    <div className="expandable-text" ref={box} style={style}>
      <div className="expandable-text__shown">{shown}</div>
      <div className="expandable-text__measure" ref={measurer} aria-hidden="true" />
    </div>
  );
}
