// What each route reads from its argument map. The route table's readers may
// only read the keys listed here, with these types, and `Utils.pushPage` only
// sends them: the compiler keeps openers and pages in step. Every key is
// optional; a missing or wrong-typed value counts as absent at run time.
import type { JsonMap } from '../common/utils/json_util';
import type { BannerBean } from '../model/banner_bean';
import type { BaseDetail } from '../model/base_detail';
import type { DesignCategory } from '../model/design';
import type { DetailBean } from '../model/detail_bean';
import type { DraftsBox } from '../model/drafts_box';
import type { Headimage } from '../model/headimage';
import type { VersionBean } from '../model/main_pop_content_bean';
import type { PublishBean } from '../model/publish_bean';
import type { Tag } from '../model/tag';
import type { TopicRole } from '../model/topic_detail_bean';
import type { TopicType } from '../model/topic_type';
import type { User } from '../model/user';
import type { ExchangeConfirmation } from '../page/my/coin/controller/exchange_confirmation';
import type { PageName, RouteName, RouteNames } from './route_names';
import type { RouteArguments } from './route_types';

/** A route that reads no argument. */
export type NoArgs = Record<string, never>;

export interface UserArgs {
  user?: User;
}

export interface IsMyUidArgs {
  isMy?: boolean;
  uid?: number;
}

/** What the recorder and the drafts box hand an editor. */
export interface EditorArgs {
  filePath?: string;
  type?: string;
  /** Media JSON: a text holding a list of media records. */
  feedback_paths?: string;
  draftsBox?: DraftsBox;
  publishData?: PublishBean;
}

export interface MainPageArgs {
  index?: number;
  publish?: boolean;
  /** Set by the host (or a web deep link): only then are path, id and param read. */
  deviceType?: string;
  path?: string;
  id?: number;
  param?: RouteArguments;
}

/** Ids that arrive from links may be decimal texts. */
type Id = number | string;

/** The argument shape of each route, under the route's key in `RouteNames`. */
interface ArgsByKey {
  testPage: NoArgs;
  mainPage: MainPageArgs;
  profilePage: IsMyUidArgs;
  /** The route to go on to after signing in; "" for none. */
  loginPage: { router_path?: RouteName | '' };
  setting: UserArgs;
  notificationSetting: NoArgs;
  privacySetting: NoArgs;
  feedback: NoArgs;
  about: NoArgs;
  editInfo: { user?: User; isNative?: string; isBgPath?: string; feedback_paths?: string };
  editSexPage: UserArgs;
  editAgePage: UserArgs;
  editAreaPage: UserArgs;
  chooseAreaPage: { type?: number; curAreaCode?: string; areasList?: string[]; choiceArea?: string[] };
  facesAndFollow: { isMy?: boolean; user?: User; index?: number };
  followList: IsMyUidArgs;
  faceList: IsMyUidArgs;
  editName: UserArgs;
  editHight: UserArgs;
  editHair: UserArgs;
  editDescription: UserArgs;
  editAddress: UserArgs;
  detailPictureContentPage: { cid?: Id; isNotePage?: boolean };
  picDetailGallery: { images?: Headimage[]; initialIndex?: number };
  /** uid and viewtype are passed on to the page as they came. */
  detailVideoPage: { cid?: Id; tagid?: number; uid?: unknown; viewtype?: unknown; isNotePage?: boolean };
  messageHome: { current?: number };
  messageList: { type?: number };
  addFaceList: NoArgs;
  collectAndLike: NoArgs;
  commentList: NoArgs;
  /** tid and tname come from the recorder as texts. */
  editContent: EditorArgs & { cid?: string; tid?: string; tname?: string };
  editPublish: { cid?: number };
  addShop: NoArgs;
  tipsadd: NoArgs;
  addTopicList: NoArgs;
  addTagList: { tags?: Tag[] };
  userInfrom: { uid?: number };
  topicHome: NoArgs;
  /** The page reads only tid; openers name the topic's period beside it. */
  topicDetail: { tid?: Id; topicType?: TopicType };
  topicLikeList: { tid?: number };
  topicHotPage: NoArgs;
  draftsBoxList: { uid?: number };
  topicPrizeRule: { role?: TopicRole[] };
  searchResult: { keyword?: string; type?: number };
  suggest: { type?: number };
  contentTag: { tag?: Tag };
  skinHistory: NoArgs;
  skinReport: { skinId?: number };
  protocolPrivacy: { type?: number; url?: string };
  customWebview: { title?: string; url?: string; content?: string; image?: string };
  firstModifyUserName: NoArgs;
  firstModifyInterest: NoArgs;
  designList: NoArgs;
  designPublish: EditorArgs & { designType?: string; typeId?: Id; typeName?: string };
  designCategoryList: { category?: DesignCategory; viewType?: number };
  mycredit: NoArgs;
  dailyTask: UserArgs;
  addressManage: NoArgs;
  /** An address map or its JSON text. */
  addModifyAddress: { address?: JsonMap | string };
  /** `confirmation`: the exchange dialog's, in memory only; without it the page exchanges nothing. */
  creditExchange: { goodsId?: number; addressId?: number; confirmation?: ExchangeConfirmation };
  creditDetail: NoArgs;
  creditRules: NoArgs;
  orderDetail: { id?: number };
  logisticsDetail: { id?: number };
  conversationlist: NoArgs;
  imvideo: { url?: string; type?: number; height?: number; width?: number };
  privatechat: { uid?: number; uname?: string };
  chatsetting: NoArgs;
  shareuser: { data?: BaseDetail };
  choicecity: NoArgs;
  videoBottomInput: { detail?: DetailBean };
  contentPopup: { data?: BannerBean };
  updateVersionDialog: { data?: VersionBean };
  userInfoGuidanceDialog: NoArgs;
  choicePublishDialog: NoArgs;
  designDescriptionDialog: NoArgs;
  registerRewardDialog: UserArgs;
  registerNewDialog: NoArgs;
}

type Keys = typeof RouteNames;
/** Fails to compile when a route of `RouteNames` has no entry above. */
type Complete<T extends Record<keyof Keys, unknown>> = T;

/** Route name → the arguments its page reads. */
export type RouteArgsMap = { [K in keyof Keys as Keys[K]]: Complete<ArgsByKey>[K] };

/** What an opener may send a route: each value, or null for none. */
export type ArgsFor<A> = { [K in keyof A]?: A[K] | null };

/** The argument map `Utils.pushPage` takes for a name: typed for our pages, free-form for native ones. */
export type PageArgs<N extends PageName> = N extends RouteName ? ArgsFor<RouteArgsMap[N]> : RouteArguments;
