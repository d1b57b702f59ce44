// The fixture back-end's one in-memory data set. Handlers read and change it;
// changes last for the life of the server process. `resetStore` gives tests a
// fresh copy of the seed.
import type { FaultRun } from './fault.ts';
import { sizeOfName } from './images.ts';
import { type FixtureSkinReport, seedSkinReports } from './skin_reports.ts';
import { type FixtureHotTopic, type FixtureTopic, seedHotTopics, seedTopics } from './topics.ts';

export const FIXTURE_CODE = '1234';

export interface FixtureUser {
  uid: number;
  phone: string;
  uname: string;
  avatar: string;
  bgimage: string;
  signature: string;
  sex: number;
  birthday: number;
  height: number;
  hair: number;
  area: string;
  short_area: string;
  coin: number;
  /** Seconds; 0 marks an account whose profile was never saved. */
  updatetime: number;
  /** Display switches of the profile labels (1 shown); absent counts as 1. */
  show_sex?: number;
  show_age?: number;
  show_star_sign?: number;
  show_area?: number;
  /** The delivery address kept inside the user. */
  address?: { contacts?: string | null; phone?: number | null; area?: string | null; addr?: string | null };
}

export interface FixtureImage {
  url: string;
  width: number;
  height: number;
}

export interface FixtureWork {
  cid: number;
  uid: number;
  /** 1 picture note, 2 video note. */
  type: number;
  title: string;
  excerpt: string;
  images: FixtureImage[];
  headimage: FixtureImage;
  video?: FixtureImage;
  like_count: number;
  fav_count: number;
  comment_count: number;
  publish_time: number;
  design_type: number;
}

/**
 * The scenario switches a journey or a test can turn (see scenario.ts): the
 * main page's start-up answers and the home tab's feed and banners.
 */
export type ScenarioName =
  | 'skin'
  | 'version'
  | 'popup-link'
  | 'unread'
  | 'homefeed'
  | 'homehead'
  | 'topic'
  /** "long": the answering partner answers with a burst of messages (a long conversation). */
  | 'chat'
  /** The fault mode's setting (see fault.ts). */
  | 'fault';
export type Scenario = Partial<Record<ScenarioName, string>>;

/** A home-page banner: type 0 opens `link`, 1 the current topic, 2 the next one. */
export interface FixtureBanner {
  id: number;
  type: number;
  image: string;
  link: string;
  content: Record<string, unknown>;
}

export interface FixtureStore {
  users: FixtureUser[];
  works: FixtureWork[];
  banners: FixtureBanner[];
  /** The topics with their contents, and the warm-up list of proposed topics. */
  topics: FixtureTopic[];
  hotTopics: FixtureHotTopic[];
  /** access token → uid */
  tokens: Map<string, number>;
  /** Object-storage bytes uploaded during this run, by object key. */
  objects: Map<string, { body: Uint8Array; contentType: string }>;
  /** Answer of the version check: null means no update and no pop-up. */
  versionMessage: unknown;
  /** Switches chosen in process (`setScenario`); a request's cookie or page query wins over them. */
  scenarios: Scenario;
  /** Notification and privacy options by uid; a key not set is on. */
  pushSettings: Map<number, Record<string, number>>;
  /** Interest tag ids by uid, in the order chosen. */
  interestTags: Map<number, number[]>;
  /** Feedback received during this run. */
  feedback: Array<{ uid: number | null; question: string; screenshot: string[] }>;
  /** Skin-test reports, newest first per user; timed from when the store was made. */
  skinReports: FixtureSkinReport[];
  /** The fault mode's runs by name: request counts and what each request got. */
  faults: Map<string, FaultRun>;
}

const DAY = 86400;
// A fixed "now" keeps the seed stable; relative times are computed by the client.
const SEED_NOW = 1_766_300_000;

function image(folder: string, name: string): FixtureImage {
  const { width, height } = sizeOfName(name);
  return { url: `${folder}/${name}`, width, height };
}

