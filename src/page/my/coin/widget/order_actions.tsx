import { ViewUtils } from '../../../../common/utils/view_utils';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '已发货',
  3: '已完成',
  4: '已关闭',
  5: '无效订单',
};

/** The order status text; an unknown status reads "待付款". */
export function orderStatusText(status: number | null): string {
  return (status !== null && STATUS_TEXTS[status]) || '待付款';
}

export type OrderAction = '查看物流' | '确认收货' | '删除订单';

/** The buttons an order offers at its stage, left to right. */
export function orderActions(btnStatus: number | null): OrderAction[] {
  if (btnStatus === 2) return ['查看物流', '确认收货'];
  if (btnStatus === 3) return ['查看物流', '删除订单'];
  return [];
}

const LABEL = { fontSize: 10, fontWeight: 500 } as const;

/** The order's buttons at the right end of a row. */
export function OrderActionButtons({
  btnStatus,
  onAction,
}: {
  btnStatus: number | null;
  onAction: (action: OrderAction) => void;
}) {
  const actions = orderActions(btnStatus);
  if (actions.length === 0) return null;
  return (
    // The buttons take their own taps and keys, not the card's under them.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's look and semantics
    <div
      className="order-actions"
      role="group"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {actions.map((action) => {
        const logistics = action === '查看物流';
        return (
          <span key={action} className="order-actions__item">
            {ViewUtils.buildBtn(
              action,
              logistics ? '#dddddd' : '#020715',
              { ...LABEL, color: logistics ? '#666666' : '#020715' },
              () => onAction(action),
              { edgeInsets: '0 12px 0 0' },
            )}
          </span>
        );
      })}
    </div>
  );
}
