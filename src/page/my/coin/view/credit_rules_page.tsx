/*
 * Draws the rules record that the controller loads, as two text sections around a two-column
 * table, with a last paragraph below. MallPage receives the load state and the retry call, while
 * the content itself is built only when the record is there. Missing sections or texts become
 * empty strings, so a partial record still renders with its fixed numbering.
 */
import { useController } from '../../../../common/mixin/use_controller';
import type { Explain } from '../../../../model/coin_role';
import { CreditRulesController } from '../controller/credit_rules_mixin';
import { MallPage } from '../widget/mall_frame';
import '../coin.css';

function TableRow({
  left,
  right,
  isLast = false,
  isTitle = false,
}: {
  left: string;
  right: string;
  isLast?: boolean;
  isTitle?: boolean;
}) {
  // Unused modifiers are empty strings, which the filter drops; a last row that is no title yields
  // "rules-table__row rules-table__row--last".
  const classes = [
    'rules-table__row',
    isLast ? 'rules-table__row--last' : '',
    isTitle ? 'rules-table__row--title' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <span className="rules-table__method">{left}</span>
      <span className="rules-table__resp">{right}</span>
    </div>
  );
}

function buildSecondView(explain: Explain[] | null | undefined) {
  // A missing list gives no rows, leaving just the title row that the page puts above them. With a
  // single entry, index 0 equals length - 1, so it is also the last row.
  const rows = explain ?? [];
  return rows.map((e, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rules are fixed while shown
    <TableRow key={i} left={e.method ?? ''} right={e.resp ?? ''} isLast={i === rows.length - 1} />
  ));
}

/** "/creditRules": the three sections of the rules and the closing explanation. */
export default function CreditRulesPage() {
  const controller = useController(() => new CreditRulesController());
  const { loadState, record: coinRole } = controller.state;
  return (
    <MallPage title="锦币规则" loadState={loadState} onRetry={() => controller.retry()}>
      {coinRole ? (
        <div className="rules">
          <h2 className="rules__heading">一、{coinRole.firstRole?.title ?? ''}</h2>
          <p className="rules__text">{coinRole.firstRole?.description ?? ''}</p>
          <h2 className="rules__heading rules__heading--gap">二、{coinRole.secondRole?.title ?? ''}</h2>
          <div className="rules-table">
            <TableRow left="获取积分途径" right="到账时效" isTitle />
            {buildSecondView(coinRole.secondRole?.explain)}
          </div>
          <h2 className="rules__heading rules__heading--gap">三、{coinRole.thirdRole?.title ?? ''}</h2>
          <p className="rules__text">{coinRole.thirdRole?.description ?? ''}</p>
          <p className="rules__text rules__text--gap">{coinRole.explain ?? ''}</p>
        </div>
      ) : null}
    </MallPage>
  );
}
