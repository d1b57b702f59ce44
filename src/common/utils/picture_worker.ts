// The picture worker: decodes, scales and encodes pictures away from the page.
import { type PictureJob, runPictureJob } from './file_utils';

self.onmessage = async (event: MessageEvent<PictureJob & { id: number }>) => {
  const { id, op, blob } = event.data;
  try {
    self.postMessage({ id, result: await runPictureJob({ op, blob }) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
