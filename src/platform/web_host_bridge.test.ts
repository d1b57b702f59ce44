// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickOptions } from './media_picker';
import { MediaStore } from './media_store';
import {
  NATIVE_ALBUM,
  NATIVE_IM_CAMERA,
  NATIVE_SKIN_TEST,
  NATIVE_VIDEO_RECORD,
  WebHostBridge,
} from './web_host_bridge';

/**
 * Five bytes long, which is the size the album answer must report.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 1, 2, 3])], name, { type: 'image/jpeg' });
const mp4 = (name: string) => new File([new Uint8Array([0, 0, 0, 24])], name, { type: 'video/mp4' });

/**
 * A bridge whose file chooser and page opener are replaced by recorders: `asked` holds the options
 * of each chooser call and `opened` each page with its arguments. An empty `asked` therefore
 * proves that no chooser was opened.
 */
function bridgeWith(files: File[]) {
  const bridge = new WebHostBridge();
  const asked: PickOptions[] = [];
  // Answers all the files whatever the options say, as a chooser may ignore a limit; cutting down
  // to maxNum is left to the bridge.
  bridge.picker = async (options) => {
    asked.push(options);
    return files;
  };
  const opened: Array<[string, Record<string, unknown>]> = [];
  bridge.setPageOpener(async (name, args) => {
    opened.push([name, args]);
    return undefined;
  });
  return { bridge, asked, opened };
}

// Saved copies go to a memory store, chosen anew before each test.
beforeEach(() => MediaStore.useMemory());

