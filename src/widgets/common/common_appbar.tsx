import type { ReactNode } from 'react';
import { useClosePage } from '../../platform/page_stack';
import { AssetImage } from './app_images';
import './common.css';

export const DEFAULT_BACK_IMAGE = 'images/i_arrow_forward_black.png';

export interface CommonAppbarProps {
  title: string;
  /** Components at the right end of the bar. */
  actions?: ReactNode;
  backImage?: string;
  isBootomLine?: boolean;
  isLeading?: boolean;
  /** Replaces the default back action, which closes this page without a value. */
  onBack?: () => void;
}

/** The white title bar of ordinary pages. */
export function CommonAppbar({
  title,
  actions,
  backImage = DEFAULT_BACK_IMAGE,
  isBootomLine = false,
  isLeading = true,
  onBack,
}: CommonAppbarProps) {
  // Closes the page this bar belongs to, even when another page has opened above it meanwhile.
  const close = useClosePage();
  const back = () => {
    if (onBack) onBack();
    else close();
  };
  return (
    <header className="common-appbar">
      <div className="common-appbar__toolbar">
        <div className="common-appbar__leading">
          {isLeading ? (
            <button type="button" className="common-appbar__back" aria-label="返回" onClick={back}>
              <AssetImage name={backImage} width={10} height={18} inline />
            </button>
          ) : null}
        </div>
        <h1 className="common-appbar__title">{title}</h1>
        <div className="common-appbar__actions">{actions}</div>
      </div>
      <div
        className="common-appbar__bottom"
        style={isBootomLine ? { height: 0.5, background: 'rgba(153, 153, 153, 0.2)' } : { height: 0 }}
      />
    </header>
  );
}
