import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { DetailBean } from '../../model/detail_bean';
import type { User } from '../../model/user';
import { DesignInfoView } from '../design_info/design_info_view';
import { openTopic } from '../detail_actions/topic_link';
import { openMentionedProfile } from '../input/rich_text';
import { type AtSpan, parseCut, parseFull } from './at_text_parse';
import { ELLIPSIS, findCut } from './expandable_cut';
import './expandable_text.css';

export interface CustomAtExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  /** Unfolded; the owner keeps the flag and hands it back in. */
  expanded?: boolean;
  linkColor: string;
  style: CSSProperties;
  atStyle: CSSProperties;
  maxLines?: number;
  /** The work: its design type, design information and topic show when unfolded. */
  detail: DetailBean | null;
  /** The signed-in user, for "isMy" of a mentioned profile. */
  user?: User | null;
  /** Runs before every fold or unfold. */
  onExpandedChanged?: (expanded: boolean) => void;
}

/** A mention opens that user's profile; one without a whole-number uid opens nothing. */
function openMention(uid: number | null, user: User | null | undefined): void {
  if (uid === null) return;
  void openMentionedProfile(uid, async () => user?.uid ?? null);
}

function Spans({ spans, atStyle, user }: { spans: AtSpan[]; atStyle: CSSProperties; user?: User | null }) {
  return (
    <>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt from the text on every render
          <span key={i}>{span.text}</span>
        ) : (
          // biome-ignore lint/a11y/useSemanticElements: inline inside running text
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={i}
            role="link"
            tabIndex={-1}
            className="at-text__mention"
            style={atStyle}
            onClick={(event) => {
              event.stopPropagation();
              openMention(span.uid, user);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') openMention(span.uid, user);
            }}
          >
            {span.text}
          </span>
        ),
      )}
    </>
  );
}

interface Layout {
  /** The whole text takes more than the line limit. */
  overflow: boolean;
  /** Where the folded text ends in the plain text. */
  cut: number;
  /** Height of the line limit's box. */
  boxHeight: number;
}

/**
 * A work's text with tappable mentions, folded to a few lines with an expand
 * link; unfolded it also shows the design type, the design information and the
 * topic, with the collapse link. A tap on the text folds or unfolds it.
 */
export function CustomAtExpandableText({
  text,
  expandText,
  collapseText,
  expanded: given = false,
  linkColor,
  style,
  atStyle,
  maxLines = 4,
  detail,
  user,
  onExpandedChanged,
}: CustomAtExpandableTextProps) {
  const [expanded, setExpanded] = useState(given);
  const [seen, setSeen] = useState(given);
  // The owner's flag wins whenever it changes.
  if (given !== seen) {
    setSeen(given);
    setExpanded(given);
  }
  const full = parseFull(text);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [layout, setLayout] = useState<Layout>({ overflow: false, cut: full.plain.length, boxHeight: 0 });
  const styleKey = JSON.stringify(style);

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
    const overflow = line > 0 && !fits(full.plain);
    const cut = overflow ? findCut(full.plain, ELLIPSIS + expandText, fits) : full.plain.length;
    element.textContent = '';
    setLayout({ overflow, cut, boxHeight: line * maxLines });
  }, [full.plain, expandText, maxLines, width, styleKey]);

  const toggle = () => {
    onExpandedChanged?.(!expanded);
    setExpanded(!expanded);
  };
  const hasMore = layout.overflow || detail?.designInfo != null;
  const link = (label: string) => (
    <button type="button" className="expandable-text__link" style={{ color: linkColor }} onClick={toggle}>
      {label}
    </button>
  );

  let shown: React.ReactNode;
  if (!hasMore) {
    shown = <Spans spans={full.spans} atStyle={atStyle} user={user} />;
  } else if (!expanded) {
    // A text that fits but has design information folds whole, with the link after it.
    const spans = layout.overflow ? parseCut(full, layout.cut) : full.spans;
    shown = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the folded text is itself the expand control
      // biome-ignore lint/a11y/useKeyWithClickEvents: the link inside is the keyboard control
      <div onClick={toggle} style={{ maxHeight: layout.boxHeight || undefined, overflow: 'hidden' }}>
        <Spans spans={spans} atStyle={atStyle} user={user} />
        {ELLIPSIS}
        {link(expandText)}
      </div>
    );
  } else {
    const topic = detail?.topic ?? null;
    shown = (
      <>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the unfolded text folds on a tap */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the collapse link is the keyboard control */}
        <div className="at-text__unfolded" onClick={toggle}>
          <Spans spans={full.spans} atStyle={atStyle} user={user} />
        </div>
        {detail?.designType ? <div className="at-text__design-type">{detail.designType}</div> : null}
        <DesignInfoView info={detail?.designInfo} />
        <div className="at-text__topic-row">
          {topic ? (
            <button type="button" className="at-text__topic" onClick={() => openTopic(topic)}>
              #{topic.tname ?? ''}
            </button>
          ) : (
            <span />
          )}
          {link(` ${collapseText}`)}
        </div>
      </>
    );
  }
  return (
    <div className="expandable-text at-text" ref={box} style={style} data-expanded={expanded}>
      <div className="expandable-text__shown">{shown}</div>
      <div className="expandable-text__measure" ref={probe} aria-hidden="true" />
    </div>
  );
}
