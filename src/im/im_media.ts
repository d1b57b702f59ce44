import { MediaStore } from '../platform/media_store';
import { IMCode, type IMResult } from './im_sdk';

/**
 * The SDK's refusal of a picture or video that is not a file of the app's
 * media store ("opfs:/media/…"); null when every path is one. Chats send only
 * files the user picked, never a path a message or a page names.
 */
export function foreignMediaRefusal(...paths: string[]): IMResult<never> | null {
  return paths.every((path) => MediaStore.isLocal(path))
    ? null
    : { code: IMCode.invalidFile, desc: '文件不可读' };
}
