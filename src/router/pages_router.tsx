import { type ComponentType, lazy } from 'react';
import { JsonUtil } from '../common/utils/json_util';
import { BannerBean } from '../model/banner_bean';
import { BaseDetail } from '../model/base_detail';
import { DesignCategory } from '../model/design';
import { DesignType } from '../model/design_type';
import { DetailBean } from '../model/detail_bean';
import { DraftsBox } from '../model/drafts_box';
import { Headimage } from '../model/headimage';
import { VersionBean } from '../model/main_pop_content_bean';
import { MediaBean } from '../model/media_bean';
import { NewAddress } from '../model/new_address';
import { PublishBean } from '../model/publish_bean';
import { Tag } from '../model/tag';
import { TopicBean } from '../model/topic_bean';
import { TopicRole } from '../model/topic_detail_bean';
import { User } from '../model/user';
import { OverlayFrame } from './overlay_frame';
import './router.css';
import { RouteArgs } from './route_args';
import type { RouteBuilder, RouteKind } from './route_types';

// biome-ignore lint/suspicious/noExplicitAny: each page declares its own props
type PageModule = { default: ComponentType<any> };
type Loader = () => Promise<PageModule>;
type Props = Record<string, unknown>;

/** Routes whose page is not built yet show what they were given. */
const placeholder: Loader = () => import('./placeholder_page');

function makeRoute(kind: RouteKind, load: Loader, read: (args: RouteArgs) => Props): RouteBuilder {
  // The page's code loads when the route first renders.
  const Page = lazy(load);
  return () => ({
    kind,
    transparent: kind === 'overlay',
    buildPage: (settings) => {
      const props = read(RouteArgs.of(settings.arguments));
      return kind === 'overlay' ? (
        <OverlayFrame>
          <Page {...props} />
        </OverlayFrame>
      ) : (
        <Page {...props} />
      );
    },
  });
}

const slide = (load: Loader, read: (args: RouteArgs) => Props = () => ({})) => makeRoute('slide', load, read);
const platform = (load: Loader, read: (args: RouteArgs) => Props = () => ({})) =>
  makeRoute('platform', load, read);
const overlay = (load: Loader, read: (args: RouteArgs) => Props = () => ({})) =>
  makeRoute('overlay', load, read);

/** Media JSON: a text holding a list of media records. */
export function readMedia(a: RouteArgs, key: string): MediaBean[] | undefined {
  const text = a.text(key);
  return text === undefined ? undefined : (JsonUtil.getObjectList(text, MediaBean.fromJson) ?? undefined);
}

function decimal(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d{1,15}$/.test(text.trim())
    ? Number.parseInt(text.trim(), 10)
    : undefined;
}

/** The text form of a value, whatever its type ("typeId" arrives as a number or a text). */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const user = (a: RouteArgs) => ({ user: a.record('user', User) });

function editorArgs(a: RouteArgs): Props {
  return {
    filePath: a.text('filePath'),
    type: a.text('type'),
    mediaList: readMedia(a, 'feedback_paths'),
    draftsBox: a.record('draftsBox', DraftsBox),
    publishData: a.record('publishData', PublishBean),
  };
}

function preselectedTopic(a: RouteArgs): TopicBean | undefined {
  const tid = a.text('tid');
  const tname = a.text('tname');
  if (!tid || !tname) return undefined;
  const id = decimal(tid);
  if (id === undefined) return undefined;
  return TopicBean.fromJson({ id, tname });
}

function designType(a: RouteArgs): DesignType | undefined {
  const typeId = textOf(a.any('typeId'));
  const typeName = a.text('typeName');
  if (!typeId || !typeName) return undefined;
  const id = decimal(typeId);
  return id === undefined ? undefined : DesignType.fromJson({ id, name: typeName });
}

function mainPageArgs(a: RouteArgs): Props {
  const deviceType = a.text('deviceType');
  const deepLink = deviceType !== undefined && deviceType !== '';
  return {
    index: a.int('index', 0),
    publish: a.bool('publish', false),
    deviceType,
    path: deepLink ? a.text('path', '') : '',
    id: deepLink ? a.int('id', -1) : -1,
    param: a.object('param'),
  };
}

function editInfoArgs(a: RouteArgs): Props {
  const media = readMedia(a, 'feedback_paths');
  return {
    user: a.record('user', User),
    isNative: a.text('isNative'),
    isBgPath: a.text('isBgPath'),
    filePath: media?.length === 1 ? (media[0].path ?? '') : '',
  };
}

function addressArgs(a: RouteArgs): Props {
  const address = a.any('address');
  return { address: JsonUtil.getObject(address, NewAddress.fromJson) ?? undefined };
}

