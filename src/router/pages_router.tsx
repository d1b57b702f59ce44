/*
 * Turns route names into pages with their props. A table entry pairs a page module, usually behind
 * a dynamic import, with a reader that picks the page's props out of the route's argument map. The
 * kind helpers pass both to makeRoute, which looks after loading, and routeOf then makes the
 * builder stored in the table. Running a builder gives a route object; its buildPage reads the
 * arguments and renders the page. The table is made once and then shared, because its entries hold
 * the loading state of their pages.
 */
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
import { mainPageWith } from '../page/main_page/main_page';
import { MainTabBodies } from './main_tabs';
import { OverlayFrame } from './overlay_frame';
import './router.css';
import { decimalInt, RouteArgs } from './route_args';
import type { EditorArgs, RouteArgsMap } from './route_args_map';
import { isRouteName, type RouteName, RouteNames } from './route_names';
import type { RouteBuilder, RouteKind } from './route_types';

// biome-ignore lint/suspicious/noExplicitAny: each page declares its own props
type PageModule = { default: ComponentType<any> };
/**
 * Wrapping the import in a function delays the fetch until someone calls it. It also lets
 * makeRoute tell a loader from a ready module with typeof.
 */
type Loader = () => Promise<PageModule>;
/**
 * The compiler checks which keys a reader asks for, but not its result against the props the page
 * declares. Renaming a page's prop needs the same change in its reader here.
 */
type Props = Record<string, unknown>;
type Reader<A> = (args: RouteArgs<A>) => Props;
/** The argument shape of the route under this key of `RouteNames`. */
type ArgsOf<K extends keyof typeof RouteNames> = RouteArgsMap[(typeof RouteNames)[K]];

/** A builder whose reader was written for the argument shape `A` (compile-time only). */
type TypedRoute<A> = RouteBuilder & { readonly argumentShape?: (shape: A) => A };

/**
 * The loading state lives in this call's closure, so it belongs to one table entry and outlasts
 * any single opening of the route. A carries the argument shape for the compiler; argumentShape is
 * never set at run time.
 */
function makeRoute<A>(kind: RouteKind, load: Loader | PageModule, read: Reader<A>): TypedRoute<A> {
  // A ready module needs no lazy wrapper and gets no preload, as there is nothing left to fetch.
  if (typeof load !== 'function') return routeOf(kind, () => load.default, undefined, read);
  // The page's code loads when the route first renders, or earlier through `preload`. Once it is in,
  // the page draws at once, like a page of the entry's code, without a suspended first frame.
  let loaded: PageModule['default'] | undefined;
  // Holds the import while it is under way and after it succeeds. Preload and the first render
  // share it, so neither starts a second one.
  let loading: Promise<PageModule> | undefined;
  const loadOnce = (): Promise<PageModule> => {
    // A call made while the import is pending gets the same promise: a preload followed at once by
    // a render runs load one time. The failure handler runs later than this assignment, so its
    // reset is not overwritten.
    loading ??= load().then(
      (module) => {
        // Set before the returned promise settles, so whoever waited for preload finds the
        // component in place at the next build.
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Asked again next time: a preload that failed offline must not fail the page's opening later.
        loading = undefined;
        // Throwing again keeps the promise rejected for preload's caller and for React. Without
        // it, the failure would look like a success with an undefined module.
        throw error;
      },
    );
    return loading;
  };
  // Made once per entry, not per build: a new lazy component each time would be a new type to
  // React, which would remount the page and drop its state. React calls loadOnce when Lazy first
  // renders, so this line fetches nothing.
  const Lazy = lazy(loadOnce);
  // Drops the module so that callers learn just that loading has ended. A failed load still
  // rejects here.
  const preload = () => loadOnce().then(() => undefined);
  // The choice sits in a function because loaded is still undefined at this point. A page built
  // before the import ends gets Lazy and may suspend; one built afterwards gets the component
  // itself.
  return routeOf(kind, () => loaded ?? Lazy, preload, read);
}

