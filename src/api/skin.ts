// Skin-test reports: the history, one report, and deleting one.
import { SkinBean } from '../model/skin_bean';
import { SkinDetailBean } from '../model/skin_detail_bean';
import { type Envelope, ListPolicy, listMessage, noMessage, recordMessage } from './envelope';
import { SKIN_DELETE_PATH, SKIN_DETAIL_PATH, SKIN_HISTORY_PATH } from './paths';
import { postEnvelope } from './request';

/**
 * The whole history in one answer. "message" is the list itself: absent, null
 * or a list whose entries cannot all be read gives null; anything but a list fails.
 */
export function skinHistory(): Promise<Envelope<SkinBean[] | null>> {
  return postEnvelope(SKIN_HISTORY_PATH, {}, listMessage(SkinBean.fromJson, ListPolicy.listShape));
}

/** Deletes one report of the signed-in user; success is "code" 200. */
export function deleteSkinReport(skinid: number): Promise<Envelope<null>> {
  return postEnvelope(SKIN_DELETE_PATH, { skinid }, noMessage);
}

/** One report; null when "message" is absent, null or no readable report. */
export function skinReport(skinid: number): Promise<Envelope<SkinDetailBean | null>> {
  return postEnvelope(SKIN_DETAIL_PATH, { skinid }, recordMessage(SkinDetailBean.fromJson));
}
