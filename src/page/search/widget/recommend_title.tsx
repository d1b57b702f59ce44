import './recommend_title.css';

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
