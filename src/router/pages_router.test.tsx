import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { _MyAppState } from '../app';
import { BannerBean } from '../model/banner_bean';
import { BaseDetail } from '../model/base_detail';
import { DesignCategory } from '../model/design';
import { DetailBean } from '../model/detail_bean';
import { DraftsBox } from '../model/drafts_box';
import { Headimage } from '../model/headimage';
import { VersionBean } from '../model/main_pop_content_bean';
import { NewAddress } from '../model/new_address';
import { PublishBean } from '../model/publish_bean';
import { Tag } from '../model/tag';
import { TopicRole } from '../model/topic_detail_bean';
import { User } from '../model/user';
import { PagesRouter } from './pages_router';
import { RouteNames } from './route_names';
import type { RouteArguments } from './route_types';

type Props = Record<string, unknown>;

/** The props a route hands its page for an argument map. */
function propsFor(name: string, args?: RouteArguments | null): Props {
  const builder = PagesRouter.routerMap.get(name);
  if (!builder) throw new Error(`no route ${name}`);
  const route = builder({ name, arguments: args });
  let node: ReactNode = route.buildPage({ name, arguments: args }, 'test-id');
  // An overlay wraps its page in the barrier frame.
  if (route.kind === 'overlay') node = (node as ReactElement<{ children: ReactNode }>).props.children;
  if (!isValidElement(node)) throw new Error(`route ${name} built no element`);
  return node.props as Props;
}

const OVERLAYS = [
  '/videoBottomInput',
  '/contentPopup',
  '/updateVersionDialog',
  '/userInfoGuidanceDialog',
  '/choicePublishDialog',
  '/designDescriptionDialog',
  '/registerRewardDialog',
  '/registerNewDialog',
];

