/*
 * Draws the credit ledger as a paged list with one line per booking. The controller supplies the
 * lines and their paging, MallList frames them, and VirtualRows renders them from an estimated
 * height of 72 and an identity built from each line's contents.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../../common/utils/timeline_util';
import type { CornAction } from '../../../../model/corn_action';
import { VirtualRows } from '../../../../widgets/paged_list/virtual_rows';
import { actionLabel, amountOf, creditDetailController } from '../controller/credit_detail_mixin';
import { MallList } from '../widget/mall_frame';
import '../coin.css';

function LedgerLine({ line }: { line: CornAction }) {
  // Text and colour come from the same result, so they cannot disagree. An amount of 0 is no gain
  // and is drawn in the style of spent credits. A line without a time keeps its place with an
  // empty text.
  const amount = amountOf(line.coin);
  return (
    <div className="ledger-line">
      <div className="ledger-line__texts">
        <div className="ledger-line__label">{actionLabel(line.action)}</div>
        <div className="ledger-line__time">
          {line.createTime === null
            ? ''
            : TimelineUtil.formatDate(line.createTime, { format: 'yyyy-MM-dd HH:mm:ss' })}
        </div>
      </div>
      <div className={amount.gain ? 'ledger-line__amount' : 'ledger-line__amount ledger-line__amount--spent'}>
        {amount.text}
      </div>
    </div>
  );
}

// Ledger lines have no id of their own: the time and amount stand in, repeats counted by the rows.
const idOf = (line: CornAction) => `${line.createTime ?? ''}:${line.action ?? ''}:${line.coin ?? ''}`;

/** The "锦币明细" tab: credits earned and spent, newest first. */
export function CreditDetailList() {
  // The rows below read the list from this controller's state, and MallList receives the same
  // instance, so paging and content stay together.
  const controller = useController(() => new creditDetailController());
  return (
    <MallList controller={controller} scrollClassName="ledger-list" testId="ledger-list">
      <div className="ledger-list__box">
        <VirtualRows
          items={controller.state.dataList}
          idOf={idOf}
          estimatedHeight={72}
          renderItem={(line) => <LedgerLine line={line} />}
        />
      </div>
    </MallList>
  );
}