/**
 * Shared by both forms of makeRoute. The page comes in as a function, so the choice between the
 * lazy and the loaded component is made at build time.
 */
function routeOf<A>(
  kind: RouteKind,
  pageNow: () => ComponentType<Props>,
  preload: (() => Promise<void>) | undefined,
  read: Reader<A>,
): TypedRoute<A> {
  // A new route object per call, over the same pageNow and preload. The preload key is left out
  // when there is none, instead of being present with undefined.
  return () => ({
    kind,
    transparent: kind === 'overlay',
    ...(preload ? { preload } : {}),
    // Arguments enter here, not when the builder is made, so one table entry serves openings with
    // different arguments.
    buildPage: (settings) => {
      // The capital letter matters: JSX would take a lower-case name for an HTML element instead
      // of this variable.
      const Page = pageNow();
      // RouteArgs.of turns null or undefined arguments into an empty map, so a route opened with
      // nothing still gets its reader's fallbacks. The search result page, for example, then gets
      // keyword "" and type 0.
      const props = read(RouteArgs.of<A>(settings.arguments));
      // Overlay pages get the frame around them. Slide and platform pages render alike here and
      // differ just in the kind they report.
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

/**
 * The default reader: the page gets no props, even if the opener sent arguments.
 */
const none = () => ({});
/**
 * Unlike the two helpers below, this one also takes a ready module, which the main page uses. A is
 * inferred from the satisfies clause of the table, and that is how the inline readers there have
 * their keys and types checked.
 */
const slide = <A,>(load: Loader | PageModule, read: Reader<A> = none) => makeRoute('slide', load, read);
const platform = <A,>(load: Loader, read: Reader<A> = none) => makeRoute('platform', load, read);
/**
 * This kind makes the route transparent and puts the page inside OverlayFrame.
 */
const overlay = <A,>(load: Loader, read: Reader<A> = none) => makeRoute('overlay', load, read);

/** Media JSON: a text holding a list of media records. */
export function readMedia(a: RouteArgs<{ feedback_paths?: string }>): MediaBean[] | undefined {
  const text = a.text('feedback_paths');
  // A missing key, a value that is not a text and a null from getObjectList all end as undefined,
  // so callers have a single case for no media.
  return text === undefined ? undefined : (JsonUtil.getObjectList(text, MediaBean.fromJson) ?? undefined);
}

/** The text form of a value, whatever its type ("typeId" arrives as a number or a text). */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // 7 becomes "7". Odd values pass here too, such as 1.5 or true, but decimalInt later refuses
  // "1.5" and "true".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Null, objects and lists count as absent; String would turn null into the text "null".
  return undefined;
}

/**
 * Reader for the pages that take just a user. It is typed for the setting route and fits the
 * others because they share the same shape. The value must be a real User instance: a plain object
 * with the same fields gives undefined.
 */
const user = (a: RouteArgs<ArgsOf<'setting'>>) => ({ user: a.record('user', User) });

/**
 * The part common to the note and design editors, which spread it and add their own keys. The page
 * sees feedback_paths as mediaList, already parsed.
 */
function editorArgs(a: RouteArgs<EditorArgs>): Props {
  return {
    filePath: a.text('filePath'),
    type: a.text('type'),
    mediaList: readMedia(a),
    draftsBox: a.record('draftsBox', DraftsBox),
    publishData: a.record('publishData', PublishBean),
  };
}

/**
 * Gives a topic only when both id and name are usable. " 12 " with the name "Hair" gives id 12;
 * "12a" gives undefined, and the editor opens with no topic chosen.
 */
function preselectedTopic(a: RouteArgs<ArgsOf<'editContent'>>): TopicBean | undefined {
  // Read strictly as a text, so a tid sent as the number 12 counts as absent.
  const tid = a.text('tid');
  const tname = a.text('tname');
  if (!tid || !tname) return undefined;
  const id = decimalInt(tid);
  // Compared with undefined, not tested for truth, so that an id of 0 passes.
  if (id === undefined) return undefined;
  return TopicBean.fromJson({ id, tname });
}

/**
 * Works like preselectedTopic, except that the id may be a number or a text: 3 and "3" both give
 * id 3.
 */
function designType(a: RouteArgs<ArgsOf<'designPublish'>>): DesignType | undefined {
  // Read with any because text would drop a numeric id. The type check then falls to textOf.
  const typeId = textOf(a.any('typeId'));
  const typeName = a.text('typeName');
  // The test runs on the text form, so the number 0, now "0", passes, while an empty text does
  // not.
  if (!typeId || !typeName) return undefined;
  const id = decimalInt(typeId);
  return id === undefined ? undefined : DesignType.fromJson({ id, name: typeName });
}

/**
 * An id or path sent without a deviceType is ignored: id 5 alone reaches the page as -1, with an
 * empty path. The param map is passed on in both cases.
 */
function mainPageArgs(a: RouteArgs<ArgsOf<'mainPage'>>): Props {
  const deviceType = a.text('deviceType');
  // An empty deviceType counts as none, though the page still receives it as it came.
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

/**
 * isNative and isBgPath are read as texts, so a boolean true sent for either counts as absent.
 */
function editInfoArgs(a: RouteArgs<ArgsOf<'editInfo'>>): Props {
  const media = readMedia(a);
  // A file path is taken from the media only when the list holds exactly one record. No media, two
  // records or a record without a path all give an empty text.
  return {
    user: a.record('user', User),
    isNative: a.text('isNative'),
    isBgPath: a.text('isBgPath'),
    filePath: media?.length === 1 ? (media[0].path ?? '') : '',
  };
}

function addressArgs(a: RouteArgs<ArgsOf<'addModifyAddress'>>): Props {
  // The address may be a map or its JSON text, so no type is checked here; getObject receives it
  // as it came.
  const address = a.any('address');
  // A null result becomes undefined, which the page sees like a missing address.
  return { address: JsonUtil.getObject(address, NewAddress.fromJson) ?? undefined };
}

/**
 * Starts no import; it sets up the loaders and their state. A second call would make new lazy
 * components with nothing loaded, so go through PagesRouter.routerMap. A route added to RouteNames
 * without an entry here fails to compile at the satisfies clause.
 */
function buildTable(): Map<string, RouteBuilder> {
  // Makes a reader with its own fallbacks. With no arguments, isMyUid(true) gives isMy true and
  // uid undefined, while isMyUid(false, 0) gives false and 0. The test is against undefined
  // because 0 is a valid fallback.
  const isMyUid = (isMy: boolean, uid?: number) => (a: RouteArgs<ArgsOf<'profilePage'>>) => ({
    isMy: a.bool('isMy', isMy),
    uid: uid === undefined ? a.int('uid') : a.int('uid', uid),
  });
  // Every name of RouteNames has an entry, and each reader reads only what RouteArgsMap lists for it.
  const table = {
    [RouteNames.testPage]: slide(() => import('../page/test/test_page')),
    // The first page, with its home tab, is in the entry's code: the first screen loads in one round.
    [RouteNames.mainPage]: slide({ default: mainPageWith(MainTabBodies) }, mainPageArgs),
    [RouteNames.profilePage]: slide(() => import('../page/my/main/profile_page'), isMyUid(true)),
    [RouteNames.loginPage]: slide(
      () => import('../page/login/login_page'),
      (a) => ({ routerPath: a.text('router_path') }),
    ),
    [RouteNames.setting]: slide(() => import('../page/setting/main_setting_page'), user),
    [RouteNames.notificationSetting]: slide(() => import('../page/setting/notification_setting_page')),
    [RouteNames.privacySetting]: slide(() => import('../page/setting/privacy_setting_page')),
    [RouteNames.feedback]: slide(() => import('../page/setting/feedback_page')),
    [RouteNames.about]: slide(() => import('../page/setting/about_page')),
    [RouteNames.editInfo]: slide(() => import('../page/user_information/edit_my_info_page'), editInfoArgs),
    [RouteNames.editSexPage]: slide(() => import('../page/user_information/edit_user_sex_page'), user),
    [RouteNames.editAgePage]: slide(() => import('../page/user_information/edit_user_age_page'), user),
    [RouteNames.editAreaPage]: slide(() => import('../page/user_information/edit_user_area_page'), user),
    [RouteNames.chooseAreaPage]: slide(
      () => import('../page/user_information/choose_area_list_page'),
      (a) => ({
        type: a.int('type', 0),
        curAreaCode: a.text('curAreaCode'),
        areasList: a.textList('areasList'),
        choiceArea: a.textList('choiceArea'),
      }),
    ),
    [RouteNames.facesAndFollow]: slide(
      () => import('../page/my/face_follow/face_follow_main'),
      (a) => ({
        isMy: a.bool('isMy', false),
        user: a.record('user', User),
        index: a.int('index', 0),
      }),
    ),
    [RouteNames.followList]: slide(
      () => import('../page/my/face_follow/follow/follow_list_page'),
      isMyUid(false, 0),
    ),
    [RouteNames.faceList]: slide(
      () => import('../page/my/face_follow/face/face_list_page'),
      isMyUid(false, 0),
    ),
    [RouteNames.editName]: slide(() => import('../page/my/edit/edit_name_page'), user),
    [RouteNames.editHight]: slide(() => import('../page/my/edit/edit_height_page'), user),
    [RouteNames.editHair]: slide(() => import('../page/my/edit/edit_hair_page'), user),
    [RouteNames.editDescription]: slide(() => import('../page/my/edit/edit_my_description_page'), user),
    [RouteNames.editAddress]: slide(() => import('../page/my/edit/edit_address_page'), user),
    [RouteNames.detailPictureContentPage]: slide(
      () => import('../page/detail/pic/detail_pic_page'),
      (a) => ({
        cid: a.intOrDecimalText('cid'),
        isNotePage: a.bool('isNotePage', false),
      }),
    ),
    [RouteNames.picDetailGallery]: platform(
      () => import('../page/detail/pic/pic_detail_gallery_page'),
      (a) => ({
        images: a.recordList('images', Headimage) ?? [],
        initialIndex: a.int('initialIndex', 0),
      }),
    ),
    [RouteNames.detailVideoPage]: slide(
      () => import('../page/detail/video/detail_video_page'),
      (a) => ({
        cid: a.intOrDecimalText('cid'),
        tagid: a.int('tagid'),
        uid: a.any('uid'),
        viewtype: a.any('viewtype'),
        isNotePage: a.bool('isNotePage', false),
      }),
    ),
    [RouteNames.messageHome]: slide(
      () => import('../page/message_center/view/message_main_page'),
      (a) => ({
        current: a.int('current', 0),
      }),
    ),
    [RouteNames.messageList]: slide(
      () => import('../page/message_center/view/message_list_page'),
      (a) => ({
        type: a.int('type'),
      }),
    ),
    [RouteNames.addFaceList]: slide(() => import('../page/message_center/view/add_face_list_page')),
    [RouteNames.collectAndLike]: slide(() => import('../page/message_center/view/collect_and_like_page')),
    [RouteNames.commentList]: slide(() => import('../page/message_center/view/comment_list_page')),
    [RouteNames.editContent]: slide(
      () => import('../page/publish/note/edit_content_page'),
      (a) => ({
        ...editorArgs(a),
        cid: a.text('cid'),
        topic: preselectedTopic(a),
      }),
    ),
    [RouteNames.editPublish]: slide(
      () => import('../page/publish/edit/edit_publish_works_page'),
      (a) => ({
        cid: a.int('cid'),
      }),
    ),
    [RouteNames.addShop]: slide(() => import('../page/publish/note/add_shop_page')),
    [RouteNames.tipsadd]: slide(() => import('../page/publish/note/tips_add_shop_page')),
    [RouteNames.addTopicList]: slide(() => import('../page/publish/note/add_topic_list')),
    [RouteNames.addTagList]: slide(
      () => import('../page/publish/note/add_tag_list_page'),
      (a) => ({ tags: a.recordList('tags', Tag) ?? [] }),
    ),
    [RouteNames.userInfrom]: slide(
      () => import('../page/my/inform/user_inform_page'),
      (a) => ({ uid: a.int('uid') }),
    ),
    [RouteNames.topicHome]: slide(() => import('../page/topic/view/topic_home_page')),
    [RouteNames.topicDetail]: slide(
      () => import('../page/topic/view/topic_detail_page'),
      (a) => ({ tid: a.intOrDecimalText('tid') }),
    ),
    [RouteNames.topicLikeList]: slide(
      () => import('../page/topic/view/topic_like_list'),
      (a) => ({ tid: a.int('tid', 0) }),
    ),
    [RouteNames.topicHotPage]: slide(() => import('../page/topic/view/topic_hot_page')),
    [RouteNames.draftsBoxList]: slide(
      () => import('../page/my/drafts/drafts_box_list'),
      (a) => ({ uid: a.int('uid', 0) }),
    ),
    [RouteNames.topicPrizeRule]: slide(
      () => import('../page/topic/view/topic_prize_rule'),
      (a) => ({ role: a.recordList('role', TopicRole) }),
    ),
    [RouteNames.searchResult]: slide(
      () => import('../page/search/view/search_result_page'),
      (a) => ({
        keyword: a.text('keyword', ''),
        type: a.int('type', 0),
      }),
    ),
    [RouteNames.suggest]: slide(
      () => import('../page/search/view/suggest_page'),
      (a) => ({ type: a.int('type', 0) }),
    ),
    [RouteNames.contentTag]: slide(
      () => import('../page/content_tag/view/content_tag_page'),
      (a) => ({ tag: a.record('tag', Tag) }),
    ),
    [RouteNames.skinHistory]: slide(() => import('../page/skin/view/skin_history_list')),
    [RouteNames.skinReport]: slide(
      () => import('../page/skin/view/skin_report_main'),
      (a) => ({ skinId: a.int('skinId') }),
    ),
    [RouteNames.protocolPrivacy]: slide(
      () => import('../page/webview/protocol_privacy'),
      (a) => ({ type: a.int('type', 0), url: a.text('url') }),
    ),
    [RouteNames.customWebview]: slide(
      () => import('../page/webview/custom_web_view'),
      (a) => ({
        title: a.text('title'),
        url: a.text('url'),
        content: a.text('content'),
        image: a.text('image'),
      }),
    ),
    [RouteNames.firstModifyUserName]: slide(() => import('../page/my/firstrun/first_modify_username_dialog')),
    [RouteNames.firstModifyInterest]: slide(() => import('../page/my/firstrun/first_modify_interest_page')),
    [RouteNames.designList]: slide(() => import('../page/design/mian/view/design_list_page')),
    [RouteNames.designPublish]: slide(
      () => import('../page/publish/design/design_publish_page'),
      (a) => ({
        ...editorArgs(a),
        designTypeText: a.text('designType'),
        designType: designType(a),
      }),
    ),
    [RouteNames.designCategoryList]: slide(
      () => import('../page/design/mian/view/design_category_list_page'),
      (a) => ({
        category: a.record('category', DesignCategory),
        viewType: a.int('viewType', 0),
      }),
    ),
    [RouteNames.mycredit]: slide(() => import('../page/my/coin/view/my_credit_page')),
    [RouteNames.dailyTask]: slide(() => import('../page/my/coin/view/daily_task_page'), user),
    [RouteNames.addressManage]: slide(() => import('../page/my/coin/view/address_manage_page')),
    [RouteNames.addModifyAddress]: slide(
      () => import('../page/my/coin/view/add_modify_address_page'),
      addressArgs,
    ),
    // The page exchanges only with the dialog's confirmation, never from the ids alone.
    [RouteNames.creditExchange]: slide(
      () => import('../page/my/coin/view/credit_exchange_success_page'),
      (a) => ({
        goodsId: a.int('goodsId', 0),
        addressId: a.int('addressId'),
        confirmation: a.any('confirmation'),
      }),
    ),
    [RouteNames.creditDetail]: slide(() => import('../page/my/coin/view/credit_details_page')),
    [RouteNames.creditRules]: slide(() => import('../page/my/coin/view/credit_rules_page')),
    [RouteNames.orderDetail]: slide(
      () => import('../page/my/order/order_detail_page'),
      (a) => ({ id: a.int('id') }),
    ),
    [RouteNames.logisticsDetail]: slide(
      () => import('../page/my/order/logistics_detail_page'),
      (a) => ({ id: a.int('id', 0) }),
    ),
    [RouteNames.conversationlist]: slide(() => import('../page/im/conversation_list_page')),
    [RouteNames.imvideo]: slide(
      () => import('../page/im/im_video_page'),
      (a) => ({
        url: a.text('url'),
        type: a.int('type'),
        height: a.int('height'),
        width: a.int('width'),
      }),
    ),
    [RouteNames.privatechat]: slide(
      () => import('../page/im/private_chat_page'),
      (a) => ({ uid: a.int('uid'), uname: a.text('uname') }),
    ),
    [RouteNames.chatsetting]: slide(() => import('../page/im/chat_setting_page')),
    [RouteNames.shareuser]: slide(
      () => import('../page/shared/share_user_page'),
      (a) => ({ data: a.record('data', BaseDetail) }),
    ),
    [RouteNames.choicecity]: slide(() => import('../page/city/view/choice_city_page')),
    [RouteNames.videoBottomInput]: overlay(
      () => import('../page/detail/video/video_bottom_input_page'),
      (a) => ({ detail: a.record('detail', DetailBean) }),
    ),
    [RouteNames.contentPopup]: overlay(
      () => import('../page/pop/content_popup'),
      (a) => ({ data: a.record('data', BannerBean) }),
    ),
    [RouteNames.updateVersionDialog]: overlay(
      () => import('../page/pop/update_version_dialog'),
      (a) => ({ data: a.record('data', VersionBean) }),
    ),
    [RouteNames.userInfoGuidanceDialog]: overlay(() => import('../page/pop/user_info_guidance_dialog')),
    [RouteNames.choicePublishDialog]: overlay(() => import('../page/pop/choice_publish_dialog')),
    [RouteNames.designDescriptionDialog]: overlay(() => import('../page/pop/design_description_dialog')),
    [RouteNames.registerRewardDialog]: overlay(() => import('../page/pop/register_reward_dialog'), user),
    [RouteNames.registerNewDialog]: overlay(() => import('../page/pop/register_new_user_dialog')),
  } satisfies { [R in RouteName]: TypedRoute<RouteArgsMap[R]> };
  // The argument shapes end here: users of the map see plain builders. A Map also finds nothing
  // under inherited names such as "constructor", which a lookup on the plain object would.
  return new Map<string, RouteBuilder>(Object.entries(table));
}

export class PagesRouter {
  /**
   * Undefined until routerMap is first read, so importing this module does not yet run buildTable
   * or mainPageWith.
   */
  private static table: Map<string, RouteBuilder> | undefined;

  /** Route name → page-route builder, made on first use. Names match exactly and case-sensitively. */
  static get routerMap(): Map<string, RouteBuilder> {
    // Keeping one table keeps the pages already loaded and the component types React knows. If
    // buildTable throws, nothing is stored and the next read tries again.
    PagesRouter.table ??= buildTable();
    // This is the shared map itself, not a copy, so a change made by one caller is seen by the
    // others.
    return PagesRouter.table;
  }

  /**
   * Whether a name that came from data (a link, a banner, a notice, a host payload)
   * may be opened: only our own pages, never a native page.
   */
  static isOwnRoute(name: unknown): name is RouteName {
    // isRouteName goes first because it narrows the unknown value to a name that has can take. The
    // whole text must match: "/topicDetail" passes, but "/topicDetail?tid=1" does not, so a link's
    // query has to be split off beforehand.
    return isRouteName(name) && PagesRouter.routerMap.has(name);
  }
}
