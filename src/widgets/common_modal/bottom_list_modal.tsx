/*
 * Draws a bottom sheet of titled rows with a cancel button under them, and answers with text
 * rather than a row index. A tapped row closes the sheet with its title and "取消" closes it with
 * undefined. The rows' own `onTap` and `isClick` are not consulted here.
 */
import { Utils } from '../../common/utils/utils';
import type { ModalBean } from '../../model/modal_bean';
import { cssColor } from './common_modal';
import { useModalSheet } from './modal_layer';

export interface BottomListModalProps {
  height: number;
  list: readonly ModalBean[];
}

/** A list sheet shown with `CommonModal.showCustomModal`; answers the chosen row's title. */
export function BottomListModal({ height, list }: BottomListModalProps) {
  const sheet = useModalSheet();
  // An untitled row answers '', which stays distinct from the undefined of "取消".
  const close = (result?: string) => (sheet ? sheet.close(result) : Utils.popPage(result));
  return (
    <div className="cm-list-sheet" style={{ height }}>
      <div className="cm-list-sheet__group">
        {list.map((item, index) => BottomListModal.getItem(item, index, () => close(item.title ?? '')))}
      </div>
      <button type="button" className="cm-list-sheet__cancel" onClick={() => close(undefined)}>
        取消
      </button>
    </div>
  );
}

BottomListModal.getItem = (item: ModalBean, index: number, onTap: () => void) => (
  <button
    key={index}
    type="button"
    className="cm-list-sheet__row"
    style={{ color: cssColor(item.color, '#333333') }}
    onClick={onTap}
  >
    {item.title ?? ''}
  </button>
);
