import type { ReactNode } from 'react';
import { useClosePage } from '../../../platform/page_stack';
import { AssetImage } from '../../../widgets/common/app_images';
import { DEFAULT_BACK_IMAGE } from '../../../widgets/common/common_appbar';
import './search_widgets.css';

/** The search pages' bar: the back arrow (closes with ""), the search field, and "搜索". */
export function SearchAppBar({ field, onSearch }: { field: ReactNode; onSearch: () => void }) {
  const close = useClosePage();
  return (
    <header className="search-app-bar">
      <button type="button" className="search-app-bar__back" aria-label="返回" onClick={() => close('')}>
        <AssetImage name={DEFAULT_BACK_IMAGE} width={10} height={18} />
      </button>
      <div className="search-app-bar__field">{field}</div>
      <button type="button" className="search-app-bar__action" onClick={onSearch}>
        搜索
      </button>
    </header>
  );
}

/** The centred orange "猜你喜欢" with a short line on each side. */
export function RecommendTitle() {
  return (
    <div className="search-recommend-title">
      <span className="search-recommend-title__line" />
      <span>猜你喜欢</span>
      <span className="search-recommend-title__line" />
    </div>
  );
}
