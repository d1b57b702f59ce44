import { AssetImage } from '../../../widgets/common/app_images';
import { RANK_SIZES } from './topic_images';

/** The small dark "热" square of the warm-up topics. */
export function HotBadge() {
  return <span className="topic-hot-badge">热</span>;
}

/** The board's rank picture; past the pictures there are, the figure itself. */
export function RankPicture({ rank }: { rank: number }) {
  const size = RANK_SIZES[rank - 1];
  if (!size) return <span className="topic-rank-text">{rank}</span>;
  return <AssetImage name={`images/i_num${rank}.png`} width={size[0]} height={size[1]} alt={String(rank)} />;
}