function seedUsers(): FixtureUser[] {
  const base = (uid: number, uname: string, extra: Partial<FixtureUser>): FixtureUser => ({
    uid,
    phone: `138${String(uid).padStart(8, '0')}`,
    uname,
    avatar: `avatar-${uid}_200x200.jpg`,
    bgimage: `bg-${uid}_750x500.jpg`,
    signature: '',
    sex: 2,
    birthday: 946_656_000,
    height: 165,
    hair: 2,
    area: '中国 上海 上海市',
    short_area: '上海',
    coin: 120,
    updatetime: SEED_NOW - 30 * DAY,
    ...extra,
  });
  return [
    base(10001, '林小衫', { signature: '每天一套通勤穿搭', coin: 560 }),
    base(10002, '阿宁的衣橱', {
      signature: '复古与街头',
      sex: 1,
      height: 178,
      hair: 1,
      short_area: '杭州',
      area: '中国 浙江 杭州市',
    }),
    base(10003, '糖糖护肤日记', { signature: '敏感肌的护肤笔记', hair: 4 }),
    base(10004, '设计师 Mia', {
      signature: '独立设计，手作小众',
      short_area: '成都',
      area: '中国 四川 成都市',
    }),
    // Reserved for the new-account road: a profile never saved.
    base(10005, '', { phone: '13900000000', updatetime: 0, avatar: '', bgimage: '', coin: 0 }),
  ];
}

function seedWorks(): FixtureWork[] {
  const notes: Array<[number, number, string, string]> = [
    [10001, 1, '秋冬通勤｜一件大衣三种穿法', '驼色大衣真的百搭，今天分享三套[爱心] @阿宁的衣橱 快来看'],
    [10002, 1, '复古牛仔夹克怎么搭', '古着店淘到的夹克，配白T和阔腿裤'],
    [10003, 2, '一分钟学会伪素颜妆', '底妆轻薄是关键，跟着视频一起画'],
    [10004, 1, '手作包包｜新品发布', '小众设计，帆布拼皮，限量十只'],
    [10001, 1, '小个子显高的五个技巧', '高腰线、同色系、露脚踝……'],
    [10003, 1, '换季敏感肌急救', '精简护肤，只留三步'],
  ];
  const first = notes.map(([uid, type, title, excerpt], i) => {
    const cid = 20001 + i;
    const sizes = ['600x800', '600x600', '600x900', '800x600'];
    const images = [0, 1, 2]
      .slice(0, type === 2 ? 1 : 3)
      .map((k) => image('zuvo/image', `work-${cid}-${k}_${sizes[(i + k) % sizes.length]}.jpg`));
    return {
      cid,
      uid,
      type,
      title,
      excerpt,
      images: type === 2 ? [] : images,
      headimage: images[0],
      video: type === 2 ? { url: `zuvo/video/work-${cid}.webm`, width: 720, height: 1280 } : undefined,
      like_count: 12 + ((i * 37) % 500),
      fav_count: 3 + ((i * 13) % 90),
      comment_count: (i * 7) % 30,
      publish_time: SEED_NOW - (i + 1) * 3 * 3600,
      design_type: uid === 10004 ? 1 : 0,
    };
  });
  return [...first, ...moreWorks(first.length), spareWork(first.length + 54)];
}

// The rest of the home feed: enough for three pages, with covers of every
// common ratio, a video every fifth note and the designer's works in between.
const SCENES = ['通勤', '约会', '周末', '旅行', '校园', '婚礼宾客', '露营', '居家', '健身'];
const PIECES = [
  '风衣',
  '针织开衫',
  '半身裙',
  '西装外套',
  '牛仔裤',
  '衬衫',
  '羽绒服',
  '连衣裙',
  '卫衣',
  '马甲',
  '阔腿裤',
  '毛呢大衣',
];
const EXCERPTS = [
  '一周不重样，颜色都在同一个色系里',
  '预算三百以内，全是平价单品',
  '小个子友好，亲测显高五厘米',
  '配饰是点睛之笔，耳环和包包很重要',
  '面料舒服最重要，附上尺码参考',
  '今天的妆容也一起分享了',
];
const COVER_SIZES = ['600x800', '600x600', '600x900', '800x600', '750x1000', '900x1200', '1080x720'];
const AUTHORS = [10001, 10002, 10003, 10004];

