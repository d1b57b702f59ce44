/*
 * Builds the summary tab of a skin report from its synthesis data. The summary is passed from the
 * page to the score row, the change chips, the cards and the radar, and each part handles missing
 * data for itself, so a report with gaps still gives a page. Levels, colours and chip rows come
 * from the shared report rules; the components here arrange them and convert colours between CSS
 * text and ARGB numbers where a child needs it.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../common/utils/argb';
import { Utils } from '../../../common/utils/utils';
import type { SkinCommonData, SkinSynthesis } from '../../../model/skin_detail_bean';
import { PiePercentProgress } from '../../../widgets/chart/pie_percent_progress';
import { RadarChart } from '../../../widgets/chart/radar_chart';
import { SkinGraduatiedView } from '../widget/skin_graduated';
import { SkinImage } from '../widget/skin_images';
import {
  avgChangeImage,
  GREEN,
  ORANGE,
  RADAR_AXES,
  RED,
  radarColor,
  radarValues,
  sensitiveBarWidth,
  trendRows,
} from '../widget/skin_report_rules';
import { SkinSensitiveView } from '../widget/skin_sensitive';
import { SkinReportHead } from '../widget/skin_tag';

/** A number as the page writes it: as it came, a minus sign kept. */
const numberText = (n: number) => String(n);

/**
 * `worse` sets both the arrow and `data-trend`: true gives "up" and the up arrow. The direction
 * comes from the list a name was found in, not from a value of its own.
 */
function skinTag(name: string, worse: boolean) {
  return (
    <span className="skin-trend__chip" data-trend={worse ? 'up' : 'down'}>
      <span>{name}</span>
      <SkinImage
        name={worse ? 'images/i_arrow_up.png' : 'images/i_arrow_down.png'}
        width={10}
        height={12}
        style={{ marginLeft: 2 }}
      />
    </span>
  );
}

/** The two rows of change chips: the first packed at the left, the second spread over the row. */
export function getTrendTag(list: readonly unknown[] | null | undefined, worse: boolean): ReactNode {
  const rows = trendRows(list);
  // Without rows nothing is drawn for the chips; the pill beside them belongs to the caller and
  // remains.
  if (!rows) return null;
  const [first, second] = rows;
  // Both row elements are drawn even if one has no names.
  return (
    <div className="skin-trend__rows">
      <div className="skin-trend__row" data-row="1">
        {first.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the chips are positional
          <span key={i}>{skinTag(name, worse)}</span>
        ))}
      </div>
      <div className="skin-trend__row skin-trend__row--spread" data-row="2">
        {second.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the chips are positional
          <span key={i} className="skin-trend__spread">
            {skinTag(name, worse)}
          </span>
        ))}
      </div>
    </div>
  );
}

function ScoreRow({ summary }: { summary: SkinSynthesis | null }) {
  const scores = summary?.scores;
  // A missing average is shown as 0, both as the ring's value and as its text.
  const avg = scores?.avg ?? 0;
  const color = Utils.hexToColor(scores?.avgcolor);
  // The ring takes an ARGB number, while `color` is CSS text. For '#fd3c5b', dropping the '#' and
  // parsing gives 0xfd3c5b, and the OR adds full opacity. Bitwise results are signed in
  // JavaScript, so that is -181157 until `>>> 0` makes it 4294786139, which is 0xfffd3c5b.
  const argb = (0xff000000 | Number.parseInt(color.slice(1), 16)) >>> 0;
  const change = scores?.avgchange;
  // The loose `!= null` hides the change for both null and undefined but keeps 0, so an unchanged
  // score still shows its comparison. A change of -2 is printed as "-2".
  return (
    <div className="skin-score">
      <span className="skin-score__label">当前肌肤状态综合得分为:</span>
      <span className="skin-score__right">
        {change != null && (
          <span className="skin-score__change" data-testid="skin-avg-change">
            <span className="skin-score__change-value">
              <SkinImage name={avgChangeImage(change)} width={12} height={14} />
              {numberText(change)}
            </span>
            <span className="skin-score__change-label">对比上次变化</span>
          </span>
        )}
        <span className="skin-score__ring" data-testid="skin-score-ring" data-color={color}>
          <PiePercentProgress value={avg} color={argb} fontSize={40} text={numberText(avg)} />
        </span>
      </span>
    </div>
  );
}

/**
 * `up` lists what got worse and carries the label "问题"; `down` lists what improved and carries
 * "变好". The flag given to `getTrendTag` has to match, since it picks the arrows.
 */
function ChangeBlock({ summary }: { summary: SkinSynthesis | null }) {
  const changes = summary?.skinchanges;
  if (!changes) return null;
  // Each list is tested for presence and not for length. An empty array counts as present, so its
  // pill is still drawn.
  return (
    <>
      {changes.up && (
        <div className="skin-trend" data-testid="skin-trend-up">
          <span className="skin-trend__pill" style={{ background: '#020715' }}>
            问题
          </span>
          {getTrendTag(changes.up, true)}
        </div>
      )}
      {changes.down && (
        <div className="skin-trend skin-trend--last" data-testid="skin-trend-down">
          <span className="skin-trend__pill" style={{ background: cssColor(GREEN) }}>
            变好
          </span>
          {getTrendTag(changes.down, false)}
        </div>
      )}
    </>
  );
}