describe('WebHostBridge native pages', () => {
  it('answers the album with media JSON of stored copies, at most maxNum', async () => {
    const { bridge, asked } = bridgeWith([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    // Three files are chosen but maxNum is 2, so the third must be missing from the answer.
    const result = (await bridge.openNativePage(NATIVE_ALBUM, { type: 1, maxNum: 2, isBgPath: 1 })) as Record<
      string,
      unknown
    >;
    expect(asked[0]).toMatchObject({ accept: 'image/*', multiple: true });
    // The caller's isBgPath comes back with the picks.
    expect(result.isBgPath).toBe(1);
    // The picks travel as JSON text, not as an array, so every reader has to parse them.
    const picks = JSON.parse(result.feedback_paths as string);
    expect(picks).toHaveLength(2);
    expect(picks[0]).toMatchObject({
      index: 0,
      mimeType: 'image/jpeg',
      name: 'a.jpg',
      size: 5,
      isNeedCompressed: 0,
    });
    // The copy is readable back from its stable path.
    const blob = await MediaStore.getBlob(picks[1].path);
    // Comparing the bytes shows that the path leads to the stored content and not merely to a
    // well-formed name.
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  });

  it('answers a cover pick with coverFiles, and nothing when the chooser is cancelled', async () => {
    const { bridge, asked } = bridgeWith([jpeg('cover.jpg')]);
    const cover = (await bridge.openNativePage(NATIVE_ALBUM, { upLoadCover: true })) as Record<
      string,
      unknown
    >;
    // A cover is a single picture, so the chooser must not offer multiple selection even though no
    // maxNum was given.
    expect(asked[0]).toMatchObject({ accept: 'image/*', multiple: false });
    expect(JSON.parse(cover.coverFiles as string)).toHaveLength(1);
    // Cover picks are answered under their own key only, so the caller cannot mistake them for
    // album picks.
    expect(cover.feedback_paths).toBeUndefined();

    // An empty file list is how the picker reports a cancel; the answer is then undefined, not an
    // empty list.
    const none = bridgeWith([]);
    await expect(none.bridge.openNativePage(NATIVE_ALBUM, { maxNum: 9 })).resolves.toBeUndefined();
  });

  it('opens the recorder follow-up page with the picks and the keys handed to the recorder', async () => {
    const { bridge, opened } = bridgeWith([jpeg('1.jpg'), jpeg('2.jpg')]);
    // The recorder itself answers nothing: its picks go to the page named by router_path. Here
    // maxNum and tid are text while cid is a number, and both forms must be accepted.
    await expect(
      bridge.openNativePage(NATIVE_VIDEO_RECORD, {
        router_path: '/editContent',
        maxNum: '9',
        tid: '12',
        tname: '秋冬穿搭',
        cid: 5,
        unrelated: 'x',
      }),
    ).resolves.toBeUndefined();
    expect(opened).toHaveLength(1);
    const [name, args] = opened[0];
    expect(name).toBe('/editContent');
    // The topic page passes its id as a number; the editor reads it as text.
    expect(args).toMatchObject({ type: '1', tid: '12', tname: '秋冬穿搭', cid: '5' });
    // Only known keys are handed on, so an extra argument does not leak into the next page.
    expect(args.unrelated).toBeUndefined();
    expect(JSON.parse(args.feedback_paths as string)).toHaveLength(2);
    // filePath repeats the path of the first pick, so it has to change together with
    // feedback_paths.
    expect(args.filePath).toBe(JSON.parse(args.feedback_paths as string)[0].path);
  });

  it('keeps a recorded video alone, and opens nothing for an empty router_path', async () => {
    // A picture and a video are picked together. The video wins: type becomes "2" and the picture
    // is left out, although it came first.
    const withVideo = bridgeWith([jpeg('1.jpg'), mp4('clip.mp4')]);
    await withVideo.bridge.openNativePage(NATIVE_VIDEO_RECORD, { router_path: '/designPublish', typeId: 3 });
    const [, args] = withVideo.opened[0];
    // typeId stays the number 3, unlike cid above, which is turned into text.
    expect(args).toMatchObject({ type: '2', typeId: 3 });
    expect(JSON.parse(args.feedback_paths as string).map((m: { name: string }) => m.name)).toEqual([
      'clip.mp4',
    ]);

    const noFollowUp = bridgeWith([jpeg('1.jpg')]);
    // With no page to go on to, the picks have nowhere to be delivered.
    await noFollowUp.bridge.openNativePage(NATIVE_VIDEO_RECORD, { router_path: '' });
    expect(noFollowUp.opened).toEqual([]);
  });

  it('answers the chat camera by file type, the video under videData', async () => {
    const picture = await bridgeWith([jpeg('p.jpg')]).bridge.openNativePage(NATIVE_IM_CAMERA, {});
    // The path is that of a stored copy; the exact name is generated, so only its beginning is
    // checked.
    expect(picture).toMatchObject({ fileType: 'image', filePath: expect.stringMatching(/^opfs:\/media\//) });
    const video = (await bridgeWith([mp4('v.mp4')]).bridge.openNativePage(NATIVE_IM_CAMERA, {})) as Record<
      string,
      string
    >;
    expect(video.fileType).toBe('video');
    // A video is described by JSON under "videData". That spelling is the key callers read, so it
    // must stay as it is.
    expect(JSON.parse(video.videData)).toMatchObject({ mimeType: 'video/mp4', name: 'v.mp4' });
  });

  it('keeps the current picks and adds the new ones after them, up to maxNum in all', async () => {
    // One pick is a stored copy and the other a web address, as when a published work is edited;
    // both count towards maxNum.
    const current = [
      { path: 'opfs:/media/old-1.jpg', index: 0, mimeType: 'image/jpeg', name: 'old-1.jpg' },
      { path: 'https://cdn.example.com/old-2.jpg', index: 1, mimeType: 'image/jpeg', name: 'old-2.jpg' },
    ];
    const { bridge, asked } = bridgeWith([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    const result = (await bridge.openNativePage(NATIVE_ALBUM, {
      router_path: '',
      type: 1,
      maxNum: 4,
      feedback_paths: JSON.stringify(current),
    })) as Record<string, string>;
    // Two of the four places are taken, so two are left and the chooser may still offer several
    // files. Of the three chosen, a.jpg and b.jpg fit and c.jpg is dropped.
    expect(asked[0]).toMatchObject({ multiple: true });
    const picks = JSON.parse(result.feedback_paths);
    expect(picks.map((m: { name: string }) => m.name)).toEqual(['old-1.jpg', 'old-2.jpg', 'a.jpg', 'b.jpg']);
    // Indexes run on through old and new picks, with no restart at the first new one.
    expect(picks.map((m: { index: number }) => m.index)).toEqual([0, 1, 2, 3]);
    // A current pick is passed on as it was, not copied into the store again.
    expect(picks[1].path).toBe('https://cdn.example.com/old-2.jpg');
  });

  it.each([
    ['unreadable', '[{'],
    ['not a list', '{"path":"x"}'],
    ['empty', '[]'],
  ])('treats %s current picks as none', async (_name, feedback_paths) => {
    // Broken, wrongly shaped or empty input must neither throw nor use up a place, so the new pick
    // stands alone.
    const { bridge } = bridgeWith([jpeg('a.jpg')]);
    const result = (await bridge.openNativePage(NATIVE_ALBUM, { maxNum: 9, feedback_paths })) as Record<
      string,
      string
    >;
    expect(JSON.parse(result.feedback_paths).map((m: { name: string }) => m.name)).toEqual(['a.jpg']);
  });

  it.each([
    ['album', NATIVE_ALBUM, {}],
    ['recorder', NATIVE_VIDEO_RECORD, { router_path: '/editContent' }],
    ['chat camera', NATIVE_IM_CAMERA, {}],
  ])(
    '%s: picks that cannot be kept end as a cancel with "添加失败", opening nothing',
    async (_n, name, args) => {
      // The chooser succeeds and only the saving fails, as when storage is full.
      vi.spyOn(MediaStore, 'save').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
      const { bridge, opened } = bridgeWith([jpeg('a.jpg')]);
      const told: string[] = [];
      bridge.notifyFailure = (message) => told.push(message);
      // The promise resolves instead of rejecting, so a caller handles this like a cancel; the
      // user learns of it through notifyFailure, once.
      await expect(bridge.openNativePage(name, args)).resolves.toBeUndefined();
      expect(told).toEqual(['添加失败']);
      expect(opened).toEqual([]);
    },
  );

  it('opens no chooser when the current picks already fill maxNum', async () => {
    // Two current picks with maxNum 2 leave 2 - 2 = 0 places, so asking the user for files would
    // be pointless.
    const full = JSON.stringify([{ path: 'opfs:/media/a.jpg' }, { path: 'opfs:/media/b.jpg' }]);
    const { bridge, asked } = bridgeWith([jpeg('c.jpg')]);
    await expect(
      bridge.openNativePage(NATIVE_ALBUM, { maxNum: 2, feedback_paths: full }),
    ).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('delivers nothing to a listener removed after the event arrived but before its task ran', async () => {
    const bridge = new WebHostBridge();
    const gone = vi.fn();
    const live = vi.fn();
    const remove = bridge.addEventListener('shareResp', gone);
    bridge.addEventListener('shareResp', live);
    // emit only queues the delivery. Whether a listener is still registered has to be checked when
    // the task runs, not when the event arrives.
    bridge.emit('shareResp', {});
    // The page closes in the same task as the event's arrival.
    remove();
    // This timer is queued after the delivery, so the delivery has run by the time the wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(gone).not.toHaveBeenCalled();
    // Removing one listener must not cost the others the event.
    expect(live).toHaveBeenCalledTimes(1);
  });

  it('delivers host events to live listeners only, each as its own task', async () => {
    const bridge = new WebHostBridge();
    const heard = vi.fn();
    const remove = bridge.addEventListener('compressVideo', heard);
    bridge.emit('compressVideo', { isCompressSuccess: 1 });
    // Nothing is heard inside emit itself, so the code that emits finishes before a listener can
    // act.
    expect(heard).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toHaveBeenCalledWith('compressVideo', { isCompressSuccess: 1 });
    remove();
    bridge.emit('compressVideo', {});
    await new Promise((r) => setTimeout(r, 0));
    // Still one call: the second event came after the removal.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('WebHostBridge skin test', () => {
  // No toast has loaded in this file: the dialog must bring antd-mobile's React 19 render hook itself.
  it('says in a dialog that it needs the phone app, and ends at its button', async () => {
    // Not awaited here, because the answer settles only once the dialog's button is pressed;
    // waiting at this point would never end.
    const answer = new WebHostBridge().openNativePage(NATIVE_SKIN_TEST, {});
    const button = await screen.findByText('知道了');
    expect(screen.getByText('皮肤检测需要在锦衫集手机 App 中使用')).toBeTruthy();
    // The click closes the dialog, and act lets React finish the resulting updates before the
    // answer is checked.
    await act(async () => button.click());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('MediaStore paths', () => {
  it.each([
    ['our own path', 'opfs:/media/abc.jpg', true],
    ['traversal', 'opfs:/media/../secret', false],
    ['a sub folder', 'opfs:/media/a/b.jpg', false],
    ['a hidden name', 'opfs:/media/.x', false],
    ['a web address', 'https://cdn.example.com/a.jpg', false],
  ])('%s', (_name, path, local) => {
    // Only a plain file name directly under "opfs:/media/" is local. A further slash, a leading
    // dot or another scheme disqualifies the path, which keeps lookups inside the media folder.
    expect(MediaStore.isLocal(path)).toBe(local);
  });

  it('passes other addresses through and forgets removed files', async () => {
    // Callers can pass every address through url without first checking whether it is local.
    expect(await MediaStore.url('https://cdn.example.com/a.jpg')).toBe('https://cdn.example.com/a.jpg');
    const path = await MediaStore.save(new Blob(['x'], { type: 'image/png' }), 'x.png');
    // The stored name is generated and keeps just the extension, so "x" does not appear in it.
    expect(path).toMatch(/^opfs:\/media\/[0-9a-f-]+\.png$/);
    await MediaStore.remove(path);
    // A removed file reads as undefined, not as an error.
    expect(await MediaStore.getBlob(path)).toBeUndefined();
  });
});
