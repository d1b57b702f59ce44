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
  /** A designer's level (its badge); absent for other users. */
  design_level?: number;
  /** An account no seeded user has chatted with: it is not among the chat partners. */
  no_chats?: boolean;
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

/** The feeds' order: newest first, the higher id first on a tie. */
export const newestFirst = (a: FixtureWork, b: FixtureWork) =>
  b.publish_time - a.publish_time || b.cid - a.cid;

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
  /** A number: the first-login reward in coins of an account registered meanwhile (none when off). */
  | 'welcome'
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
  /** The last note and account ids handed out: as on a real server, a deleted one is never given again. */
  lastIds: { cid: number; uid: number };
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
      design_level: 2,
      short_area: '成都',
      area: '中国 四川 成都市',
    }),
    // Reserved for the new-account road: a profile never saved.
    base(10005, '', { phone: '13900000000', updatetime: 0, avatar: '', bgimage: '', coin: 0 }),
    ...DESIGNERS.map(([uid, uname, signature, short_area, area, design_level]) =>
      base(uid, uname, { signature, short_area, area, design_level, no_chats: true }),
    ),
  ];
}

// The designers of the design works feed beside 设计师 Mia, one for each design type
// (uid, name, signature, city, area, level); their works are `designerWorks`.
const DESIGNERS: ReadonlyArray<readonly [number, string, string, string, string, number]> = [
  [10006, 'Lumi 工作室', '面料实验与廓形研究', '上海', '中国 上海 上海市', 3],
  [10007, '银匠九叔', '手作银饰，一件一件敲出来', '大理', '中国 云南 大理白族自治州', 2],
  [10008, '妆研社 Coco', '舞台妆与国潮妆容设计', '广州', '中国 广东 广州市', 2],
  [10009, '发型师 Kevin', '编发、短发与染发设计', '北京', '中国 北京 北京市', 1],
];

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

// Each designer's works of their own type (a work's design_type is the type id),
// older than the home feed's notes and newer than the spare note, so the feeds' first
// pages and their last note stay as they were.
const DESIGN_TITLES: Readonly<Record<number, readonly string[]>> = {
  1: ['解构西装｜可拆卸袖的两穿外套', '植物染亚麻长衫', '廓形羊毛斗篷', '旧衬衫再造连衣裙'],
  2: ['锤纹银手镯', '淡水珍珠耳线', '手编流苏包挂', '复古银戒指叠戴'],
  3: ['国潮敦煌妆', '舞台亮片眼妆', '日常伪素颜新娘妆'],
  4: ['法式慵懒短发', '鱼骨辫编发教程', '雾感奶茶棕染发'],
};
const DESIGN_EXCERPTS = [
  '从草图到成品用了三周，细节都在图里',
  '灵感来自小时候外婆的衣柜，配色很温柔',
  '小批量手作，欢迎交流想法',
  '这次尝试了新的工艺，效果比预想的还要好',
];
const DESIGN_COVERS = ['1080x1440', '1200x900', '900x1350', '1080x1080', '1200x1600', '1440x960'];

function designerWorks(offset: number): FixtureWork[] {
  const works: FixtureWork[] = [];
  for (const [uid] of DESIGNERS) {
    const designType = uid - 10005;
    for (const [k, title] of DESIGN_TITLES[designType].entries()) {
      const n = works.length;
      const cid = 20001 + offset + n;
      const type = k === 1 ? 2 : 1;
      // One picture, or a carousel of two to four.
      const count = type === 2 ? 1 : k === 0 ? 1 : 2 + (n % 3);
      const images = Array.from({ length: count }, (_, i) =>
        image('zuvo/image', `design-${cid}-${i}_${DESIGN_COVERS[(n + i) % DESIGN_COVERS.length]}.jpg`),
      );
      const wide = images[0].width > images[0].height;
      works.push({
        cid,
        uid,
        type,
        title,
        excerpt: DESIGN_EXCERPTS[n % DESIGN_EXCERPTS.length],
        images: type === 2 ? [] : images,
        headimage: images[0],
        video:
          type === 2
            ? { url: `zuvo/video/work-${cid}.webm`, width: wide ? 1280 : 720, height: wide ? 720 : 1280 }
            : undefined,
        like_count: 40 + ((n * 131) % 2600),
        fav_count: 10 + ((n * 53) % 700),
        comment_count: (n * 17) % 40,
        publish_time: SEED_NOW - (10 + n * 2) * DAY,
        design_type: designType,
      });
    }
  }
  return works;
}

function seedBanners(): FixtureBanner[] {
  return [
    { id: 1, type: 0, image: 'zuvo/image/banner-1_750x300.jpg', link: '/designList', content: {} },
    { id: 2, type: 1, image: 'zuvo/image/banner-2_750x300.jpg', link: '/topicDetail', content: { tid: 3 } },
    { id: 3, type: 2, image: 'zuvo/image/banner-3_750x300.jpg', link: '/topicDetail', content: { tid: 4 } },
  ];
}

function createStore(): FixtureStore {
  const seeded = seedWorks();
  const works = [...seeded, ...designerWorks(seeded.length)];
  const users = seedUsers();
  return {
    users,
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
    lastIds: {
      cid: Math.max(20000, ...works.map((w) => w.cid)),
      uid: Math.max(10000, ...users.map((u) => u.uid)),
    },
  };
}

/** A new note's or account's id, above every one handed out before. */
export function nextId(kind: 'cid' | 'uid'): number {
  store.lastIds[kind] += 1;
  return store.lastIds[kind];
}

export let store: FixtureStore = createStore();

export function resetStore(): FixtureStore {
  store = createStore();
  return store;
}
