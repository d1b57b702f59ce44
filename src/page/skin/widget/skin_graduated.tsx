/*
 * Draws a six-step skin-colour scale and marks the step that a measured level falls on. The level
 * is turned into a slot by a shared rule, and that one index picks the cell of the marker and its
 * colour.
 */
import type { SkinCommonData } from '../../../model/skin_detail_bean';
import { skinColorSlot } from './skin_report_rules';

/**
 * Parallel to `NAMES`: slot 2 is '#D2B2A5' and reads "自然". The colours double as React keys, so
 * they must differ from each other.
 */
const BLOCKS = ['#F7E7D7', '#E7D0C8', '#D2B2A5', '#C2A48A', '#B19580', '#836148'];
const NAMES = ['亮白', '红润', '自然', '小麦', '暗哑', '黝黑'];

/** The skin-colour scale: six colour blocks with the marker over the measured one and the names under them. */
export function SkinGraduatiedView({ data }: { data: SkinCommonData | null | undefined }) {
  // Null without data or when the rule finds no slot, and no marker is drawn. Missing data also
  // removes the marker row, while the band and names stay.
  const slot = data ? skinColorSlot(data.level) : null;
  return (
    <div className="skin-graduated">
      {data && (
        <div className="skin-graduated__seek">
          {BLOCKS.map((color, i) => (
            <span key={color} className="skin-graduated__cell">
              {i === slot && (
                <span className="skin-graduated__marker" style={{ background: color }} data-slot={i} />
              )}
            </span>
          ))}
        </div>
      )}
      <div className="skin-graduated__band">
        {BLOCKS.map((color) => (
          <span key={color} className="skin-graduated__block" style={{ background: color }} />
        ))}
      </div>
      <div className="skin-graduated__names">
        {NAMES.map((name) => (
          <span key={name} className="skin-graduated__name">
            {name}
          </span>
        ))}
      </div>
    </div>
  );
}
