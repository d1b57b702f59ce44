// The background publish: the job's local media go up to object storage all at
// once, progress is reported on the monitor bus, then the work is posted. The
// editors hand a job over and close; the own works grid listens. Loaded on the
// first publish, so the first screen does not carry the upload code.

import { succeeded } from '../api/envelope';
import { type PublishRequest, publishWork } from '../api/publish';
import { printDebug } from '../config/app_config';
import { DraftsDao } from '../db/dao/drafts_dao';
import { PublishFailDao } from '../db/dao/publish_fail_dao';
import type { DraftsBox } from '../model/drafts_box';
import type { FileDetailBean } from '../model/file_detail_bean';
import type { PublishBean } from '../model/publish_bean';
import { HostPlatform } from '../platform/host_platform';
import { MediaStore } from '../platform/media_store';
import type { Application } from './application';
import { OSSClient } from './network/oss/client';
import { OSSImageObject } from './network/oss/oss_object';
import { Utils } from './utils/utils';

/** The refusal of a second publish while one is running. */
export const PUBLISH_BUSY_TOAST = '有作品正在发布，请稍后再试';

export function refuseBusy(): void {
  Utils.showToast(PUBLISH_BUSY_TOAST, { isSuccess: false });
}

/**
 * The key a file is measured, read and booked under: its compressed copy when
 * there is one, else its path; on iOS without the "file://" prefix.
 */
export function fileKeyOf(file: FileDetailBean): string {
  const key = file.compressPath || file.path || '';
  return HostPlatform.current() === 'ios' && key.startsWith('file://') ? key.slice('file://'.length) : key;
}

/** Books every file of the job at 0 bytes sent in `sent`; the total size of the local ones. */
export async function measureFiles(
  files: readonly FileDetailBean[],
  sent: Map<string, number>,
): Promise<number> {
  const sizes = files.map((file) => {
    const key = fileKeyOf(file);
    sent.set(key, 0);
    return Utils.isURL(key) ? 0 : sizeOfFile(key);
  });
  return (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

/** The whole-number text of a duration; 0 when absent, "null" or not a number. */
function durationOf(duration: string | null): number {
  if (duration === null || duration === 'null') return 0;
  const value = Number.parseInt(duration.trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/** Shop-link ids joined by ","; pieces that are no number are left out. */
function itemIdsOf(itemid: string | null): number[] {
  if (itemid === null || itemid === '') return [];
  return itemid
    .split(',')
    .map((piece) => Number.parseInt(piece.trim(), 10))
    .filter((id) => Number.isFinite(id));
}

/** The request without its media: the ten members from "cid" to "item_id", in order. */
export function publishRequestOf(bean: PublishBean, cid: number): PublishRequest {
  const info = bean.designInfo;
  return {
    cid,
    type: bean.fileType,
    title: bean.title,
    excerpt: bean.content,
    design_type: bean.designType,
    design_info: info ? { ddate: info.ddate, dtag: info.dtag } : {},
    topicid: bean.topicId ?? 0,
    tag: (bean.tags ?? []).map((tag) => tag.id).filter((id): id is number => id !== null),
    duration: durationOf(bean.duration),
    item_id: itemIdsOf(bean.itemid),
  };
}

/** Bytes of a local file of the job; 0 when it cannot be read (its upload fails then). */
export async function sizeOfFile(key: string): Promise<number> {
  try {
    return (await MediaStore.getBlob(key))?.size ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Puts one local media file (by its key) to object storage, into the folder of
 * its kind, and answers its public address. Fails on a path the media store did
 * not issue, a missing file, or a refused or failed upload.
 */
export async function putMedia(
  key: string,
  isImage: boolean,
  onSendProgress?: (sent: number) => void,
): Promise<string> {
  // Only our own media handles are read: a job never names other files.
  if (!MediaStore.isLocal(key)) throw new Error(`不上传媒体库以外的文件：${key}`);
  const client = OSSClient._instance;
  if (!client) throw new Error('对象存储未初始化');
  const object = await OSSImageObject.fromFile(key);
  const uploaded = await client.putObject(object, isImage ? 'zuvo/image' : 'zuvo/video', { onSendProgress });
  const name = uploaded.url.slice(uploaded.url.lastIndexOf('/') + 1);
  if (name === '') throw new Error(`上传地址无文件名：${uploaded.url}`);
  return Utils.parseImageUrl(isImage ? 'image' : 'video', name);
}

/**
 * Uploads one local file and fills its public address; an online file comes
 * back as it is. Null when it could not be uploaded.
 */
export async function uploadFile(app: Application, file: FileDetailBean): Promise<FileDetailBean | null> {
  const key = fileKeyOf(file);
  if (Utils.isURL(file.path ?? '')) return file;
  try {
    file.url = await putMedia(key, file.isImage === '1', (sent) => app.updateOssFilsMap(key, sent));
    return file;
  } catch (error) {
    printDebug(error);
    return null;
  }
}

export interface PublishJob {
  bean: PublishBean;
  cid: number;
  draftsBox: DraftsBox | null;
  /** The measuring of the job's files that `initOssFiles` started. */
  measured: Promise<void>;
}

/**
 * Uploads, posts and announces one job; `upLoadMoreStatus` is 1 on entry and
 * 0 when this settles. True when the back-end accepted the work.
 */
export async function runPublish(app: Application, job: PublishJob): Promise<boolean> {
  const { bean, cid, draftsBox } = job;
  const isNew = cid < 1;
  const failed = (withToast: boolean) => {
    app.upLoadMoreStatus = 0;
    app.postPublishEvent({ success: false });
    if (withToast) Utils.showToast(isNew ? '发布失败' : '修改失败', { isSuccess: false });
    return false;
  };
  try {
    await job.measured;
    const request = publishRequestOf(bean, cid);
    const files = bean.upLoadFiles ?? [];
    // All uploads run together; the job fails once, whichever of them failed.
    const uploads = await Promise.allSettled(files.map((file) => app._uploadFile(file)));
    const uploaded: FileDetailBean[] = [];
    for (const outcome of uploads) {
      if (outcome.status === 'rejected' || outcome.value === null) return failed(false);
      uploaded.push(outcome.value);
    }
    for (const file of uploaded) app._paraseData(file, request);

    let accepted: boolean;
    try {
      // The job's key: a job sent again (restarted after a reload) makes no second work.
      accepted = succeeded(await publishWork(request, bean.sendingKey()));
    } catch (error) {
      printDebug(error);
      return failed(true);
    }
    if (!accepted) return failed(true);

    app.upLoadMoreStatus = 0;
    Utils.showToast(isNew ? '发布成功' : '修改成功');
    // The grid reloads on the event and looks for pending jobs: the row goes first.
    await forget(() => new PublishFailDao().delete(bean));
    if (draftsBox) await forget(() => new DraftsDao().delete(draftsBox));
    app.postPublishEvent({ success: true });
    return true;
  } catch (error) {
    // Nothing above should throw; a job must never stay "running".
    printDebug(error);
    return failed(true);
  }
}

/** Runs a local clean-up whose failure only goes to the debug log. */
async function forget(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    printDebug(error);
  }
}
