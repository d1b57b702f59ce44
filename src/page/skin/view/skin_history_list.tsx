/*
 * Shows the signed-in user's past skin tests as a list of swipeable rows. The controller supplies
 * the entries and the load state; the rows, the app bar button and the retry all call back into
 * that same controller. A delete flows from the swipe action to the controller, and its result
 * decides whether the row disappears with the new list or closes again.
 */
import { useMemo } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import type { SkinBean } from '../../../model/skin_bean';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { SwipeAction, SwipeActionCell } from '../../../widgets/swipe_action_cell/core/cell';
import { SkinHistoryController } from '../controller/skin_history_mixin';
import { SkinImage } from '../widget/skin_images';
import './skin.css';

/** A score as text: whole scores without a decimal point. */
function scoreText(score: number | null): string {
  // A score of 80 becomes "80" and 80.5 stays "80.5". Zero is a real score and prints "0"; only
  // null gives the dashes.
  return score === null ? '--' : String(score);
}

/**
 * The background follows the position and not the entry. When the row at index 1 is deleted, the
 * one from index 2 moves up and changes from '#f6f8fb' to white, which keeps the stripes
 * alternating.
 */
function HistoryRow({ entry, index, c }: { entry: SkinBean; index: number; c: SkinHistoryController }) {
  // The actions are rebuilt only for another controller or entry. Deleting a row filters the list
  // without copying the remaining entries, so their rows keep the same action objects.
  const actions = useMemo(
    () => [
      new SwipeAction({
        widthSpace: 80,
        content: <span className="skin-history__delete">删除</span>,
        // `deleteItemData` turns a failed request into false and shows the toast itself, so this
        // callback needs no error handling of its own.
        onTap: (handler) => {
          // The row goes with the list once the back-end has deleted it; a refusal closes the row again.
          void c.deleteItemData(entry).then((gone) => {
            if (!gone) void handler(false);
          });
        },
      }),
    ],
    [c, entry],
  );
  // Missing fields do not hide a row: a null time leaves its place blank and a null score shows
  // dashes. With a null id the row is still drawn, but opening and deleting it both return early
  // in the controller, without a request.
  return (
    <SwipeActionCell
      cellKey={String(entry.id)}
      trailingActions={actions}
      child={
        <button
          type="button"
          className="skin-history__row"
          data-skin-id={entry.id}
          style={{ background: index % 2 === 0 ? '#f6f8fb' : '#ffffff' }}
          onClick={() => c.openReport(entry)}
        >
          <SkinImage name="images/i_small_camera.png" width={20} height={17} />
          <span className="skin-history__titles">
            <span className="skin-history__title">测肤记录</span>
            <span className="skin-history__time">
              {entry.createtime === null ? '' : TimelineUtil.format(entry.createtime)}
            </span>
          </span>
          <span className="skin-history__score">{scoreText(entry.score)}</span>
        </button>
      }
    />
  );
}

/**
 * Passed to the load-state widget as its empty view; it appears for a user without tests and also
 * after the last row has been deleted.
 */
function EmptyHistory() {
  return (
    <div className="load-state__column">
      <SkinImage name="images/i_skin_empty.png" width={120} height={100} />
      <span className="load-state__hint" style={{ marginTop: 10 }}>
        您没做过肌肤检测喲~
      </span>
    </div>
  );
}

/** "/skinHistory": the user's past skin tests; a row opens its report, a swipe deletes it. */
export function SkinHistoryListPage() {
  const c = useController(() => new SkinHistoryController());
  const { dataList, loadState } = c.state;
  // Rows are keyed by id, so removing one leaves the others mounted. An entry without an id falls
  // back to its position, for example `row-3`. The retry starts `getData` directly and drops the
  // promise, since the outcome arrives through the state.
  return (
    <div className="skin-page">
      <CommonAppbar
        title="我的测肤记录"
        isBootomLine
        actions={
          <button type="button" className="skin-history__test" onClick={() => c.startSkinTest()}>
            立即检测
            <SkinImage name="images/i_skintest_bar.png" width={16} height={16} />
          </button>
        }
      />
      <div className="skin-page__body">
        <LoadStateWidget
          state={loadState}
          onRetry={() => void c.getData()}
          emptyView={<EmptyHistory />}
          child={
            <div className="skin-history__list" data-testid="skin-history-list">
              {dataList.map((entry, i) => (
                <HistoryRow key={entry.id ?? `row-${i}`} entry={entry} index={i} c={c} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}

export default SkinHistoryListPage;
