// The app's route names, written once. Code names a page through `RouteNames`,
// so a typo is a compile error and a renamed route is renamed everywhere.

export const RouteNames = {
  testPage: '/testPage',
  mainPage: '/mainPage',
  profilePage: '/profilePage',
  loginPage: '/loginPage',
  setting: '/setting',
  notificationSetting: '/notificationSetting',
  privacySetting: '/privacySetting',
  feedback: '/feedback',
  about: '/about',
  editInfo: '/editInfo',
  editSexPage: '/editSexPage',
  editAgePage: '/editAgePage',
  editAreaPage: '/editAreaPage',
  chooseAreaPage: '/chooseAreaPage',
  facesAndFollow: '/facesAndFollow',
  followList: '/followList',
  faceList: '/faceList',
  editName: '/editName',
  editHight: '/editHight',
  editHair: '/editHair',
  editDescription: '/editDescription',
  editAddress: '/editAddress',
  detailPictureContentPage: '/detailPictureContentPage',
  picDetailGallery: '/picDetailGallery',
  detailVideoPage: '/detailVideoPage',
  messageHome: '/messageHome',
  messageList: '/messageList',
  addFaceList: '/addFaceList',
  collectAndLike: '/collectAndLike',
  commentList: '/commentList',
  editContent: '/editContent',
  editPublish: '/editPublish',
  addShop: '/addShop',
  tipsadd: '/tipsadd',
  addTopicList: '/addTopicList',
  addTagList: '/addTagList',
  userInfrom: '/userInfrom',
  topicHome: '/topicHome',
  topicDetail: '/topicDetail',
  topicLikeList: '/topicLikeList',
  topicHotPage: '/topicHotPage',
  draftsBoxList: '/draftsBoxList',
  topicPrizeRule: '/topicPrizeRule',
  searchResult: '/searchResult',
  suggest: '/suggest',
  contentTag: '/contentTag',
  skinHistory: '/skinHistory',
  skinReport: '/skinReport',
  protocolPrivacy: '/protocolPrivacy',
  customWebview: '/customWebview',
  firstModifyUserName: '/firstModifyUserName',
  firstModifyInterest: '/firstModifyInterest',
  designList: '/designList',
  designPublish: '/designPublish',
  designCategoryList: '/designCategoryList',
  mycredit: '/mycredit',
  dailyTask: '/dailyTask',
  addressManage: '/addressManage',
  addModifyAddress: '/addModifyAddress',
  creditExchange: '/creditExchange',
  creditDetail: '/creditDetail',
  creditRules: '/creditRules',
  orderDetail: '/orderDetail',
  logisticsDetail: '/logisticsDetail',
  conversationlist: '/conversationlist',
  imvideo: '/imvideo',
  privatechat: '/privatechat',
  chatsetting: '/chatsetting',
  shareuser: '/shareuser',
  choicecity: '/choicecity',
  videoBottomInput: '/videoBottomInput',
  contentPopup: '/contentPopup',
  updateVersionDialog: '/updateVersionDialog',
  userInfoGuidanceDialog: '/userInfoGuidanceDialog',
  choicePublishDialog: '/choicePublishDialog',
  designDescriptionDialog: '/designDescriptionDialog',
  registerRewardDialog: '/registerRewardDialog',
  registerNewDialog: '/registerNewDialog',
} as const;

/** A name of one of our own pages. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The two detail pages a work opens: the video pager and the picture note. */
export type DetailRoute = typeof RouteNames.detailVideoPage | typeof RouteNames.detailPictureContentPage;

/** A page of the native host; any name outside the table goes to the host too. */
export type NativeRouteName = `quillomere://${string}`;

/** What `Utils.pushPage` opens: one of our pages or a native one. */
export type PageName = RouteName | NativeRouteName;

const NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether a text from data (a link, a notice, a host payload) is one of our route names, exactly. */
export function isRouteName(text: unknown): text is RouteName {
  return typeof text === 'string' && NAMES.has(text);
}
