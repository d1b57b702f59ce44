import { type CSSProperties, type ReactNode, useState } from 'react';
import { openTopic } from '../../common/utils/topic_link';
import type { DetailBean } from '../../model/detail_bean';
import type { User } from '../../model/user';
import { DesignInfoView } from '../design_info/design_info_view';
import { openMentionedProfile } from '../input/rich_text';
import { type AtSpan, parseCut, parseFull } from './at_text_parse';
import { ELLIPSIS } from './expandable_cut';
import { useFoldLayout } from './use_fold_layout';
import './expandable_text.css';

/** The unfolded design information stands in white over the video. */
const DESIGN_INFO_STYLE: CSSProperties = { color: '#ffffff', fontSize: 14, fontWeight: 500 };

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
  const { box, probe, layout } = useFoldLayout(
    full.plain,
    ELLIPSIS + expandText,
    maxLines,
    JSON.stringify(style),
  );

  const toggle = () => {
    onExpandedChanged?.(!expanded);
    setExpanded(!expanded);
  };
  const hasMore = layout.overflow || detail?.designInfo != null;
  const link = (label: string) => (
    <button
      type="button"
      className="expandable-text__link"
      style={{ color: linkColor }}
      onClick={(event) => {
        // The folded block toggles on a tap too: one tap is one toggle.
        event.stopPropagation();
        toggle();
      }}
    >
      {label}
    </button>
  );

  let shown: ReactNode;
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
        <DesignInfoView
          info={detail?.designInfo}
          titleStyle={DESIGN_INFO_STYLE}
          itemStyle={DESIGN_INFO_STYLE}
        />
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