describe('PagesRouter.routerMap', () => {
  it('holds the 78 names with their kinds, and a name-only lookup builds no page', () => {
    const names = [...PagesRouter.routerMap.keys()];
    expect(names).toHaveLength(78);
    expect(names.toSorted()).toEqual(Object.values(RouteNames).toSorted());
    const { routeFactory } = new _MyAppState();
    const kinds = new Map<string, number>();
    for (const name of names) {
      const route = routeFactory({ name });
      expect(route, name).not.toBeNull();
      kinds.set(route!.kind, (kinds.get(route!.kind) ?? 0) + 1);
      expect(route!.transparent, name).toBe(OVERLAYS.includes(name));
    }
    expect(Object.fromEntries(kinds)).toEqual({ slide: 69, platform: 1, overlay: 8 });
    expect(routeFactory({ name: '/picDetailGallery' })?.kind).toBe('platform');
    for (const name of ['/profilePage?x=1', '/ProfilePage', 'quillomere://albumlist', '/']) {
      expect(routeFactory({ name }), name).toBeNull();
    }
  });

  it('treats no argument map as an empty one', () => {
    expect(propsFor('/profilePage', null)).toEqual({ isMy: true, uid: undefined });
    expect(propsFor('/mainPage')).toMatchObject({ index: 0, publish: false, path: '', id: -1 });
    expect(propsFor('/searchResult')).toEqual({ keyword: '', type: 0 });
    expect(propsFor('/addTagList')).toEqual({ tags: [] });
    expect(propsFor('/picDetailGallery')).toEqual({ images: [], initialIndex: 0 });
  });

  const user = User.fromJson({ uid: 5, uname: '林小衫' });

  it.each<[string, string, RouteArguments, Props]>([
    ['cid as integer', '/detailPictureContentPage', { cid: 123 }, { cid: 123, isNotePage: false }],
    [
      'cid as decimal text',
      '/detailPictureContentPage',
      { cid: '123', isNotePage: true },
      { cid: 123, isNotePage: true },
    ],
    ['cid not decimal', '/detailPictureContentPage', { cid: '12a' }, { cid: undefined }],
    ['cid as a real', '/detailVideoPage', { cid: 1.5 }, { cid: undefined }],
    [
      'video passes uid and viewtype on',
      '/detailVideoPage',
      { cid: '9', uid: '7', viewtype: 2, tagid: 3 },
      { cid: 9, uid: '7', viewtype: 2, tagid: 3 },
    ],
    ['tid as text', '/topicDetail', { tid: '8' }, { tid: 8 }],
    ['likes list tid integer only', '/topicLikeList', { tid: '8' }, { tid: 0 }],
    ['likes list tid', '/topicLikeList', { tid: 8 }, { tid: 8 }],
    ['wrong-typed boolean', '/profilePage', { isMy: 'false', uid: 3 }, { isMy: true, uid: 3 }],
    ['wrong-typed integer', '/profilePage', { isMy: false, uid: '3' }, { isMy: false, uid: undefined }],
    ['follow list defaults', '/followList', {}, { isMy: false, uid: 0 }],
    ['record of the right class', '/setting', { user }, { user }],
    ['plain map is not a record', '/setting', { user: { uid: 5 } }, { user: undefined }],
    ['extra keys are ignored', '/messageList', { type: 2, other: 1 }, { type: 2 }],
    [
      'area lists',
      '/chooseAreaPage',
      { areasList: ['中国', '上海'], choiceArea: ['中国', 1] },
      { type: 0, areasList: ['中国', '上海'], choiceArea: undefined },
    ],
    ['search', '/searchResult', { keyword: '大衣', type: 1 }, { keyword: '大衣', type: 1 }],
    ['exchange', '/creditExchange', { addressId: 4 }, { goodsId: 0, addressId: 4 }],
    ['logistics default', '/logisticsDetail', {}, { id: 0 }],
    [
      'web page',
      '/customWebview',
      { title: '活动', url: 'https://example.com/a' },
      { title: '活动', url: 'https://example.com/a', content: undefined, image: undefined },
    ],
  ])('%s', (_case, name, args, expected) => {
    expect(propsFor(name, args)).toMatchObject(expected);
  });

  it('reads the deep link of the main page only with a non-empty deviceType', () => {
    const link = { path: '/topicDetail', id: 8, param: { uid: 1 } };
    expect(propsFor('/mainPage', { ...link, deviceType: '' })).toMatchObject({ path: '', id: -1 });
    expect(propsFor('/mainPage', link)).toMatchObject({ path: '', id: -1 });
    expect(propsFor('/mainPage', { ...link, deviceType: 'android', index: 2, publish: true })).toMatchObject({
      path: '/topicDetail',
      id: 8,
      index: 2,
      publish: true,
      param: { uid: 1 },
    });
  });

  const media = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        path: `file:///pics/${i}.jpg`,
        mimeType: 'image/jpeg',
        index: i,
      })),
    );

  it('reduces the profile editor media to one picture path', () => {
    expect(propsFor('/editInfo', { feedback_paths: media(1), isBgPath: '1' })).toMatchObject({
      filePath: '/pics/0.jpg',
      isBgPath: '1',
    });
    expect(propsFor('/editInfo', { feedback_paths: media(2) }).filePath).toBe('');
    expect(propsFor('/editInfo', { feedback_paths: 'not json' }).filePath).toBe('');
    expect(propsFor('/editInfo').filePath).toBe('');
  });

  it('builds the editor topic and media from the recorder keys', () => {
    const withTopic = propsFor('/editContent', {
      tid: '12',
      tname: '秋冬穿搭',
      feedback_paths: media(2),
      type: '1',
    });
    expect(withTopic.topic).toMatchObject({ id: 12, tname: '秋冬穿搭' });
    expect((withTopic.mediaList as unknown[]).length).toBe(2);
    expect(withTopic.type).toBe('1');
    expect(propsFor('/editContent', { tid: '12', tname: '' }).topic).toBeUndefined();
    expect(propsFor('/editContent', { tid: 12, tname: 'x' }).topic).toBeUndefined();
    expect(propsFor('/editContent', { feedback_paths: '[1]' }).mediaList).toBeUndefined();

    const draftsBox = new DraftsBox();
    const publishData = new PublishBean();
    expect(propsFor('/editContent', { draftsBox, publishData, cid: '3' })).toMatchObject({
      draftsBox,
      publishData,
      cid: '3',
    });
  });

  it('builds the design type from typeId of any type and a non-empty typeName', () => {
    expect(propsFor('/designPublish', { typeId: 3, typeName: '服装' }).designType).toMatchObject({
      id: 3,
      name: '服装',
    });
    expect(propsFor('/designPublish', { typeId: '4', typeName: '配饰', designType: '1' })).toMatchObject({
      designType: { id: 4, name: '配饰' },
      designTypeText: '1',
    });
    expect(propsFor('/designPublish', { typeName: '服装' }).designType).toBeUndefined();
    expect(propsFor('/designPublish', { typeId: 3, typeName: '' }).designType).toBeUndefined();
  });

  it('turns an address map or its JSON text into an address', () => {
    const fromMap = propsFor('/addModifyAddress', { address: { id: 4, contacts: '王女士' } }).address;
    const fromText = propsFor('/addModifyAddress', { address: '{"id":4,"contacts":"王女士"}' }).address;
    expect(fromMap).toBeInstanceOf(NewAddress);
    expect(fromText).toEqual(fromMap);
    expect(propsFor('/addModifyAddress', { address: '{broken' }).address).toBeUndefined();
    expect(propsFor('/addModifyAddress').address).toBeUndefined();
  });

  it('passes records between our own pages only as objects of their class', () => {
    const cases: Array<[string, string, unknown]> = [
      ['/picDetailGallery', 'images', [Headimage.fromJson({ url: 'a', width: 1, height: 1 })]],
      ['/topicPrizeRule', 'role', [TopicRole.fromJson({})]],
      ['/contentTag', 'tag', Tag.fromJson({ id: 1, tag: '通勤' })],
      ['/designCategoryList', 'category', DesignCategory.fromJson({})],
      ['/shareuser', 'data', BaseDetail.fromJson({ cid: 1 })],
      ['/videoBottomInput', 'detail', DetailBean.fromJson({ cid: 1 })],
      ['/contentPopup', 'data', BannerBean.fromJson({ id: 1 })],
      ['/updateVersionDialog', 'data', VersionBean.fromJson({})],
      ['/registerRewardDialog', 'user', user],
      ['/dailyTask', 'user', user],
    ];
    for (const [name, key, value] of cases) {
      expect(propsFor(name, { [key]: value })[key], name).toBe(value);
      expect(propsFor(name, { [key]: JSON.parse(JSON.stringify(value)) })[key], `${name} plain`).not.toEqual(
        value,
      );
    }
  });

  it('opens only our own names from data', () => {
    expect(PagesRouter.isOwnRoute('/topicDetail')).toBe(true);
    for (const name of ['quillomere://videorecord', '/topicDetail?tid=1', 'javascript:alert(1)', 42, null]) {
      expect(PagesRouter.isOwnRoute(name), String(name)).toBe(false);
    }
  });
});

