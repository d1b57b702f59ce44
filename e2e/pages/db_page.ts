// Test-only page for the persistence journey: drives the app's own DAOs and
// records, and shows what it read.
import { DraftsDao } from '../../src/db/dao/drafts_dao';
import { SuggestHistoryDao } from '../../src/db/dao/suggest_history_dao';
import { UserDao } from '../../src/db/dao/user_dao';
import { DesignBaseInfo } from '../../src/model/design_base_info';
import { DraftsBox } from '../../src/model/drafts_box';
import { FileDetailBean } from '../../src/model/file_detail_bean';
import { ShopThirdData } from '../../src/model/shop_third_data';
import { Suggest } from '../../src/model/suggest';
import { Tag } from '../../src/model/tag';
import { Address, User } from '../../src/model/user';

/**
 * Holds plain JSON values only, so it can be passed out of the page. A null user or drafts means
 * the DAO gave back nothing, which differs from an empty list.
 */
export interface JourneyRead {
  user: Record<string, unknown> | null;
  drafts: Record<string, unknown>[] | null;
  suggests: Array<string | null>;
}

/**
 * Both the stored draft and the later query use this id; if they differed, read would not find the
 * draft.
 */
const UID = 20001;

async function write(): Promise<void> {
  const user = new User({
    uid: UID,
    uname: '林小衫',
    avatar: '/oss/zuvo/image/avatar-20001.svg',
    level: 2,
    sex: 2,
    address: new Address({ contacts: '林女士', phone: 13800138000, area: '上海市', addr: '漕溪北路 1 号' }),
    height: 165,
    hair: 3,
  });
  const userDao = new UserDao();
  // as the login does: the emptying is not waited for
  void userDao.deleteAll();
  // This insert is issued while the emptying may still be running. The user is there on a later
  // read only if the emptying takes effect first, so the order of these two calls matters.
  await userDao.insert(user, ['height', 'hair']);

  // Files, tags, design details and shop items are all filled, so the round trip covers nested
  // records and lists as well as plain columns.
  const draft = new DraftsBox({
    id: 1_700_000_000_123,
    userId: UID,
    userName: '林小衫',
    createTime: '1700000000123',
    title: '春日通勤',
    content: '风衣配白鞋 [微笑]',
    topicId: 21,
    topicName: '春日穿搭',
    filePaths: [new FileDetailBean({ path: '/media/a.jpg', isImage: '1', width: 1080, height: 1440 })],
    tags: [new Tag({ id: 3, text: '通勤' })],
    designInfo: new DesignBaseInfo({ ddate: '2024-03-01', dtag: ['原创'] }),
    designType: '服装设计',
    shopItems: [new ShopThirdData({ img: '/oss/shop/1.svg', id: 77, title: '风衣' })],
  });
  await new DraftsDao().insert(draft, ['designType', 'designInfo', 'shopItems'], 3);
  await new SuggestHistoryDao().insert(new Suggest({ keyword: '风衣', inputDate: '2024-03-01 10:00:00' }));
}

/**
 * Takes nothing from write but the shared id and creates its own DAOs, so it can also be called
 * after a reload.
 */
async function read(): Promise<JourneyRead> {
  const user = await new UserDao().getUser();
  const drafts = await new DraftsDao().getDraftsBox(UID);
  const suggests = await new SuggestHistoryDao().getSuggests();
  const result: JourneyRead = {
    user: user?.toJson() ?? null,
    drafts: drafts?.map((d) => d.toJson()) ?? null,
    suggests: suggests.map((s) => s.keyword),
  };
  document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
  return result;
}

// The functions are published before the status turns to ready, so a journey that waits for that
// text can call them at once.
Object.assign(window, { dbJourney: { write, read } });
document.getElementById('status')!.textContent = 'ready';
