/*
 * Puts the credit ledger and the exchange records side by side under a tab bar. One tab controller
 * is shared by the bar and the page view, which is how a tap on a label and the visible page stay
 * in step. The two lists load their own data and know nothing of each other.
 */
import { useEffect, useState } from 'react';
import { TabController } from '../../../../common/toolkit/tab_controller';
import { CommonAppbar } from '../../../../widgets/common/common_appbar';
import { MagicIndicator } from '../../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../../../widgets/toptab/magic_indicator_tabbar';
import { CreditDetailList } from './credit_detail_list';
import { ExchangeHistoryList } from './exchange_history_list';
import '../coin.css';

/**
 * The order must match the two pages in the tab view below, as labels and pages are paired by
 * position only.
 */
const TABS = ['锦币明细', '兑换记录'];
const ORANGE = 0xffff951e;

/** "/creditDetail": the ledger and the exchange records, one tab each. */
export default function CreditDetailPage() {
  // Created in the state initialiser so that re-renders keep the same controller; a new one each
  // time would put the selection back to the first tab. Its length follows the labels.
  const [tabController] = useState(() => new TabController({ length: TABS.length, initialIndex: 0 }));
  const [indicator] = useState(
    () => new MagicIndicator({ height: 3, colors: [ORANGE, ORANGE], size: 'tiny', radius: 2 }),
  );
  // The controller is created here, so this page also has to release it when it goes away.
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <div className="coin-page">
      <CommonAppbar title="明细" />
      <div className="credit-tabs">
        <div className="credit-tabs__bar">
          <MagicTabBar
            tabs={TABS.map((text) => <MagicTab key={text} text={text} height={44} />)}
            controller={tabController}
            indicator={indicator}
            indicatorSize="tab"
            labelColor={0xff020715}
            unselectedLabelColor={0xff666666}
            labelStyle={{ fontSize: 20, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            labelPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            height={44}
          />
        </div>
      </div>
      <div className="coin-page__body credit-tabs__pages">
        <MagicTabBarView controller={tabController}>
          <div key="ledger" className="credit-tabs__page">
            <CreditDetailList />
          </div>
          <div key="records" className="credit-tabs__page">
            <ExchangeHistoryList />
          </div>
        </MagicTabBarView>
      </div>
    </div>
  );
}
