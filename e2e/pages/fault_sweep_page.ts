// Test-only page: the real app, the route table to walk, and a way to open any
// route with sample arguments of the seeded data (records built as a page
// would hand them over).
import '../../src/main';
import { HttpUtils } from '../../src/common/network/http_utils';
import { Utils } from '../../src/common/utils/utils';
import { UserDao } from '../../src/db/dao/user_dao';
import { BannerBean } from '../../src/model/banner_bean';
import { BaseDetail } from '../../src/model/base_detail';
import { DesignCategory } from '../../src/model/design';
import { DetailBean } from '../../src/model/detail_bean';
import { VersionBean } from '../../src/model/main_pop_content_bean';
import { Tag } from '../../src/model/tag';
import { User } from '../../src/model/user';
import { CustomTovrinBinding } from '../../src/platform/host_binding';
import { closePage, topPageId } from '../../src/platform/page_stack';
import { PagesRouter } from '../../src/router/pages_router';
import type { RouteArguments } from '../../src/router/route_types';

const NOTE = 20010;
const VIDEO = 20003;

async function me(): Promise<User> {
  return (await new UserDao().getUser()) ?? new User({ uid: 10001, uname: '林小衫' });
}

// Routes absent here open without arguments.
const SAMPLE_ARGS: Record<string, () => Promise<RouteArguments> | RouteArguments> = {
  '/profilePage': () => ({ isMy: false, uid: 10002 }),
  '/setting': async () => ({ user: await me() }),
  '/editInfo': async () => ({ user: await me() }),
  '/editSexPage': async () => ({ user: await me() }),
  '/editAgePage': async () => ({ user: await me() }),
  '/editAreaPage': async () => ({ user: await me() }),
  '/editName': async () => ({ user: await me() }),
  '/editHight': async () => ({ user: await me() }),
  '/editHair': async () => ({ user: await me() }),
  '/editDescription': async () => ({ user: await me() }),
  '/editAddress': async () => ({ user: await me() }),
  '/dailyTask': async () => ({ user: await me() }),
  '/registerRewardDialog': async () => ({ user: await me() }),
  '/facesAndFollow': async () => ({ isMy: true, user: await me(), index: 0 }),
  '/followList': () => ({ isMy: true, uid: 10001 }),
  '/faceList': () => ({ isMy: true, uid: 10001 }),
  '/detailPictureContentPage': () => ({ cid: NOTE }),
  '/detailVideoPage': () => ({ cid: VIDEO }),
  '/messageList': () => ({ type: 1 }),
  '/editPublish': () => ({ cid: NOTE }),
  '/userInfrom': () => ({ uid: 10002 }),
  '/topicDetail': () => ({ tid: 8 }),
  '/topicLikeList': () => ({ tid: 8 }),
  '/draftsBoxList': () => ({ uid: 10001 }),
  '/searchResult': () => ({ keyword: '大衣', type: 0 }),
  '/contentTag': () => ({ tag: Tag.fromJson({ id: 1, name: '通勤' }) }),
  '/skinReport': () => ({ skinId: 61 }),
  '/protocolPrivacy': () => ({ type: 0 }),
  '/customWebview': () => ({ title: '活动', content: '<p>春日穿搭挑战，晒出你的搭配</p>' }),
  '/designCategoryList': () => ({
    category: DesignCategory.fromJson({ id: 1, name: '连衣裙' }),
    viewType: 0,
  }),
  '/orderDetail': () => ({ id: 2025120100003 }),
  '/logisticsDetail': () => ({ id: 2025120100002 }),
  '/imvideo': () => ({ url: '/oss/zuvo/video/work-20003.webm', type: 0, width: 720, height: 1280 }),
  '/privatechat': () => ({ uid: 10101, uname: '小鹿穿搭日记' }),
  '/shareuser': () => ({ data: BaseDetail.fromJson({ cid: NOTE, title: '秋冬通勤', type: 1 }) }),
  '/videoBottomInput': () => ({ detail: DetailBean.fromJson({ cid: VIDEO, type: 2, title: '一周穿搭' }) }),
  '/contentPopup': () => ({
    data: BannerBean.fromJson({ type: 0, image: 'zuvo/image/banner-1_750x300.jpg', link: '/topicHome' }),
  }),
  '/updateVersionDialog': () => ({
    data: VersionBean.fromJson({
      lastforce: 0,
      updateurl: '',
      appname: 'jinshanji',
      upgratedetail: ['修复问题'],
    }),
  }),
};

Object.assign(window, {
  faultSweep: {
    /** Every route of the table but the first page (the main tabs are swept on their own). */
    routes: () => [...PagesRouter.routerMap.keys()].filter((name) => name !== '/mainPage'),
    async open(name: string): Promise<void> {
      const params = (await SAMPLE_ARGS[name]?.()) ?? {};
      Utils.pushPageByName(name, { params });
    },
    /** Closes the pages above the `n`th. */
    closeTo(n: number): void {
      const stack = () => CustomTovrinBinding.instance.container.stack;
      for (let i = 0; i < 20 && stack().length > n; i++) {
        const id = topPageId();
        if (!id) break;
        closePage(id);
      }
    },
    /** The back-end client's time limit, so a slow answer is given up on in a test's time. */
    timeLimit(ms: number): void {
      HttpUtils.timeout = ms;
    },
    /** Pages in the stack. */
    depth: () => CustomTovrinBinding.instance.container.stack.length,
    /** Closes every page above the first. */
    closeAll(): void {
      (window as unknown as { faultSweep: { closeTo(n: number): void } }).faultSweep.closeTo(1);
    },
  },
});
