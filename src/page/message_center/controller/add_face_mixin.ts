import { messageFans } from '../../../api/message';
import { followSettled } from '../../../api/user';
import { Utils } from '../../../common/utils/utils';
import type { FaceBean } from '../../../model/face_bean';
import { CentreListController } from './centre_list_mixin';

export const FOLLOW_FAILED = '关注失败';

const NEXT_RELATION: Readonly<Record<number, number>> = { 0: 1, 1: 0, 2: 3, 3: 2 };

/** The relation after a tap on the fan's button; other values stay. */
export function nextRelation(followed: number | null | undefined): number | null {
  if (followed === null || followed === undefined) return followed ?? null;
  return NEXT_RELATION[followed] ?? followed;
}

/** "新增粉丝": the user's new followers, each with a button to follow back or stop following. */
export class AddFaceController extends CentreListController<FaceBean> {
  protected readonly emptiedFirst = false;

  protected fetchList() {
    return messageFans();
  }

  /**
   * Changes the relation at once and sends the new relation itself as the
   * status. A refusal or a failed request puts the relation back and says so.
   */
  async userFollow(_index: number, entry: FaceBean): Promise<void> {
    const before = entry.followed;
    const after = nextRelation(before);
    const uid = entry.user?.uid;
    if (uid === null || uid === undefined || after === null) return;
    entry.followed = after;
    this.changed();
    const { ok, relation, error } = await followSettled(uid, after);
    if (error) Utils.printInfo(error);
    // A later tap has changed it again meanwhile: that one decides. After a
    // lost answer the row shows the relation the back-end has.
    if (entry.followed === after) entry.followed = relation ?? (ok ? after : before);
    if (ok) {
      if (relation !== null) this.changed();
      return;
    }
    this.changed();
    if (this.mounted) Utils.showToast(FOLLOW_FAILED, { isSuccess: false });
  }
}
