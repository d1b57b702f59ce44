// Test support: every model with a JSON reader, its full sample and what its
// keys tolerate, for the tests that hold across all models.

import { AppSkinBean, AppSkinFileBean } from './app_skin_bean';
import { BannerBean } from './banner_bean';
import { BaseDetail } from './base_detail';
import { AreaBean, City, CountryBean } from './city';
import { CoinExchangeSuccess } from './coin_exchange_success';
import { CoinGoods } from './coin_goods';
import { CoinInfo } from './coin_info';
import { CoinOrderDetail, CoinReceiver } from './coin_order_detail';
import { CoinRole, Explain, Role } from './coin_role';
import { CoinTask, TaskBasic } from './coin_task';
import { Comment, CompositeInfoBean, Content } from './composite_info_bean';
import { CornAction } from './corn_action';
import { Design, DesignCategory } from './design';
import { DesignBaseInfo } from './design_base_info';
import { DesignType } from './design_type';
import { DetailBean } from './detail_bean';
import { DraftsBox } from './drafts_box';
import { Emoji } from './emoji';
import { CoinOrder, ExchangeRecords } from './exchange_records';
import { FaceBean } from './face_bean';
import { FeedData } from './feed_data';
import { FileDetailBean } from './file_detail_bean';
import { Headimage, Video } from './headimage';
import type { JsonMap } from './json_fields';
import { Delivery, Logistics, LogisticsStatus } from './logistics';
import { MainPopContentBean, VersionBean } from './main_pop_content_bean';
import { MediaBean } from './media_bean';
import { MessageBean } from './message_bean';
import { MessageCenterBean, MessageData } from './message_center_bean';
import { NewAddress } from './new_address';
import { NotificationBean } from './notification_bean';
import { PublishBean } from './publish_bean';
import * as s from './samples/model_samples.ts';
import { SearchGuess } from './search_guess';
import { SettingBean } from './setting_bean';
import { ShopThirdData } from './shop_third_data';
import { SkinBean } from './skin_bean';
import {
  Problems,
  Scores,
  SkinCommonData,
  Skinchanges,
  SkinDetailBean,
  SkinLevel,
  SkinSynthesis,
} from './skin_detail_bean';
import { Suggest } from './suggest';
import { Tag } from './tag';
import { TopicBean } from './topic_bean';
import { PrizeBean, TopicDetailBean, TopicRole } from './topic_detail_bean';
import { TopicMainBean } from './topic_main_bean';
import { Address, LevelInfo, User } from './user';
import { TodayWeather, Weather, WeatherClothes, WeatherDay } from './weather';

/**
 * One row of the table: a model, its sample and the exceptions granted to its keys. A key is
 * strict unless a list here names it, and models.test.ts then expects `JsonTypeError` for each
 * wrong value. A `tolerant` key gets the same wrong values but must end as null or an empty list.
 * A `lenient` key is left out of that test altogether, so listing one there by mistake hides it. A
 * `numbers` key is not tried with 1.5, because a fraction is valid for it.
 */
export interface ModelCase {
  name: string;
  /**
   * Returns plain `object` so that unrelated classes fit in one table; a test that needs a field
   * has to cast the result. The reader may refuse a map only with `JsonTypeError`, since the
   * property test counts any other error as a failure.
   */
  fromJson: (json: JsonMap) => object;
  /** The model as built without any data; absent for models that cannot be empty. */
  empty?: () => object;
  /**
   * The keys of the sample decide what models.test.ts tries, so a key missing here is not tested
   * with wrong values there. Give each strict key a real value and not null: `wrongValues` chooses
   * by the type it finds and treats null like a map. A number key sampled as null would be given
   * 1, which is valid, and the test would fail for want of an error.
   */
  sample: JsonMap;
  /** Keys read tolerantly: a bad value leaves the field empty and the record is read. */
  tolerant?: string[];
  /** Keys that take more than one JSON type by design. */
  lenient?: string[];
  /** Number keys that take any number, whole or not. */
  numbers?: string[];
  /** The writer's keys in order, for a model built from the full sample. */
  writes?: string[];
  /**
   * Takes the model as an argument instead of being called on it. The type accepts any object, so
   * the caller must pass a record of this row's own class, such as one from the same row's
   * `fromJson`. It is undefined for a class without a writer, and models.test.ts requires it to be
   * defined exactly when `writes` is given.
   */
  toJson?: (model: object) => JsonMap;
}

