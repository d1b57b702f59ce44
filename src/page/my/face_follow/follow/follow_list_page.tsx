import { useController } from '../../../../common/mixin/use_controller';
import { RelationListView } from '../relation_list_view';
import { FollowListController } from './controller/follow_list_mixin';

export interface FollowListPageProps {
  isMy: boolean;
  uid: number;
}

/** "/followList" and the first tab of "/facesAndFollow": whom the user follows. */
export default function FollowListPage({ isMy, uid }: FollowListPageProps) {
  const controller = useController(() => new FollowListController(uid, isMy));
  return <RelationListView controller={controller} />;
}
