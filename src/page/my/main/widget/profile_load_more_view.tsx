import { useEffect, useRef } from 'react';
import { Spinner } from '../../../../widgets/load_state/spinner';
import { LOAD_MORE_DELAY_MS } from '../controller/inner_grid_list_mixin';

/** The grids' footer: a spinner with "加载更多..."; shortly after it first shows it runs its action once. */
export function ProfileLoadMoreView({ onLoadMore }: { onLoadMore: () => void }) {
  const action = useRef(onLoadMore);
  action.current = onLoadMore;
  useEffect(() => {
    // The timer goes with the footer: a grid that is gone asks for nothing.
    const timer = setTimeout(() => action.current(), LOAD_MORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="profile-load-more" data-testid="profile-load-more">
      <div className="profile-load-more__half profile-load-more__half--spinner">
        <Spinner size={14} />
      </div>
      <div className="profile-load-more__half">加载更多...</div>
    </div>
  );
}
