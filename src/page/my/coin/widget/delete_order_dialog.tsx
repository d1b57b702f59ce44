import { useEffect } from 'react';
import { presentLayer } from '../../../../widgets/common_modal/modal_layer';
import '../coin.css';

/** A closed dialog goes at once: it has no closing animation. */
function Gone({ afterClose }: { afterClose: () => void }) {
  useEffect(afterClose, [afterClose]);
  return null;
}

/** "确认删除该兑换记录？" with "取消" and "删除"; resolves true for "删除". */
export function confirmDeleteOrder(): Promise<boolean> {
  return presentLayer<boolean>(({ visible, close, afterClose }) =>
    visible ? (
      // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer closes on a tap; back closes it from the keyboard
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div className="order-dialog" onClick={() => close(false)}>
        <div
          className="order-dialog__box"
          role="alertdialog"
          aria-label="提示"
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
        >
          <div className="order-dialog__title">提示</div>
          <div className="order-dialog__text">确认删除该兑换记录？</div>
          <div className="order-dialog__buttons">
            <button
              type="button"
              className="order-dialog__button order-dialog__button--cancel"
              onClick={() => close(false)}
            >
              取消
            </button>
            <button type="button" className="order-dialog__button" onClick={() => close(true)}>
              删除
            </button>
          </div>
        </div>
      </div>
    ) : (
      <Gone afterClose={afterClose} />
    ),
  ).then((chosen) => chosen === true);
}
