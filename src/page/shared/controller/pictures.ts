// Pictures picked on the host's album page and uploaded to object storage.

import { putPicture } from '../../../api/object_storage';
import { JsonUtil } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import type { UploadKind } from '../../../config/settings';
import { MediaBean } from '../../../model/media_bean';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import type { RouteArguments } from '../../../router/route_types';

/** Opens the album page; resolves with its answer map, undefined when it was cancelled. */
export function openAlbum(params: RouteArguments): Promise<RouteArguments | undefined> {
  return new Promise((resolve) => {
    Utils.pushPageByName(NATIVE_ALBUM, {
      params,
      callBack: (result) =>
        resolve(typeof result === 'object' && result !== null ? (result as RouteArguments) : undefined),
    });
  });
}

/** The pictures of an album answer's "feedback_paths"; null when it holds no readable list. */
export function pickedMedia(answer: RouteArguments | undefined): MediaBean[] | null {
  const text = answer?.feedback_paths;
  if (typeof text !== 'string' || text === '') return null;
  return JsonUtil.getObjectList(text, MediaBean.fromJson);
}

/**
 * Uploads a local picture into `folder` and answers its public address of
 * `kind`, made from the stored object's file name. Fails when the upload does.
 */
export async function uploadPicture(path: string, folder: string, kind: UploadKind): Promise<string> {
  const url = await putPicture(path, folder);
  return Utils.parseImageUrl(kind, url.slice(url.lastIndexOf('/') + 1));
}
