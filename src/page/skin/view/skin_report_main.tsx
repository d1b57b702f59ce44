/*
 * Lays out one skin report as a tab bar above two pages. The controller loads the report and owns
 * the tab controller, which is handed to both the bar and the page view so that they stay on the
 * same tab. The load state decides what fills the body, and the loaded detail is passed down to
 * the two tab pages.
 */
import { useMemo } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../widgets/toptab/magic_indicator_tabbar';
import { SkinReportMainController } from '../controller/skin_report_main_mixin';
import { SkinReportProblemsPage } from './skin_report_problems';
import { SkinReportSyncthesizePage } from './skin_report_synthesize';
import './skin.css';
import './skin_report.css';

export interface SkinReportPageProps {
  /**
   * May be absent; the controller then uses 0 as the id.
   */
  skinId?: number;
}

/** "/skinReport": one skin-test report in the tabs "综合" and "问题". */
export function SkinReportPage(props: SkinReportPageProps) {
  const c = useController(() => new SkinReportMainController(props));
  const { tabs, loadState, detail } = c.state;
  // The empty dependency list keeps one indicator object for as long as the page is mounted,
  // instead of a new one for each render.
  const indicator = useMemo(
    () => new MagicIndicator({ height: 3, colors: [0xff020715, 0xff020715], size: 'tiny', radius: 2 }),
    [],
  );
  // `tabs` starts empty and is filled by the controller's `initState`, so the labels are built
  // again when that array changes. The text serves as the key, so two tabs must not share a label.
  const labels = useMemo(() => tabs.map((text) => <MagicTab key={text} text={text} height={45} />), [tabs]);
  // The tab bar stands outside the load-state widget and stays visible while the report is loading
  // or has failed. The two children of the page view must keep the order of `SKIN_REPORT_TABS`:
  // the first belongs to "综合", the second to "问题". Each checks `detail` itself, because it is null
  // until a report arrives.
  return (
    <div className="skin-page">
      <CommonAppbar title="肤质检测报告" isBootomLine />
      <div className="skin-report__tabs">
        <MagicTabBar
          tabs={labels}
          controller={c.tabController}
          indicator={indicator}
          height={45}
          labelColor={0xff020715}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 15, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          labelPadding={{ left: 0, right: 0 }}
        />
      </div>
      <div className="skin-report__line" />
      <div className="skin-page__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => c.retry()}
          child={
            <MagicTabBarView controller={c.tabController}>
              <div key="synthesis" className="skin-report__page">
                {detail ? <SkinReportSyncthesizePage summary={detail.summary} image={detail.image} /> : null}
              </div>
              <div key="problems" className="skin-report__page">
                {detail ? <SkinReportProblemsPage detail={detail} /> : null}
              </div>
            </MagicTabBarView>
          }
        />
      </div>
    </div>
  );
}

export default SkinReportPage;
