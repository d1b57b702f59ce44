import { Utils } from '../../../common/utils/utils';
import type { Content } from '../../../model/composite_info_bean';
import { RouteNames } from '../../../router/route_names';

/**
 * Opens the entry's work: the video pager for a video note, else the picture
 * note. A yes/no result (the detail pages close with true after a delete)
 * runs `onDeleted`; any other result changes nothing.
 */
export function openWork(content: Content | null, onDeleted: () => void): void {
  if (!content || content.cid === null) return;
  const callBack = (result: unknown) => {
    if (typeof result === 'boolean') onDeleted();
  };
  const params = { cid: content.cid };
  if (content.type === 2) Utils.pushPage(RouteNames.detailVideoPage, { params, callBack });
  else Utils.pushPage(RouteNames.detailPictureContentPage, { params, callBack });
}

/** Another user's profile. */
export function openProfile(uid: number | null | undefined): void {
  if (uid === null || uid === undefined) return;
  Utils.pushPage(RouteNames.profilePage, { params: { isMy: false, uid } });
}