/**
 * Builds a row from a model class and takes the reader, the empty record and the writer from that
 * class. The class must be constructible without arguments, and `T` makes its reader and its
 * constructor agree on the type. `CoinInfo` is cast to fit this, and its row then clears `empty`.
 * The type of `extra` leaves out `toJson`, so a row cannot supply its own writer and the tests
 * exercise the real one.
 */
function entry<T extends object>(
  name: string,
  Model: { fromJson(json: JsonMap): T; new (): T },
  sample: JsonMap,
  extra: Omit<ModelCase, 'name' | 'fromJson' | 'sample' | 'toJson'> = {},
): ModelCase {
  // `toJson` is an instance method, so it is looked up on the prototype, without building a model.
  // The lookup follows the prototype chain, so an inherited writer counts as well. The cast makes
  // the method optional because `T` does not promise one. The function is now detached from any
  // object, which is why it is run with `write.call(model)` below; a plain call would leave `this`
  // undefined inside it.
  const write = (Model.prototype as { toJson?: () => JsonMap }).toJson;
  // The order of these properties matters. `extra` comes after `empty`, so a row can replace the
  // default, as `DesignBaseInfo` does: its reader turns a missing date into the text "null", which
  // a record built without data would not match. `toJson` comes after `extra`, so the writer found
  // on the class wins over anything spread in.
  return {
    name,
    // The arrow keeps the call on `Model`, so a static reader that uses `this` still gets its
    // class. It also lets callers detach the function, as the property test does with `const read
    // = model.fromJson`.
    fromJson: (json) => Model.fromJson(json),
    // Builds a new record on each call, so tests do not share one. models.test.ts compares it with
    // what the reader returns for `{}` and for the sample with each key set to null. The field
    // defaults of a class and its reader's results for missing data therefore have to agree.
    empty: () => new Model(),
    sample,
    ...extra,
    toJson: write ? (model) => write.call(model) : undefined,
  };
}

/**
 * The keys that the `DetailBean` and `Design` writers both put first. Key order is checked, so
 * these five must lead in both; after them `DetailBean` goes on with `images` and `Design` with
 * `like_count`. A change here alters the expectation for both rows.
 */
const DETAIL_BASE_WRITES = ['cid', 'user', 'type', 'title', 'excerpt'];

/**
 * The rows are built once, when the module loads, and shared by the tests that loop over them.
 * Names must be unique, and models.test.ts fixes the totals at 72 rows, 28 of them with `writes`,
 * so adding a model means updating those numbers too. Some samples are parts of others, such as
 * the address inside `s.sampleUser`. A test should therefore copy a sample before changing a key,
 * or the change would reach other rows.
 */
