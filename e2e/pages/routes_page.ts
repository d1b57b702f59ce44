// Test-only page: the real app, plus buttons that open routes and the album
// stand-in the way pages will, and a read-back of a stored pick after reload.
import '../../src/main';
import { Utils } from '../../src/common/utils/utils';
import { MediaStore } from '../../src/platform/media_store';

const result = document.getElementById('result')!;
const stored = document.getElementById('stored')!;
const KEY = 'routes-journey-pick';

document.getElementById('open-page')!.addEventListener('click', () => {
  Utils.pushPage('/topicDetail', {
    params: { tid: '8' },
    callBack: (r) => (result.textContent = `page:${String(r)}`),
  });
});
document.getElementById('open-overlay')!.addEventListener('click', () => {
  Utils.pushPage('/designDescriptionDialog', {
    callBack: (r) => (result.textContent = `overlay:${String(r)}`),
  });
});
document.getElementById('pick')!.addEventListener('click', () => {
  Utils.pushPage('quillomere://albumlist', {
    params: { type: 1, maxNum: 9 },
    callBack: (r) => {
      // The picks come back as JSON text inside the result. A result without them counts as an
      // empty list, which shows "picked:0" and replaces the stored pick.
      const picks = (r as { feedback_paths?: string } | undefined)?.feedback_paths ?? '[]';
      localStorage.setItem(KEY, picks);
      result.textContent = `picked:${JSON.parse(picks).length}`;
    },
  });
});

async function readBack(): Promise<void> {
  const picks = JSON.parse(localStorage.getItem(KEY) ?? '[]') as Array<{ path: string; width: number }>;
  // Promise.all keeps the order of the picks, so sizes and widths line up by position. A path the
  // store has no blob for gives -1: two picks could read "stored:52311,-1;width:1080,600".
  const sizes = await Promise.all(picks.map(async (p) => (await MediaStore.getBlob(p.path))?.size ?? -1));
  stored.textContent = `stored:${sizes.join(',')};width:${picks.map((p) => p.width).join(',')}`;
}
// Runs once per load, so it reports the pick stored before this load and not one made afterwards.
void readBack();
