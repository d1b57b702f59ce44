import { RelationListController } from '../../relation_list_mixin';

/** Whom a user follows. */
export class FollowListController extends RelationListController {
  readonly list = 'follows';
}
