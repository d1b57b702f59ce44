import { ForwardArrow } from '../../../widgets/common/select_items';

export interface UserLabelArrowViewProps {
  title: string;
  value: string;
  onTap?: () => void;
}

/** A card with a title, a value and, when it reacts to a tap, an arrow. */
export function UserLabelArrowView({ title, value, onTap }: UserLabelArrowViewProps) {
  const body = (
    <>
      <span className="label-card__title">{title}</span>
      <span className="label-card__value">
        {value}
        {onTap ? <ForwardArrow size={12} /> : null}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="label-card label-card--button" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="label-card">{body}</div>
  );
}
