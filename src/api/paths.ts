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

export const PUB_CONTENT_PATH = '/v1/api/content/pub_content';
export const MODIFY_CONTENT_PATH = '/v1/api/content/modify_content';

// The chat service that stands in for the IM service on the fixture's servers
// (its SDK stand-in sends these; they are not back-end paths).
export const IM_SERVICE_PING_PATH = '/im/ping';
export const IM_SERVICE_LOGIN_PATH = '/im/login';
export const IM_SERVICE_CALL_PATH = '/im/call';
export const IM_SERVICE_EVENTS_PATH = '/im/events';
export const IM_SERVICE_FILES_PATH = '/im/files';
