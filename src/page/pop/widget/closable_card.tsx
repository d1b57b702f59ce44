import type { ReactNode } from 'react';
import closeIcon from '../images/i_close.svg';

/**
 * A pop-up's white card with the round close button under it. `block` names
 * the pop-up's own classes (`<block>__block`, `__card`, `__close`), which
 * place the card and the button; taps on the frame that hit no control stay in it.
 */
export function ClosableCard({
  block,
  onClose,
  children,
}: {
  block: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the frame swallows taps that hit no control
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div className={`${block}__block`} onClick={(event) => event.stopPropagation()}>
      <div className={`pop-card ${block}__card`}>{children}</div>
      <button type="button" className={`pop-close ${block}__close`} aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" draggable={false} />
      </button>
    </div>
  );
}
