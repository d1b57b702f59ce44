import type { CSSProperties } from 'react';
import type { Tag } from '../../model/tag';
import { ClearCross } from '../common/select_items';
import './tag_view.css';

export const SELECTED_CHIP_COLOR = '#020715';

export interface TagViewProps {
  /** Colour of a chip. */
  backgroundColor: string;
  /** Padding inside a chip. */
  itemPadding: CSSProperties['padding'];
  tagStyle: CSSProperties;
  radius: number;
  /** Height of a chip. */
  height: number;
  tags: readonly Tag[] | null | undefined;
  checkedItemStyle?: CSSProperties;
  isShowDot?: boolean;
  isSupportDel?: boolean;
  margin?: CSSProperties['margin'];
  /** Receives the chip's index. */
  onDelTap?: (index: number) => void;
  /** Receives the chip's index. */
  onTap?: (index: number) => void;
  padding?: CSSProperties['padding'];
  spacing?: number;
  supportSelected?: boolean;
}

const DEFAULT_CHECKED_STYLE: CSSProperties = { color: '#ffffff', fontSize: 12 };

/** A wrapping group of tag chips that can be tapped, selected, marked with a dot or deleted. */
export function TagView({
  backgroundColor,
  itemPadding,
  tagStyle,
  radius,
  height,
  tags,
  checkedItemStyle = DEFAULT_CHECKED_STYLE,
  isShowDot = false,
  isSupportDel = false,
  margin,
  onDelTap,
  onTap,
  padding = 10,
  spacing = 10,
  supportSelected = false,
}: TagViewProps) {
  if (!tags || tags.length === 0) return <div className="tag-view tag-view--empty" />;
  return (
    <div className="tag-view" style={{ margin, padding, columnGap: spacing }}>
      {tags.map((tag, position) => {
        // A chip answers for the first entry that is this very tag.
        const index = () => tags.indexOf(tag);
        const selected = supportSelected && tag.selected;
        const body = (
          <span
            className="tag-view__chip-body"
            style={{
              height,
              padding: itemPadding,
              borderRadius: radius,
              background: selected ? SELECTED_CHIP_COLOR : backgroundColor,
            }}
          >
            {isShowDot ? <span className="tag-view__dot" /> : null}
            <span style={selected ? checkedItemStyle : tagStyle}>{tag.text ?? ''}</span>
          </span>
        );
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may stand twice; its place tells the chips apart
          <span className="tag-view__chip" key={position}>
            {onTap ? (
              <button type="button" className="tag-view__press" onClick={() => onTap(index())}>
                {body}
              </button>
            ) : (
              body
            )}
            {isSupportDel ? (
              <button
                type="button"
                className="tag-view__delete"
                aria-label="删除"
                onClick={(event) => {
                  event.stopPropagation();
                  onDelTap?.(index());
                }}
              >
                <span className="tag-view__delete-badge">
                  <ClearCross size={9} />
                </span>
              </button>
            ) : null}
          </span>
        );
      })}
    </div>
  );
}
