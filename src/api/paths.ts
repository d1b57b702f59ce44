// Every back-end path the client sends, in one place: the api functions send
// them, and tests and journeys that look for a request name them from here.
// Nothing is imported, so any side can use the list.

export const HOME_FEED_PATH = '/v1/api/content/homefeed';
export const HOME_HEAD_PATH = '/v1/api/content/homehead';
export const FOLLOW_FEED_PATH = '/v1/api/content/followfeed';
export const TOPIC_FEED_PATH = '/v1/api/content/topicfeed';

export const TOPIC_INFO_PATH = '/v1/api/content/topicinfo';
export const TOPIC_DETAIL_PATH = '/v1/api/content/topicdetail';
export const HOT_TOPIC_LIST_PATH = '/v1/api/content/hottopiclist';
export const LIKE_TOPIC_PATH = '/v1/api/content/liketopic';
export const ADD_TOPIC_PATH = '/v1/api/content/addtopic';

export const GET_CAPTCHA_PATH = '/v1/api/user/get_captcha';
export const LOGIN_PATH = '/v1/api/user/login';
export const USER_INFO_PATH = '/v1/api/user/info';
export const USER_SKIN_PATH = '/v1/api/user/skin';
export const USER_INIT_PATH = '/v1/api/user/init';
export const USER_VERSION_PATH = '/v1/api/user/version';

export const IM_USER_PATH = '/v1/api/search/im_user';
export const AT_USER_PATH = '/v1/api/search/at_user';

export const GEN_USER_SIG_PATH = '/v1/api/message/gen_user_sig';
export const PUSH_TIM_MSG_PATH = '/v1/api/message/push_tim_msg';

export const SEARCH_GUESS_PATH = '/v1/api/search/guess';
export const SEARCH_CONTENT_PATH = '/v1/api/search/content';
export const SEARCH_USER_PATH = '/v1/api/search/user';
export const SELECT_CITY_PATH = '/v1/api/content/select_city';
export const USER_FOLLOW_PATH = '/v1/api/user/follow';
export const INTERACT_INFO_PATH = '/v1/api/user/interactinfo';
export const USER_MODIFY_PATH = '/v1/api/user/modify';
export const USER_COUNTRY_PATH = '/v1/api/user/country';
export const USER_AREA_PATH = '/v1/api/user/area';
export const LOGOUT_PATH = '/v1/api/user/logout';
export const CANCEL_ACCOUNT_PATH = '/v1/api/user/cancelaccount';
export const PUSH_SET_PATH = '/v1/api/user/pushset';
export const UPDATE_PUSH_SET_PATH = '/v1/api/user/updatepushset';
export const FEEDBACK_PATH = '/v1/api/user/feedback';
export const TAG_LIST_PATH = '/v1/api/user/tag_list';
export const INTEREST_TAG_PATH = '/v1/api/user/interest_tag';
export const WEATHER_PATH = '/v1/api/content/weather';
export const WEAR_FEED_PATH = '/v1/api/content/wearfeed';

export const SKIN_HISTORY_PATH = '/v1/api/skin/hislist';
export const SKIN_DELETE_PATH = '/v1/api/skin/deldetail';
export const SKIN_DETAIL_PATH = '/v1/api/skin/hisdetail';

export const USER_CONTENT_FEED_PATH = '/v1/api/user/contentfeed';
export const USER_FOLLOW_LIST_PATH = '/v1/api/user/followlist';
export const CONTENT_UNLIKE_PATH = '/v1/api/content/unlike';
export const CONTENT_REPORT_PATH = '/v1/api/content/report';
