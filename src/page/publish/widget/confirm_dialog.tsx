/*
 * Asks a yes-or-no question in a modal layer and gives the answer as a promise, so callers can
 * simply await it.
 */
import Dialog from 'antd-mobile/es/components/dialog';
import { presentLayer } from '../../../widgets/common_modal/modal_layer';

/** The editors' confirmation, titled "提示": resolves "ok" for "确认", "cancel" for "取消" or dismissal. */
export function showConfirmDialog(content: string): Promise<'ok' | 'cancel'> {
  // With closeOnAction, antd-mobile also calls onClose after a button's own handler. A tap on "确认"
  // therefore closes with "ok" first and "cancel" second, and the first answer must be the one
  // that counts. A layer that ends without an answer counts as "cancel".
  return presentLayer<'ok' | 'cancel'>(({ visible, close, afterClose, container }) => (
    <Dialog
      visible={visible}
      getContainer={() => container}
      title="提示"
      content={content}
      afterClose={afterClose}
      onClose={() => close('cancel')}
      closeOnAction
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => close('cancel') },
          { key: 'ok', text: '确认', bold: true, onClick: () => close('ok') },
        ],
      ]}
    />
  )).then((answer) => answer ?? 'cancel');
}
