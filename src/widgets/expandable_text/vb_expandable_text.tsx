/*
 * Shows a text folded to a number of lines, with a link button that switches between the folded
 * and the whole text. The layout hook measures in a hidden element beside the shown one and
 * reports whether the text overflows and where to cut it. From that and the open state, the render
 * picks the cut text, the whole text with a link, or the plain text.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ELLIPSIS } from './expandable_cut';
import { useFoldLayout } from './use_fold_layout';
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
  // Compared as a string, so a host that passes a new but equal style object on each render causes
  // no new measure.
  const styleKey = JSON.stringify(style ?? {});
  const { box, probe: measurer, layout } = useFoldLayout(text, ELLIPSIS + expandText, maxLines, styleKey);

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
  // Without overflow the open state is ignored and no link is drawn.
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
