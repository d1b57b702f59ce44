// Skin-test reports: the history, one report, and deleting one.
import { type Envelope, noMessage, objectMessage } from '../common/network/api_envelope';
import { JsonUtil } from '../common/utils/json_util';
import { SkinBean } from '../model/skin_bean';
import { SkinDetailBean } from '../model/skin_detail_bean';
import { SKIN_DELETE_PATH, SKIN_DETAIL_PATH, SKIN_HISTORY_PATH } from './paths';
import { postEnvelope } from './request';

/**
 * The whole history in one answer. "message" is the list itself: absent, null
 * or a list whose entries cannot all be read gives null; anything but a list fails.
 */
export function skinHistory(): Promise<Envelope<SkinBean[] | null>> {
  return postEnvelope(SKIN_HISTORY_PATH, {}, (message) => {
    if (message === undefined || message === null) return null;
    if (!Array.isArray(message)) throw new TypeError('"message": expected a list');
    return JsonUtil.getObjectList(message, SkinBean.fromJson);
  });
}

/** Deletes one report of the signed-in user; success is "code" 200. */
export function deleteSkinReport(skinid: number): Promise<Envelope<null>> {
  return postEnvelope(SKIN_DELETE_PATH, { skinid }, noMessage);
}

/** One report; null when "message" is absent, null or no readable report. */
export function skinReport(skinid: number): Promise<Envelope<SkinDetailBean | null>> {
  return postEnvelope(SKIN_DETAIL_PATH, { skinid }, (message) =>
    JsonUtil.getObject(objectMessage(message), SkinDetailBean.fromJson),
  );
}
