// Test-only page: the real app, and a hand-off to the background publish as
// an editor makes it (a picture of the media store, the job stored as the one
// PublishFail row), with every "publishProfile" event written down.
import '../../src/main';
import { Application, type PublishEvent, publishEventOf } from '../../src/common/application';
import { PublishFailDao } from '../../src/db/dao/publish_fail_dao';
import { UserDao } from '../../src/db/dao/user_dao';
import { FileDetailBean } from '../../src/model/file_detail_bean';
import { PublishBean } from '../../src/model/publish_bean';
import { MediaStore } from '../../src/platform/media_store';

const events: PublishEvent[] = [];
Application.instance.listenStream('publishProfile0', (event) => {
  const publish = publishEventOf(event);
  if (publish) events.push(publish);
});

/** A photo-sized JPEG of noise: large enough for several progress steps. */
async function photo(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const y = Math.floor(i / 4 / width);
    pixels.data[i] = 200 + ((i * 7) % 55);
    pixels.data[i + 1] = 120 + ((y * 3 + i) % 90);
    pixels.data[i + 2] = 90 + ((i * 13) % 120);
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

Object.assign(window, {
  publishJourney: {
    events: () => [...events],
    /** Publishes a one-picture note; the outcome, and the PublishFail rows left. */
    async publish(title: string): Promise<{ accepted: boolean; rows: number; bytes: number }> {
      const user = await new UserDao().getUser();
      const blob = await photo(1080, 1440);
      const path = await MediaStore.save(blob, 'look.jpg');
      const bean = new PublishBean({
        id: Date.now(),
        requestKey: PublishBean.newRequestKey(),
        userId: user?.uid ?? null,
        title,
        content: '今天的通勤穿搭，驼色大衣配白色针织',
        publishType: 1,
        fileType: 1,
        upLoadFiles: [new FileDetailBean({ path, isImage: '1', width: 1080, height: 1440 })],
      });
      const dao = new PublishFailDao();
      await dao.deleteAll();
      await dao.insert(bean, { files: ['duration', 'itemid'], version: 2 });
      const app = Application.instance;
      app.initOssFiles(bean.upLoadFiles);
      const accepted = await app.publishFunc(bean);
      return {
        accepted,
        rows: (await dao.getPublishData(user?.uid ?? null))?.length ?? -1,
        bytes: blob.size,
      };
    },
  },
});
