/*
 * Shows where one order's parcel is: carrier and number, receiver, then the list of track entries.
 * The page builds a controller from the id and reads two things from its state: the load state
 * goes to the surrounding frame, and the record fills the body. Retrying and copying the number
 * are both handed back to the controller, so the page itself only formats and draws.
 */
import { useController } from '../../../common/mixin/use_controller';
import { RegexUtil } from '../../../common/utils/regex_util';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import type { Logistics, LogisticsStatus } from '../../../model/logistics';
import { coinImage } from '../coin/coin_images';
import { MallPage } from '../coin/widget/mall_frame';
import { LogisticsController } from './controller/logistics_mixin';
import '../coin/coin.css';

/**
 * Without an `id` the controller falls back to order 0.
 */
export interface LogisticsDetailPageProps {
  id?: number;
}

/** The receiver in one line: name, masked phone, then the address parts joined by blanks. */
export function logisticsReceiverLine(logistics: Logistics): string {
  // The receiver may be missing altogether, so every field is read with `?.`.
  const r = logistics.receiver;
  // `join` does not drop empty parts, so the parts "A", "B", "" and "D" become "A B  D" with two
  // blanks in the middle.
  const place = [r?.province, r?.city, r?.region, r?.detailAddress]
    .map((t) => Utils.checkContent(t, ''))
    .join(' ');
  // The full-width commas are fixed, so without a name the line begins with one.
  return `${r?.name ?? ''}，${RegexUtil.mobileMosaic(r?.phone)}，${place}`;
}

/**
 * `first` and `last` are independent: the first entry gets its own style and the last has no line
 * below its dot. A track with a single entry is both at once.
 */
function TrackEntry({ entry, first, last }: { entry: LogisticsStatus; first: boolean; last: boolean }) {
  // A null time leaves its line empty but keeps the element in place.
  return (
    <div className={first ? 'track-entry track-entry--first' : 'track-entry'}>
      <div className="track-entry__rail">
        <span className="track-entry__dot" />
        {last ? null : <span className="track-entry__line" />}
      </div>
      <div className="track-entry__texts">
        <div className="track-entry__context">{entry.context ?? ''}</div>
        <div className="track-entry__time">
          {entry.time === null ? '' : TimelineUtil.formatDate(entry.time, { format: 'yyyy-MM-dd HH:mm:ss' })}
        </div>
      </div>
    </div>
  );
}

/** "/logisticsDetail": the carrier, the tracking number to copy, the receiver and the track. */
export default function LogisticsDetailPage({ id }: LogisticsDetailPageProps) {
  // The id reaches the controller only through the constructor, and `orderId` is readonly there,
  // so one controller stands for one order.
  const controller = useController(() => new LogisticsController(id));
  const { record: logistics, loadState } = controller.state;
  // A record without track data gives an empty list, so the carrier and the receiver are still
  // shown.
  const track = logistics?.data ?? [];
  // The body tests the record itself and not the load state, because the controller's rules map an
  // unreadable answer to the success state as well. In that case the frame shows its title with
  // nothing under it.
  return (
    <MallPage title="运输中" isBootomLine loadState={loadState} onRetry={() => controller.retry()}>
      {logistics ? (
        <div className="logistics">
          <div className="logistics__carrier">
            <span className="logistics__company">{logistics.delivery?.company ?? ''}：</span>
            <span className="logistics__sn">{logistics.delivery?.sn ?? ''}</span>
            <button
              type="button"
              className="logistics__copy"
              aria-label="复制单号"
              onClick={() => void controller.copyNumber()}
            >
              <img src={coinImage('images/i_copy.png')} width={12} height={12} alt="" />
            </button>
          </div>
          <hr className="common-line logistics__line" />
          <div className="logistics__receiver">
            <span className="logistics__badge">收</span>
            <div className="logistics__receiver-texts">
              <div>订单编号：{logistics.order?.orderSn ?? ''}</div>
              <div className="logistics__receiver-line">{logisticsReceiverLine(logistics)}</div>
            </div>
          </div>
          <hr className="common-line logistics__line logistics__line--short" />
          <div className="logistics__track">
            {track.map((entry, i) => (
              <TrackEntry
                // biome-ignore lint/suspicious/noArrayIndexKey: the track is fixed while shown
                key={i}
                entry={entry}
                first={i === 0}
                last={i === track.length - 1}
              />
            ))}
          </div>
        </div>
      ) : null}
    </MallPage>
  );
}
