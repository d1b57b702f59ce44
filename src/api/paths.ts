// Every back-end path the client sends, in one place: the api functions send
// them, and tests and journeys that look for a request name them from here.
// Nothing is imported, so any side can use the list.

export const HOME_FEED_PATH = '/v1/api/content/homefeed';
export const HOME_HEAD_PATH = '/v1/api/content/homehead';
export const FOLLOW_FEED_PATH = '/v1/api/content/followfeed';
export const TOPIC_FEED_PATH = '/v1/api/content/topicfeed';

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

// A work's detail page: the work, its comments and what a reader does to them.
export const CONTENT_DETAILS_PATH = '/v1/api/content/details';
export const COMMENT_LIST_PATH = '/v1/api/content/get_commentlist';
export const PUB_COMMENT_PATH = '/v1/api/content/pub_comment';
export const DEL_COMMENT_PATH = '/v1/api/content/del_comment';
export const LIKE_COMMENT_PATH = '/v1/api/content/like_comment';
export const LIKE_FAV_PATH = '/v1/api/content/like_fav';
export const UNLIKE_PATH = '/v1/api/content/unlike';
export const DEL_CONTENT_PATH = '/v1/api/content/del_content';
export const REPORT_PATH = '/v1/api/content/report';
export const USER_FOLLOW_PATH = '/v1/api/user/follow';
