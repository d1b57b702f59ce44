// Records with every stored field set, for the DAO tests.
import { DesignBaseInfo } from '../../model/design_base_info';
import { DraftsBox } from '../../model/drafts_box';
import { FileDetailBean } from '../../model/file_detail_bean';
import { PublishBean } from '../../model/publish_bean';
import { ShopThirdData } from '../../model/shop_third_data';
import { Tag } from '../../model/tag';
import { Address, User } from '../../model/user';

/**
 * Only `uid` follows the argument, so two users made here differ in nothing else. The update test
 * counts on that: `fullUser(7)` matches a stored uid 7, `fullUser(8)` matches no row. Each call
 * builds a new User with its own Address, so a test may change the result without touching
 * another's.
 */
export function fullUser(uid = 1001): User {
  return new User({
    uid,
    uname: '林小衫',
    avatar: 'https://cdn.example/avatar/1001.jpg',
    followed: 1,
    level: 3,
    bgimage: 'https://cdn.example/bg/1001.jpg',
    signature: '穿搭日常',
    fans: 12,
    likes: 345,
    follows: 6,
    sex: 2,
    birthday: 820425600,
    address: new Address({
      contacts: '林女士',
      phone: 13800138000,
      area: '上海市 徐汇区',
      addr: '漕溪北路 1 号',
    }),
    height: 165,
    hair: 2,
  });
}

/**
 * One entry has a url and a compressed path, the other a null url and an empty compressed path, so
 * both states go through storing and reading.
 */
function files(): FileDetailBean[] {
  return [
    new FileDetailBean({
      path: '/media/a.jpg',
      url: 'https://cdn.example/a.jpg',
      isImage: '1',
      width: 1080,
      height: 1440,
      compressPath: '/media/a.small.jpg',
    }),
    new FileDetailBean({
      path: '/media/b.mp4',
      url: null,
      isImage: '2',
      width: 720,
      height: 1280,
      compressPath: '',
    }),
  ];
}

function tags(): Tag[] {
  return [new Tag({ id: 3, text: '通勤' }), new Tag({ id: 9, text: '复古' })];
}

/**
 * The id also fills `createTime` and the title: `noteDraft(3)` carries createTime '3' and title
 * '草稿 3'. It has shop items and no `designInfo`; `designDraft` is the reverse.
 */
export function noteDraft(id: number, userId = 1001): DraftsBox {
  return new DraftsBox({
    id,
    userId,
    userName: '林小衫',
    createTime: String(id),
    title: `草稿 ${id}`,
    content: '今天的搭配 @[小红](12) [微笑]',
    topicId: 21,
    topicName: '春日穿搭',
    filePaths: files(),
    tags: tags(),
    designType: null,
    shopItems: [new ShopThirdData({ img: 'https://shop.example/1.jpg', id: 77, title: '风衣' })],
  });
}

/**
 * Sets `designInfo` and `designType`, with an empty topic, and leaves `shopItems` out.
 */
export function designDraft(id: number, userId = 1001): DraftsBox {
  return new DraftsBox({
    id,
    userId,
    userName: '林小衫',
    createTime: String(id),
    title: '设计稿',
    content: '设计说明',
    topicId: 0,
    topicName: '',
    filePaths: files(),
    tags: tags(),
    designInfo: new DesignBaseInfo({ ddate: '2024-03-01', dtag: ['原创', '手绘'] }),
    designType: '服装设计',
  });
}

/**
 * No `requestKey` is passed; a test that needs a fresh key assigns one before inserting. `itemid`
 * holds two ids in one comma-separated text.
 */
export function noteJob(id: number, userId = 1001): PublishBean {
  return new PublishBean({
    id,
    title: '发布中的笔记',
    content: '正文',
    userId,
    topicId: 21,
    topicName: '春日穿搭',
    duration: '0',
    tags: tags(),
    designType: null,
    publishType: 1,
    fileType: 1,
    designInfo: null,
    upLoadFiles: files(),
    itemid: '77,78',
  });
}

/**
 * The counterpart with a design and a null `itemid`.
 */
export function designJob(id: number, userId = 1001): PublishBean {
  return new PublishBean({
    id,
    title: '发布中的设计',
    content: '设计说明',
    userId,
    topicId: 0,
    topicName: '',
    duration: '15',
    tags: tags(),
    designType: '服装设计',
    publishType: 2,
    fileType: 2,
    designInfo: new DesignBaseInfo({ ddate: '2024-03-01', dtag: ['原创'] }),
    upLoadFiles: files(),
    itemid: null,
  });
}
