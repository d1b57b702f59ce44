import { Spinner } from './spinner';
import './load_state.css';

/** A bare spinner block centred in all the space it is given. */
export function LoadingView() {
  return (
    <div className="loading-view">
      <div className="loading-view__block">
        <Spinner />
        <span style={{ height: 5 }} />
      </div>
    </div>
  );
}