export const MODEL_CASES: ModelCase[] = [
  // Stored records and host records.
  entry('User', User, s.sampleUser, {
    tolerant: ['address'],
    lenient: ['height', 'hair'],
    writes: [
      'uid',
      'uname',
      'avatar',
      'followed',
      'level',
      'bgimage',
      'signature',
      'fans',
      'likes',
      'follows',
      'sex',
      'birthday',
      'address',
      'height',
      'hair',
    ],
  }),
  entry('Address', Address, s.sampleUser.address, { writes: ['contacts', 'phone', 'area', 'addr'] }),
  entry('LevelInfo', LevelInfo, s.sampleUser.design, { writes: ['level', 'path'] }),
  entry('DraftsBox', DraftsBox, s.sampleDraftRow, {
    writes: [
      'userId',
      'userName',
      'createTime',
      'title',
      'content',
      'id',
      'topicId',
      'topicName',
      'filePaths',
      'tags',
      'designInfo',
      'designType',
      'shopItems',
    ],
  }),
  entry('DesignBaseInfo', DesignBaseInfo, s.sampleDesignInfo, {
    lenient: ['ddate'],
    writes: ['ddate', 'dtag'],
    // The date takes the text form of whatever is there, "null" included.
    empty: () => new DesignBaseInfo({ ddate: 'null' }),
  }),
  entry('ShopThirdData', ShopThirdData, s.sampleShopItem, { writes: ['img', 'id', 'title'] }),
  entry(
    'Tag',
    Tag,
    { ...s.sampleTag, child: [{ id: 4, tag: '子' }] },
    { tolerant: ['child'], writes: ['id', 'tag'] },
  ),
  entry('FileDetailBean', FileDetailBean, s.sampleFileDetail, {
    writes: ['path', 'url', 'isImage', 'width', 'height', 'compressPath'],
  }),
  entry('PublishBean', PublishBean, s.samplePublishRow, {
    tolerant: ['upLoadFiles'],
    writes: [
      'id',
      'title',
      'content',
      'userId',
      'topicId',
      'topicName',
      'duration',
      'tags',
      'designType',
      'publishType',
      'fileType',
      'designInfo',
      'upLoadFiles',
      'itemid',
    ],
  }),
  entry('MediaBean', MediaBean, s.sampleMedia, {
    writes: ['addTime', 'duration', 'height', 'index', 'mimeType', 'name', 'path', 'size', 'width'],
  }),
  entry('DesignType', DesignType, s.sampleDesignType),
  entry('Suggest', Suggest, s.sampleSuggest, { writes: ['inputDate', 'keyword'] }),

  // Content, comments and banners.
  entry('Headimage', Headimage, s.sampleHeadimage, { writes: ['url', 'height', 'width'] }),
  entry('Video', Video, s.sampleVideo, { writes: ['url', 'height', 'width'] }),
  entry('TopicBean', TopicBean, s.sampleTopic, {
    writes: [
      'id',
      'tname',
      'tresume',
      'image',
      'in_num',
      'like_count',
      'start_time',
      'end_time',
      'liked',
      'type',
    ],
  }),
  entry('BaseDetail', BaseDetail, s.sampleBaseDetail, { tolerant: ['headimage'] }),
  entry('DetailBean', DetailBean, s.sampleDetail, {
    tolerant: ['headimage', 'item'],
    writes: [
      ...DETAIL_BASE_WRITES,
      'images',
      'video',
      'keywords',
      'tag',
      'publish_time',
      'like_count',
      'liked',
      'fav_count',
      'faved',
      'comment_count',
      'share_count',
    ],
  }),
  entry('FeedData', FeedData, s.sampleFeedCard, {
    tolerant: ['images'],
    writes: ['cid', 'user', 'type', 'title', 'headimage', 'like_count', 'liked', 'publish_time'],
  }),
  entry('MessageBean', MessageBean, s.sampleComment, {
    writes: ['id', 'pid', 'user', 'touser', 'likeCount', 'liked', 'createTime', 'content', 'child'],
  }),
  entry('BannerBean', BannerBean, s.sampleBanner, { lenient: ['content'] }),
  entry('Emoji', Emoji, s.sampleEmoji, { writes: ['name', 'unicode', 'origin', 'url'] }),

  // Topics, designs, search, message centre and places.
  entry('TopicMainBean', TopicMainBean, s.sampleTopicMain),
  entry('TopicDetailBean', TopicDetailBean, s.sampleTopicDetail, {
    writes: ['topic', 'role', 'prize', 'contents', 'next'],
  }),
  entry('TopicRole', TopicRole, s.sampleTopicRole),
  entry('PrizeBean', PrizeBean, s.samplePrize, { writes: ['url', 'height', 'width'] }),
  entry('Design', Design, s.sampleDesign, {
    tolerant: ['headimage'],
    lenient: ['design_type'],
    writes: [...DETAIL_BASE_WRITES, 'like_count', 'likes', 'publish_time', 'images', 'comments', 'video'],
  }),
  entry('DesignCategory', DesignCategory, s.sampleDesignCategory),
  entry('SearchGuess', SearchGuess, s.sampleSearchGuess),
  entry('CompositeInfoBean', CompositeInfoBean, s.sampleCompositeInfo, {
    writes: ['id', 'type', 'user', 'content', 'create_time'],
  }),
  entry('Content', Content, s.sampleMessageContent, { writes: ['cid', 'title', 'image', 'type'] }),
  entry('Comment', Comment, s.sampleMessageComment, {
    writes: ['cmid', 'create_time', 'content', 'likeCount', 'status'],
  }),
  entry('FaceBean', FaceBean, s.sampleFace, { writes: ['id', 'user', 'create_time', 'followed'] }),
  entry('NotificationBean', NotificationBean, s.sampleNotification, {
    writes: ['id', 'create_time', 'title', 'content', 'image', 'router', 'argument', 'type'],
  }),
  entry('MessageData', MessageData, s.sampleMessageData),
  entry('MessageCenterBean', MessageCenterBean, s.sampleMessageCenter),
  entry('City', City, s.sampleCity),
  entry('AreaBean', AreaBean, s.sampleArea),
  entry('CountryBean', CountryBean, s.sampleCountry),

  // Credits mall.
  entry('CoinGoods', CoinGoods, s.sampleCoinGoods, {
    numbers: ['coin'],
    writes: ['id', 'title', 'description', 'image', 'price', 'coin', 'stock'],
  }),
  entry('CoinOrder', CoinOrder, s.sampleCoinOrder),
  entry('ExchangeRecords', ExchangeRecords, s.sampleExchangeRecord, { tolerant: ['goods'] }),
  entry('CornAction', CornAction, s.sampleCornAction, { numbers: ['coin'] }),
  entry('CoinReceiver', CoinReceiver, s.sampleReceiver),
  entry('CoinOrderDetail', CoinOrderDetail, s.sampleOrderDetail, { tolerant: ['goods', 'receiver'] }),
  entry('Delivery', Delivery, s.sampleDelivery),
  entry('LogisticsStatus', LogisticsStatus, s.sampleLogisticsStatus),
  entry('Logistics', Logistics, s.sampleLogistics, { tolerant: ['receiver', 'delivery', 'data'] }),
  entry('Explain', Explain, s.sampleExplain),
  entry('Role', Role, s.sampleRole),
  entry('CoinRole', CoinRole, s.sampleCoinRole),
  entry('TaskBasic', TaskBasic, s.sampleTaskBasic, { numbers: ['coin'] }),
  entry('CoinTask', CoinTask, s.sampleCoinTask),
  entry('CoinExchangeSuccess', CoinExchangeSuccess, s.sampleExchangeSuccess, { numbers: ['left_coin'] }),
  {
    ...entry(
      'CoinInfo',
      CoinInfo as unknown as { fromJson(json: JsonMap): CoinInfo; new (): CoinInfo },
      s.sampleCoinInfo,
      {
        tolerant: ['exchange_goods'],
        numbers: ['coin'],
      },
    ),
    // A summary without a user is no summary.
    empty: undefined,
  },
  entry('NewAddress', NewAddress, s.sampleNewAddress, {
    writes: ['id', 'province', 'city', 'region', 'detail_address', 'name', 'phone', 'default_select'],
  }),

  // Skin, weather and app configuration.
  entry('SkinBean', SkinBean, s.sampleSkin, { lenient: ['score'] }),
  entry('SkinDetailBean', SkinDetailBean, s.sampleSkinDetail),
  entry('SkinSynthesis', SkinSynthesis, s.sampleSynthesis),
  entry('Scores', Scores, s.sampleScores, { lenient: ['avg', 'avgchange'] }),
  entry('Problems', Problems, s.sampleProblems),
  entry('SkinCommonData', SkinCommonData, s.sampleSkinCommon),
  entry('SkinLevel', SkinLevel, s.sampleSkinLevel),
  entry('Skinchanges', Skinchanges, s.sampleSkinchanges),
  entry('Weather', Weather, s.sampleWeather, { tolerant: ['forecast_24h'] }),
  entry('TodayWeather', TodayWeather, s.sampleTodayWeather, { lenient: ['degree'] }),
  entry('WeatherClothes', WeatherClothes, s.sampleClothes),
  entry('WeatherDay', WeatherDay, s.sampleWeatherDay, { lenient: ['max_degree', 'min_degree'] }),
  entry('MainPopContentBean', MainPopContentBean, s.sampleMainPop),
  entry('VersionBean', VersionBean, s.sampleVersion),
  entry('AppSkinBean', AppSkinBean, s.sampleAppSkin, { tolerant: ['tab'] }),
  entry('AppSkinFileBean', AppSkinFileBean, s.sampleSkinFile),
  entry('SettingBean', SettingBean, s.sampleSetting),
];
