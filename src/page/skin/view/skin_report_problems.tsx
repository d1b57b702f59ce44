/*
 * Draws the problems tab from a loaded report. Each problem record is turned into a slot on a
 * three-step severity bar by a shared rule; a record without a slot leaves only an empty
 * placeholder. The slot then decides where the marker sits and which level picture it carries.
 */
import type { SkinCommonData, SkinDetailBean } from '../../../model/skin_detail_bean';
import { SkinImage } from '../widget/skin_images';
import { PROBLEM_LEVEL_IMAGES, problemSlot } from '../widget/skin_report_rules';
import { SkinReportHead } from '../widget/skin_tag';

/**
 * Compared with the title in the record, so the picture and legend of dark circles appear only
 * when the back-end sends exactly this text.
 */
const DARK_CIRCLES = '黑眼圈';
/**
 * Swatch colour first, label second; the label is also the React key and has to be unique.
 */
const LEGEND: ReadonlyArray<readonly [color: string, label: string]> = [
  ['#DCB58D', '色素型'],
  ['#BD7F9D', '血管型'],
  ['#CFC1CC', '阴影型'],
];

/** The three slots over the severity bar; the slot of the level holds the marker and its level picture. */
function SeekbarView({ slot }: { slot: number }) {
  // All three slots are drawn, so the marker keeps its horizontal place. With slot 1 the outer two
  // stay empty and the middle one shows the ring with `PROBLEM_LEVEL_IMAGES[1]`. A slot outside 0
  // to 2 would match none and show no marker.
  return (
    <div className="skin-seekbar__slots">
      {[0, 1, 2].map((i) => (
        <span key={i} className="skin-seekbar__slot" data-slot={i}>
          {i === slot && (
            <span className="skin-seekbar__marker" data-testid="skin-marker">
              <span className="skin-seekbar__ring" />
              <SkinImage name={PROBLEM_LEVEL_IMAGES[i]} width={38} height={22} style={{ marginTop: 5 }} />
            </span>
          )}
        </span>
      ))}
    </div>
  );
}

function ContentView({ problem, name }: { problem: SkinCommonData | null | undefined; name: string }) {
  // Computed before the check below, so the rule also receives missing records.
  const slot = problemSlot(problem);
  // The test is for null and not for a falsy value, because slot 0 is the valid first step "无".
  // The placeholder keeps `data-problem`, so the problem can still be found in the page by name.
  if (!problem || slot === null)
    return <div className="skin-problem skin-problem--none" data-problem={name} />;
  // Without a title the heading stays blank, while the accessible label falls back to the field
  // name, such as "acne". The dark-circle block depends on the title and not on `name`, so an
  // `eyesattr` record with another title shows only the bar and its description.
  return (
    <section className="skin-problem" data-problem={name} aria-label={problem.title ?? name}>
      <span className="skin-problem__title">{problem.title ?? ''}</span>
      <div className="skin-problem__body">
        <div className="skin-seekbar__scale">
          <span>无</span>
          <span>中度</span>
          <span>重度</span>
        </div>
        <div className="skin-seekbar">
          <span className="skin-seekbar__bar" />
          <SeekbarView slot={slot} />
        </div>
        {problem.title === DARK_CIRCLES && (
          <div className="skin-problem__eye" data-testid="skin-dark-circles">
            <SkinImage name="images/i_black_eye.png" width={240} height={126} />
            <div className="skin-problem__legend">
              {LEGEND.map(([color, label]) => (
                <span key={label} className="skin-problem__legend-item">
                  <span className="skin-problem__swatch" style={{ background: color }} />
                  {label}
                </span>
              ))}
            </div>
          </div>
        )}
        <p className="skin-problem__desc">{problem.desc ?? ''}</p>
      </div>
    </section>
  );
}

/** The "问题" tab: the report head, then the eye area, acne, blackheads, pores and spots that the test found. */
export function SkinReportProblemsPage({ detail }: { detail: SkinDetailBean }) {
  // May be missing from the report. Each lookup below then gives undefined, and the tab shows the
  // head followed by five placeholders.
  const problems = detail.problems;
  return (
    <div className="skin-tab skin-tab--problems" data-testid="skin-tab-problems">
      <SkinReportHead image={detail.image} outline={detail.summary?.outline} />
      <div className="skin-problems">
        <ContentView name="eyesattr" problem={problems?.eyesattr} />
        <ContentView name="acne" problem={problems?.acne} />
        <ContentView name="blackhead" problem={problems?.blackhead} />
        <ContentView name="pore" problem={problems?.pore} />
        <ContentView name="speckle" problem={problems?.speckle} />
      </div>
    </div>
  );
}
