/*
 * Lays out a design work's information as a heading, three labelled rows and, when there are any
 * tags, a row of chips. The view turns the info into label and value pairs, gets its chips from
 * the same info through the tag helper, and keeps no state.
 */
import type { CSSProperties } from 'react';
import type { DesignBaseInfo } from '../../model/design_base_info';
import { Tag } from '../../model/tag';
import { TagView } from '../tag_view/tag_view';
import './design_info.css';

/**
 * Stands in for both the heading and the row style. A style passed by the caller replaces it
 * whole; the two are not merged.
 */
const DEFAULT_ITEM: CSSProperties = { fontSize: 14, fontWeight: 500, color: '#666666' };
const DEFAULT_TAG: CSSProperties = { fontSize: 12, color: '#ffffff' };

export interface DesignInfoViewProps {
  info: DesignBaseInfo | null | undefined;
  titleStyle?: CSSProperties;
  itemStyle?: CSSProperties;
  tagStyle?: CSSProperties;
}

/** The design tags as chips: the id is the position, the name the text. */
export function designTags(info: DesignBaseInfo | null | undefined): Tag[] {
  // Ids are given after the blanks are dropped, so ['a', '', 'b'] yields ids 0 and 1, without a
  // gap. A missing tag list gives an empty array.
  return (info?.dtag ?? [])
    .filter((text): text is string => text !== null && text !== '')
    .map((text, id) => new Tag({ id, text, selected: false }));
}

/** A design work's name, date, rights and tags; nothing for an ordinary note. */
export function DesignInfoView({
  info,
  titleStyle = DEFAULT_ITEM,
  itemStyle = DEFAULT_ITEM,
  tagStyle = DEFAULT_TAG,
}: DesignInfoViewProps) {
  if (!info) return null;
  // The label doubles as the React key, so labels must differ. A date holding the text 'null'
  // counts as missing; a missing value keeps its row and shows an empty text.
  const rows: Array<[string, string | null]> = [
    ['作品名称', info.dtitle],
    ['创作时间', info.ddate === 'null' ? null : info.ddate],
    ['作品版权', info.dcopyright],
  ];
  const tags = designTags(info);
  return (
    <div className="design-info" data-testid="design-info">
      <div style={titleStyle}>作品信息</div>
      {rows.map(([label, value]) => (
        <div key={label} className="design-info__row">
          <span style={itemStyle}>{label}</span>
          <span className="design-info__value" style={itemStyle}>
            {value ?? ''}
          </span>
        </div>
      ))}
      {tags.length > 0 && (
        <div className="design-info__row">
          <span style={itemStyle}>作品标签</span>
          <div className="design-info__value">
            <TagView
              tags={tags}
              height={22}
              radius={11}
              backgroundColor="rgba(153, 153, 153, 0.3)"
              itemPadding="0 10px"
              tagStyle={tagStyle}
              isShowDot
              padding={0}
            />
          </div>
        </div>
      )}
    </div>
  );
}
