// Test-only page: the real app, drafts saved as the editors save them (a
// picture of the media store, a DraftsBox row), and the pickers opened as the
// editor opens them, with what each page hands back written down.
import '../../src/main';
import { Utils } from '../../src/common/utils/utils';
import { DraftsDao } from '../../src/db/dao/drafts_dao';
import { UserDao } from '../../src/db/dao/user_dao';
import { DesignBaseInfo } from '../../src/model/design_base_info';
import { DraftsBox } from '../../src/model/drafts_box';
import { FileDetailBean } from '../../src/model/file_detail_bean';
import { MediaStore } from '../../src/platform/media_store';

/** A small JPEG in one colour. */
async function photo(color: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(300, 400);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 300, 400);
  context.fillStyle = '#ffffff';
  context.fillRect(60, 80, 180, 240);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

interface Seed {
  id: number;
  title: string;
  color: string;
  designType?: string;
  /** The picture is removed from the device after saving. */
  lost?: boolean;
}

const results: unknown[] = [];

Object.assign(window, {
  draftsJourney: {
    async seed(seeds: Seed[]): Promise<number> {
      const user = await new UserDao().getUser();
      const dao = new DraftsDao();
      for (const seed of seeds) {
        const path = await MediaStore.save(await photo(seed.color), 'look.jpg');
        const draft = new DraftsBox({
          id: seed.id,
          userId: user?.uid ?? null,
          userName: user?.uname ?? null,
          createTime: String(seed.id),
          title: seed.title,
          content: '驼色大衣配白色针织，通勤也能很温柔',
          filePaths: [new FileDetailBean({ path, isImage: '1', width: 300, height: 400 })],
          designType: seed.designType ?? null,
          designInfo: seed.designType ? new DesignBaseInfo({ ddate: '1700050000', dtag: ['手作'] }) : null,
        });
        await dao.insert(draft, ['designType', 'designInfo', 'shopItems'], 3);
        if (seed.lost) await MediaStore.remove(path);
      }
      return user?.uid ?? 0;
    },
    async stored(): Promise<number[]> {
      const user = await new UserDao().getUser();
      return ((await new DraftsDao().getDraftsBox(user?.uid ?? 0)) ?? []).map((d) => d.id ?? 0);
    },
    /** Opens a page by its route name; what it closes with is kept in order. */
    open(route: string, params: Record<string, unknown> = {}): void {
      Utils.pushPageByName(route, { params, callBack: (result) => results.push(result ?? null) });
    },
    results: () => JSON.parse(JSON.stringify(results)),
  },
});
