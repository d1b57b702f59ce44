export interface FollowListProps {
  /** The feed's request path, e.g. "/v1/api/content/followfeed". */
  path: string;
  tagId: number;
  /** Sent as "type"; also the cards' viewtype. */
  feedType: number;
}

/** The home tab's "关注" feed. */
export function FollowList(_props: FollowListProps) {
  return <div className="follow-list" />;
}
