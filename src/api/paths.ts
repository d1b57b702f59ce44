// Every back-end path the client sends, in one place: the api functions send
// them, and tests and journeys that look for a request name them from here.
// Nothing is imported, so any side can use the list.

export const HOME_FEED_PATH = '/v1/api/content/homefeed';
/**
 * Sent early as a GET with no body. The early table is keyed by path, so this must differ from the
 * feed's path or one entry would replace the other. picturesOf also compares against it: a match
 * preloads the first banner's image, any other path up to four covers.
 */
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

/**
 * Posted with a numeric recv_uid; the signature is read from user_sig inside the message's data,
 * and anything but a string there reads as an empty text.
 */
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
/**
 * The body stays empty: the ending session's token goes in the request's options, and a null token
 * leaves that option out altogether.
 */
export const LOGOUT_PATH = '/v1/api/user/logout';
export const CANCEL_ACCOUNT_PATH = '/v1/api/user/cancelaccount';
/**
 * Read with a GET, while the path below takes a POST that changes an option.
 */
export const PUSH_SET_PATH = '/v1/api/user/pushset';
export const UPDATE_PUSH_SET_PATH = '/v1/api/user/updatepushset';
export const FEEDBACK_PATH = '/v1/api/user/feedback';
/**
 * The interest categories sit one level down, in the message's data, unlike those of
 * CONTENT_TAGS_PATH, where the message itself is read as the list.
 */
export const TAG_LIST_PATH = '/v1/api/user/tag_list';
export const INTEREST_TAG_PATH = '/v1/api/user/interest_tag';
export const WEATHER_PATH = '/v1/api/content/weather';
export const WEAR_FEED_PATH = '/v1/api/content/wearfeed';

export const SKIN_HISTORY_PATH = '/v1/api/skin/hislist';
export const SKIN_DELETE_PATH = '/v1/api/skin/deldetail';
export const SKIN_DETAIL_PATH = '/v1/api/skin/hisdetail';
/**
 * publishWork picks between this and MODIFY_CONTENT_PATH by cid: 0 goes here as a new work, 57
 * goes there as an edit of work 57. publishDraft uses this path whatever the draft holds.
 */
export const PUB_CONTENT_PATH = '/v1/api/content/pub_content';
export const MODIFY_CONTENT_PATH = '/v1/api/content/modify_content';
export const CONTENT_TAGS_PATH = '/v1/api/content/tags';
/**
 * topicList asks with a fixed site 0 and num 20, so it gets the first page and no further one.
 */
export const TOPIC_LIST_PATH = '/v1/api/content/topiclist';
export const ITEM_INFO_PATH = '/v1/api/content/getiteminfo';

// The chat service that stands in for the IM service on the fixture's servers
// (its SDK stand-in sends these; they are not back-end paths).
export const IM_SERVICE_PING_PATH = '/im/ping';
export const IM_SERVICE_LOGIN_PATH = '/im/login';
export const IM_SERVICE_CALL_PATH = '/im/call';
export const IM_SERVICE_EVENTS_PATH = '/im/events';
export const IM_SERVICE_FILES_PATH = '/im/files';
/**
 * Back-end paths resume here; the chat service note covers the /im/ entries above, which carry no
 * /v1/api prefix.
 */
export const COIN_INFO_PATH = '/v1/api/coin/coin_info';
export const EXCHANGE_GOODS_LIST_PATH = '/v1/api/coin/get_exchange_goods';
export const COIN_EXCHANGE_GOODS_PATH = '/v1/api/coin/coin_exchange_goods';
export const COIN_DETAILS_PATH = '/v1/api/coin/coin_details';
export const EXCHANGE_ORDERS_PATH = '/v1/api/coin/get_exchange_orders';
export const CONFIRM_STATUS_PATH = '/v1/api/coin/confirm_status';
export const DEL_ORDER_PATH = '/v1/api/coin/del_order';
export const ORDER_DETAILS_PATH = '/v1/api/coin/get_order_details';
export const DELIVERY_PATH = '/v1/api/coin/get_delivery';
export const DAILY_TASKS_PATH = '/v1/api/coin/daily_tasks';
export const SIGN_IN_PATH = '/v1/api/coin/sign_in';
export const COIN_ROLE_PATH = '/v1/api/coin/coin_role';

export const GET_RECEIVE_ADDRESS_PATH = '/v1/api/user/get_receive_address';
export const ADD_RECEIVE_ADDRESS_PATH = '/v1/api/user/add_receive_address';
export const MODIFY_RECEIVE_ADDRESS_PATH = '/v1/api/user/modify_receive_address';
export const DEFAULT_RECEIVE_ADDRESS_PATH = '/v1/api/user/default_receive_address';
export const DEL_RECEIVE_ADDRESS_PATH = '/v1/api/user/del_receive_address';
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

/**
 * An answer with an empty object reads as null, the same as one without an object.
 */
export const MESSAGE_INFO_PATH = '/v1/api/message/myinfo';
export const MESSAGE_NOTICES_PATH = '/v1/api/message/getmsg';
export const MESSAGE_COMMENT_PATH = '/v1/api/message/comment';
export const MESSAGE_LIKE_FAV_PATH = '/v1/api/message/likefav';
/**
 * New followers, read as FaceBean entries; USER_FOLLOW_PATH ends in the same word but is a
 * separate path under user.
 */
export const MESSAGE_FOLLOW_PATH = '/v1/api/message/follow';
export const USER_CONTENT_FEED_PATH = '/v1/api/user/contentfeed';
export const USER_FOLLOW_LIST_PATH = '/v1/api/user/followlist';
/**
 * preEditContent turns an absent or non-numeric show_item into 0, so the editor is handed a number
 * whenever there is an object.
 */
export const PRE_EDIT_CONTENT_PATH = '/v1/api/content/pre_edit_content';
export const TOPIC_BASE_PATH = '/v1/api/content/topicbase';
// The video pager: the videos after a note, and a completed share.
export const NEXT_VIDEO_FEED_PATH = '/v1/api/content/nextvideofeed';
export const ADD_SHARE_PATH = '/v1/api/content/addshare';
// Discovery: a content tag's notes, and the design works feed with its categories.
export const TAG_FEED_PATH = '/v1/api/content/tagfeed';
export const DESIGN_FEED_PATH = '/v1/api/content/designfeed';
// The design editor's choices.
export const DESIGN_TYPE_PATH = '/v1/api/content/designtype';
/**
 * designTags numbers the tags from 1 by their place in the answer, so an id holds within that
 * answer only: two tags get 1 and 2 whatever their text. One entry whose dtag is not text throws,
 * and the tags read before it are lost too.
 */
export const DESIGN_TAG_PATH = '/v1/api/content/designtag';