function withHomeTab<T>(page: Promise<T>): Promise<T> {
  void import('../page/home/view/home_boutique_page').catch(() => {
    // The tab loads it again when it shows, and reports a failure there.
  });
  return page;
}

function buildTable(): Map<string, RouteBuilder> {
  const isMyUid = (isMy: boolean, uid?: number) => (a: RouteArgs) => ({
    isMy: a.bool('isMy', isMy),
    uid: uid === undefined ? a.int('uid') : a.int('uid', uid),
  });
  const entries: Array<[string, RouteBuilder]> = [
    ['/testPage', slide(() => import('../page/test/test_page'))],
    // The main page opens on the home tab: its code is fetched beside the main page's, not after it renders.
    ['/mainPage', slide(() => withHomeTab(import('../page/main_page/main_page')), mainPageArgs)],
    ['/profilePage', slide(placeholder, isMyUid(true))],
    [
      '/loginPage',
      slide(
        () => import('../page/login/login_page'),
        (a) => ({ routerPath: a.text('router_path') }),
      ),
    ],
    ['/setting', slide(placeholder, user)],
    ['/notificationSetting', slide(placeholder)],
    ['/privacySetting', slide(placeholder)],
    ['/feedback', slide(placeholder)],
    ['/about', slide(placeholder)],
    ['/editInfo', slide(placeholder, editInfoArgs)],
    ['/editSexPage', slide(placeholder, user)],
    ['/editAgePage', slide(placeholder, user)],
    ['/editAreaPage', slide(placeholder, user)],
    [
      '/chooseAreaPage',
      slide(placeholder, (a) => ({
        type: a.int('type', 0),
        curAreaCode: a.text('curAreaCode'),
        areasList: a.textList('areasList'),
        choiceArea: a.textList('choiceArea'),
      })),
    ],
    [
      '/facesAndFollow',
      slide(placeholder, (a) => ({
        isMy: a.bool('isMy', false),
        user: a.record('user', User),
        index: a.int('index', 0),
      })),
    ],
    ['/followList', slide(placeholder, isMyUid(false, 0))],
    ['/faceList', slide(placeholder, isMyUid(false, 0))],
    ['/editName', slide(placeholder, user)],
    ['/editHight', slide(placeholder, user)],
    ['/editHair', slide(placeholder, user)],
    ['/editDescription', slide(placeholder, user)],
    ['/editAddress', slide(placeholder, user)],
    [
      '/detailPictureContentPage',
      slide(placeholder, (a) => ({
        cid: a.intOrDecimalText('cid'),
        isNotePage: a.bool('isNotePage', false),
      })),
    ],
    [
      '/picDetailGallery',
      platform(placeholder, (a) => ({
        images: a.recordList('images', Headimage) ?? [],
        initialIndex: a.int('initialIndex', 0),
      })),
    ],
    [
      '/detailVideoPage',
      slide(placeholder, (a) => ({
        cid: a.intOrDecimalText('cid'),
        tagid: a.int('tagid'),
        uid: a.any('uid'),
        viewtype: a.any('viewtype'),
        isNotePage: a.bool('isNotePage', false),
      })),
    ],
    ['/messageHome', slide(placeholder, (a) => ({ current: a.int('current', 0) }))],
    ['/messageList', slide(placeholder, (a) => ({ type: a.int('type') }))],
    ['/addFaceList', slide(placeholder)],
    ['/collectAndLike', slide(placeholder)],
    ['/commentList', slide(placeholder)],
    [
      '/editContent',
      slide(placeholder, (a) => ({ ...editorArgs(a), cid: a.text('cid'), topic: preselectedTopic(a) })),
    ],
    ['/editPublish', slide(placeholder, (a) => ({ cid: a.int('cid') }))],
    ['/addShop', slide(placeholder)],
    ['/tipsadd', slide(placeholder)],
    ['/addTopicList', slide(placeholder)],
    ['/addTagList', slide(placeholder, (a) => ({ tags: a.recordList('tags', Tag) ?? [] }))],
    ['/userInfrom', slide(placeholder, (a) => ({ uid: a.int('uid') }))],
    ['/topicHome', slide(placeholder)],
    ['/topicDetail', slide(placeholder, (a) => ({ tid: a.intOrDecimalText('tid') }))],
    ['/topicLikeList', slide(placeholder, (a) => ({ tid: a.int('tid', 0) }))],
    ['/topicHotPage', slide(placeholder)],
    ['/draftsBoxList', slide(placeholder, (a) => ({ uid: a.int('uid', 0) }))],
    ['/topicPrizeRule', slide(placeholder, (a) => ({ role: a.recordList('role', TopicRole) }))],
    [
      '/searchResult',
      slide(placeholder, (a) => ({ keyword: a.text('keyword', ''), type: a.int('type', 0) })),
    ],
    ['/suggest', slide(placeholder, (a) => ({ type: a.int('type', 0) }))],
    ['/contentTag', slide(placeholder, (a) => ({ tag: a.record('tag', Tag) }))],
    ['/skinHistory', slide(placeholder)],
    ['/skinReport', slide(placeholder, (a) => ({ skinId: a.int('skinId') }))],
    [
      '/protocolPrivacy',
      slide(
        () => import('../page/webview/protocol_privacy'),
        (a) => ({ type: a.int('type', 0), url: a.text('url') }),
      ),
    ],
    [
      '/customWebview',
      slide(
        () => import('../page/webview/custom_web_view'),
        (a) => ({
          title: a.text('title'),
          url: a.text('url'),
          content: a.text('content'),
          image: a.text('image'),
        }),
      ),
    ],
    ['/firstModifyUserName', slide(placeholder)],
    ['/firstModifyInterest', slide(placeholder)],
    ['/designList', slide(placeholder)],
    [
      '/designPublish',
      slide(placeholder, (a) => ({
        ...editorArgs(a),
        designTypeText: a.text('designType'),
        designType: designType(a),
      })),
    ],
    [
      '/designCategoryList',
      slide(placeholder, (a) => ({
        category: a.record('category', DesignCategory),
        viewType: a.int('viewType', 0),
      })),
    ],
    ['/mycredit', slide(placeholder)],
    ['/dailyTask', slide(placeholder, user)],
    ['/addressManage', slide(placeholder)],
    ['/addModifyAddress', slide(placeholder, addressArgs)],
    [
      '/creditExchange',
      slide(placeholder, (a) => ({ goodsId: a.int('goodsId', 0), addressId: a.int('addressId') })),
    ],
    ['/creditDetail', slide(placeholder)],
    ['/creditRules', slide(placeholder)],
    ['/orderDetail', slide(placeholder, (a) => ({ id: a.int('id') }))],
    ['/logisticsDetail', slide(placeholder, (a) => ({ id: a.int('id', 0) }))],
    ['/conversationlist', slide(placeholder)],
    [
      '/imvideo',
      slide(placeholder, (a) => ({
        url: a.text('url'),
        type: a.int('type'),
        height: a.int('height'),
        width: a.int('width'),
      })),
    ],
    ['/privatechat', slide(placeholder, (a) => ({ uid: a.int('uid'), uname: a.text('uname') }))],
    ['/chatsetting', slide(placeholder)],
    ['/shareuser', slide(placeholder, (a) => ({ data: a.record('data', BaseDetail) }))],
    ['/choicecity', slide(placeholder)],
    ['/videoBottomInput', overlay(placeholder, (a) => ({ detail: a.record('detail', DetailBean) }))],
    [
      '/contentPopup',
      overlay(
        () => import('../page/pop/content_popup'),
        (a) => ({ data: a.record('data', BannerBean) }),
      ),
    ],
    [
      '/updateVersionDialog',
      overlay(
        () => import('../page/pop/update_version_dialog'),
        (a) => ({ data: a.record('data', VersionBean) }),
      ),
    ],
    ['/userInfoGuidanceDialog', overlay(() => import('../page/pop/user_info_guidance_dialog'))],
    ['/choicePublishDialog', overlay(() => import('../page/pop/choice_publish_dialog'))],
    ['/designDescriptionDialog', overlay(() => import('../page/pop/design_description_dialog'))],
    ['/registerRewardDialog', overlay(() => import('../page/pop/register_reward_dialog'), user)],
    ['/registerNewDialog', overlay(() => import('../page/pop/register_new_user_dialog'))],
  ];
  // A later registration of a name replaces the earlier one.
  return new Map(entries);
}

export class PagesRouter {
  private static table: Map<string, RouteBuilder> | undefined;

  /** Route name → page-route builder, made on first use. Names match exactly and case-sensitively. */
  static get routerMap(): Map<string, RouteBuilder> {
    PagesRouter.table ??= buildTable();
    return PagesRouter.table;
  }

  /**
   * Whether a name that came from data (a link, a banner, a notice, a host payload)
   * may be opened: only our own pages, never a native page.
   */
  static isOwnRoute(name: unknown): name is string {
    return typeof name === 'string' && PagesRouter.routerMap.has(name);
  }
}
