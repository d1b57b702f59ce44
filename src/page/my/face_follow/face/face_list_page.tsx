import { useController } from '../../../../common/mixin/use_controller';
import { RelationListView } from '../relation_list_view';
import { FaceListController } from './controller/face_list_mixin';

export interface FaceListPageProps {
  isMy: boolean;
  uid: number;
}

/** "/faceList" and the second tab of "/facesAndFollow": who follows the user. */
export default function FaceListPage({ isMy, uid }: FaceListPageProps) {
  const controller = useController(() => new FaceListController(uid, isMy));
  return <RelationListView controller={controller} />;
}
