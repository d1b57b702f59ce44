// The monitor bus's names, written once. A page subscribes under its listener
// key and a "refresh" event names the page it is for; both come from here, so
// a misspelt name is a compile error instead of an event nobody hears.

/** The keys pages subscribe under: what `getPageName()` answers. */
export const MonitorKeys = {
  mainPage: 'mainPage',
  /** Shared by the featured feed and the feed of the topic likes ranking. */
  feedList: 'feedList',
  followList: 'followList',
  designList: 'designList',
  contentTag: 'contentTag',
  dressStylePage: 'dressStylePage',
  searchContent: 'searchContent',
  userList: 'userList',
  atUserList: 'atUserList',
  draftsBoxList: 'draftsBoxList',
  shareUser: 'shareUser',
  followsList: 'followsList',
  fansList: 'fansList',
  myCredit: 'myCredit',
  creditDetailList: 'creditDetailList',
  exchangeHistoryList: 'exchangeHistoryList',
  creditExchange: 'creditExchange',
} as const;

/** The key of one works tab of a profile: "publishProfile" and the tab's type. */
export type WorksTabKey = `publishProfile${number}`;

export function worksTabKey(type: number): WorksTabKey {
  return `publishProfile${type}`;
}

export type MonitorKey = (typeof MonitorKeys)[keyof typeof MonitorKeys] | WorksTabKey;

/**
 * The pages a "refresh" event is for (its "pageName"). Not the listener keys:
 * the drafts box listens under "draftsBoxList" and closes on "draftBoxList".
 */
export const RefreshPages = {
  /** The home tab was selected: the home feeds go to the top and refresh. */
  homepage: 'homepage',
  /** The design tab was selected. */
  designpage: 'designpage',
  /** A search was submitted; extra {keyword}. */
  search: 'search',
  /** The editors' mention keyword; extra {keyword}. */
  atUserList: 'atUserList',
  /** An editor handed a publish to the pipeline: the drafts box closes. */
  draftBoxList: 'draftBoxList',
  /** The background publish: extra {uploadProgress} or {success}. */
  publishProfile: 'publishProfile',
  /** The first-run interests are done; extra {status: 0}. */
  mainPage: 'mainPage',
  /** A comment of a video was deleted. */
  videoPage: 'videoPage',
} as const;

export type RefreshPage = (typeof RefreshPages)[keyof typeof RefreshPages];