function moreWorks(offset: number): FixtureWork[] {
  const works: FixtureWork[] = [];
  for (let n = 0; n < 54; n++) {
    const i = offset + n;
    const cid = 20001 + i;
    const uid = AUTHORS[(n * 3 + 1) % AUTHORS.length];
    const type = n % 5 === 2 ? 2 : 1;
    const design = uid === 10004 ? 1 + (n % 2) : 0;
    const suffix = type === 2 ? '上身视频' : design ? '原创款' : '这样搭';
    const title = `${SCENES[n % SCENES.length]}${design ? '设计' : '穿搭'}｜${PIECES[n % PIECES.length]}${suffix}${
      n >= 36 ? ' 第二弹' : ''
    }`;
    const count = type === 2 ? 1 : 1 + (n % 4);
    const images = Array.from({ length: count }, (_, k) =>
      image('zuvo/image', `work-${cid}-${k}_${COVER_SIZES[(n + k) % COVER_SIZES.length]}.jpg`),
    );
    works.push({
      cid,
      uid,
      type,
      title,
      excerpt: EXCERPTS[n % EXCERPTS.length],
      images: type === 2 ? [] : images,
      headimage: images[0],
      video:
        type === 2
          ? { url: `zuvo/video/work-${cid}.webm`, width: n % 2 ? 1280 : 720, height: n % 2 ? 720 : 1280 }
          : undefined,
      like_count: (n * 97) % 3200,
      fav_count: (n * 41) % 800,
      comment_count: (n * 11) % 120,
      publish_time: SEED_NOW - (i + 1) * 3 * 3600 - (n % 3) * 600,
      design_type: design,
    });
  }
  return works;
}

/**
 * The oldest note, 林小衫's: last in every feed, so a journey may delete it
 * without moving what the first pages show.
 */
function spareWork(i: number): FixtureWork {
  const cid = 20001 + i;
  const images = [0, 1].map((k) => image('zuvo/image', `work-${cid}-${k}_${k ? '600x800' : '800x600'}.jpg`));
  return {
    cid,
    uid: 10001,
    type: 1,
    title: '旧衣改造｜一条牛仔裤的第二次生命',
    excerpt: '剪短、磨边、加一圈刺绣，旧牛仔裤变成了夏天的短裤',
    images,
    headimage: images[0],
    like_count: 18,
    fav_count: 6,
    comment_count: 4,
    publish_time: SEED_NOW - 90 * DAY,
    design_type: 0,
  };
}

function seedBanners(): FixtureBanner[] {
  return [
    { id: 1, type: 0, image: 'zuvo/image/banner-1_750x300.jpg', link: '/designList', content: {} },
    { id: 2, type: 1, image: 'zuvo/image/banner-2_750x300.jpg', link: '/topicDetail', content: { tid: 3 } },
    { id: 3, type: 2, image: 'zuvo/image/banner-3_750x300.jpg', link: '/topicDetail', content: { tid: 4 } },
  ];
}

function createStore(): FixtureStore {
  const works = seedWorks();
  return {
    users: seedUsers(),
    works,
    banners: seedBanners(),
    topics: seedTopics(works),
    hotTopics: seedHotTopics(),
    tokens: new Map(),
    objects: new Map(),
    versionMessage: null,
    scenarios: {},
    pushSettings: new Map(),
    interestTags: new Map(),
    feedback: [],
    skinReports: seedSkinReports(Math.floor(Date.now() / 1000)),
    faults: new Map(),
  };
}

export let store: FixtureStore = createStore();

export function resetStore(): FixtureStore {
  store = createStore();
  return store;
}
