import { RelationListController } from '../../relation_list_mixin';

/** Who follows a user. */
export class FaceListController extends RelationListController {
  readonly list = 'fans';
}