describe('loading a page ahead of its opening', () => {
  const LAZY = Symbol.for('react.lazy');
  const pageType = (name: string) => {
    const route = PagesRouter.routerMap.get(name)!({ name });
    const node = route.buildPage({ name, arguments: { cid: 7 } }, 'test-id');
    if (!isValidElement(node)) throw new Error(`route ${name} built no element`);
    return node.type as { $$typeof?: symbol };
  };

  it('a card’s detail page, once preloaded, is built as the page itself: it draws without suspending', async () => {
    const name = RouteNames.detailPictureContentPage;
    const { routeFactory } = new _MyAppState();
    expect(pageType(name).$$typeof).toBe(LAZY);
    await routeFactory({ name })!.preload!();
    const { default: DetailPicPage } = await import('../page/detail/pic/detail_pic_page');
    expect(pageType(name)).toBe(DetailPicPage);
    // Its arguments are read as before.
    expect(propsFor(name, { cid: '7', isNotePage: true })).toEqual({ cid: 7, isNotePage: true });
  });

  it('the main page is in the entry’s code: nothing to load, built as itself', () => {
    const route = PagesRouter.routerMap.get(RouteNames.mainPage)!({ name: RouteNames.mainPage });
    expect(route.preload).toBeUndefined();
    expect(pageType(RouteNames.mainPage).$$typeof).toBeUndefined();
  });
});
