import type { ReactNode } from 'react';
import { useClosePage } from '../../platform/page_stack';
import { AssetImage } from '../common/app_images';
import { DEFAULT_BACK_IMAGE } from '../common/common_appbar';
import './search.css';

export interface SearchAppBarProps {
  /** The search field, filling the middle. */
  field: ReactNode;
  /** What "搜索" does; without it the label has no action. */
  onSearch?: () => void;
  /** Light text and a white arrow, for a coloured page. */
  light?: boolean;
}

/** The bar of the search pages: the back arrow (closes the page with ""), the search field, and "搜索". */
export function SearchAppBar({ field, onSearch, light = false }: SearchAppBarProps) {
  const close = useClosePage();
  return (
    <header className={light ? 'search-app-bar search-app-bar--light' : 'search-app-bar'}>
      <button type="button" className="search-app-bar__back" aria-label="返回" onClick={() => close('')}>
        <AssetImage name={DEFAULT_BACK_IMAGE} width={10} height={18} />
      </button>
      <div className="search-app-bar__field">{field}</div>
      {onSearch ? (
        <button type="button" className="search-app-bar__action" onClick={onSearch}>
          搜索
        </button>
      ) : (
        <span className="search-app-bar__action">搜索</span>
      )}
    </header>
  );
}