function Card({
  title,
  record,
  children,
}: {
  title: string;
  /**
   * Null leaves the card standing with its title and children, an empty description and no
   * conclusion chip.
   */
  record: SkinCommonData | null;
  children: ReactNode;
}) {
  // The chip needs a non-empty conclusion; an empty string is treated like a missing one, so no
  // blank chip appears.
  return (
    <section className="skin-card" aria-label={title}>
      <div className="skin-card__head">
        <span className="skin-card__title">{title}</span>
        {record?.conclusion ? <span className="skin-card__chip">{record.conclusion}</span> : null}
      </div>
      {children}
      <p className="skin-card__desc">{record?.desc ?? ''}</p>
    </section>
  );
}

/**
 * Matched by index with the record's `levels`, so the order here must follow the order in which
 * the back-end sends the zones.
 */
const ZONES = ['脸颊', 'T区', '下巴'];

function SkinTypeCard({ record }: { record: SkinCommonData | null }) {
  // The row count is the larger of the three zones and the number of levels. With two levels there
  // are three rows, the last having a name but no bar; with four, the fourth has a bar but a blank
  // name.
  return (
    <Card title="肤质" record={record}>
      <div className="skin-type">
        {Array.from({ length: Math.max(ZONES.length, record?.levels?.length ?? 0) }, (_, i) => {
          // Undefined when there are fewer levels than zones, which leaves out the bar of that
          // row.
          const zone = record?.levels?.[i];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per face zone, in order
            <div key={i} className="skin-type__row">
              <span className="skin-type__zone">{ZONES[i] ?? ''}</span>
              {zone && (
                <span
                  className="skin-type__bar"
                  style={{ width: sensitiveBarWidth(zone.level), background: Utils.hexToColor(zone.color) }}
                  data-level={zone.level}
                />
              )}
            </div>
          );
        })}
      </div>
      <div className="skin-type__scale">
        <span style={{ color: '#fd3c5b' }}>干性</span>
        <span>正常</span>
        <span style={{ color: '#fd3c5b' }}>太油</span>
      </div>
    </Card>
  );
}

function RadarBlock({ summary }: { summary: SkinSynthesis | null }) {
  // May be undefined; the chart is still drawn, and the two radar rules receive the missing
  // scores.
  const scores = summary?.scores;
  // The axis labels are the second item of each `RADAR_AXES` pair. The legend holds ARGB numbers,
  // so `cssColor` converts them for the border; `as const` keeps each pair typed as a colour and a
  // label instead of a mixed array.
  return (
    <div className="skin-radar">
      <span className="skin-radar__title">肌肤状态</span>
      <div className="skin-radar__chart" data-testid="skin-radar">
        <RadarChart
          data={radarValues(scores)}
          colors={radarColor(scores)}
          labels={RADAR_AXES.map(([, label]) => label)}
        />
      </div>
      <div className="skin-radar__note">
        <span className="skin-radar__badge">!</span>
        数值大于8均为较好状态
      </div>
      <div className="skin-radar__legend">
        {(
          [
            [RED, '重度'],
            [ORANGE, '中度'],
            [GREEN, '轻度'],
          ] as const
        ).map(([color, label]) => (
          <span key={label} className="skin-radar__legend-item">
            <span className="skin-radar__legend-ring" style={{ borderColor: cssColor(color) }} />
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The "综合" tab: score and changes, skin type, colour and sensitivity, and the radar of six measures. */
export function SkinReportSyncthesizePage({
  summary,
  image,
}: {
  /**
   * Null still gives a full page: the ring shows 0, the change chips are absent and the card texts
   * are blank.
   */
  summary: SkinSynthesis | null;
  image: string | null;
}) {
  // The field names do not follow the card titles. `sensitive` feeds the "肤质" box and card, while
  // the "敏感" card reads `tolerance`. The "肤色" box and card both use `skinColor`.
  return (
    <div className="skin-tab" data-testid="skin-tab-synthesis">
      <SkinReportHead image={image} outline={summary?.outline} />
      <ScoreRow summary={summary} />
      <div className="skin-divider" />
      <ChangeBlock summary={summary} />
      <div className="skin-boxes">
        <div className="skin-boxes__box">
          <span className="skin-boxes__title">肤质</span>
          <span className="skin-boxes__value">{summary?.sensitive?.conclusion ?? ''}</span>
        </div>
        <div className="skin-boxes__box">
          <span className="skin-boxes__title">肤色</span>
          <span className="skin-boxes__value">{summary?.skinColor?.conclusion ?? ''}</span>
        </div>
      </div>
      <div className="skin-cards">
        <SkinTypeCard record={summary?.sensitive ?? null} />
        <Card title="肤色" record={summary?.skinColor ?? null}>
          <SkinGraduatiedView data={summary?.skinColor} />
        </Card>
        <Card title="敏感" record={summary?.tolerance ?? null}>
          <SkinSensitiveView data={summary?.tolerance} />
        </Card>
      </div>
      <RadarBlock summary={summary} />
    </div>
  );
}
