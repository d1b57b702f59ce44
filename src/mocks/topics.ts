// Imports of this folder carry their .ts extension: the Vite config loads it directly.
// The seeded topics: one running now, one coming, three past ones with their
// rules, prizes and contents (taken from the seeded works), and the warm-up
// list of topics users proposed, each liked by a set of users.
import type { FixtureImage, FixtureWork } from './store.ts';

export interface FixtureTopicRole {
  text: string;
  /** The paragraph's lines; absent for a heading alone. */
  chlid?: string[];
}

export interface FixtureTopic {
  id: number;
  tname: string;
  tresume: string;
  image: string;
  /** 1 running now, 2 coming, -1 ended. */
  type: number;
  start_time: number;
  end_time: number;
  like_count: number;
  /** Above 0 when the topic has a page. */
  link: number;
  /** The notes entered in it. */
  cids: number[];
  role: FixtureTopicRole[];
  prize?: FixtureImage;
}

export interface FixtureHotTopic {
  id: number;
  tname: string;
  /** Likes from before the run; the users who liked it during the run add to them. */
  base_likes: number;
  likedBy: number[];
}

const DAY = 86400;
// Local midnight of 2025-12-15 in China (UTC+8): the running topic's first day.
const CURRENT_START = 1_765_728_000;

const RULES: FixtureTopicRole[] = [
  {
    text: '一、活动时间',
    chlid: ['以话题页显示的活动时间为准，活动结束后不再统计新发布的内容。'],
  },
  {
    text: '二、参与方式',
    chlid: [
      '点击「参与活动」拍摄或上传穿搭视频、图片，发布时带上本期话题。',
      '内容须为本人原创，搬运、盗图一经发现取消评奖资格。',
      '每人发布条数不限，以点赞最高的一条参与排名。',
    ],
  },
  {
    text: '三、评奖规则',
    chlid: ['活动结束后按点赞榜排名评选一、二、三等奖各若干名。', '获奖名单将在话题页「获奖内容」中公布。'],
  },
  {
    text: '四、奖品发放',
    chlid: ['奖品将在名单公布后 7 个工作日内寄出，请保持收货地址准确。'],
  },
  { text: '五、本活动最终解释权归锦衫集所有' },
];

function prize(id: number): FixtureImage {
  return { url: `zuvo/image/topic-prize-${id}_750x400.jpg`, width: 750, height: 400 };
}

/** The topics; `works` are the seeded notes their contents come from. */
export function seedTopics(works: readonly FixtureWork[]): FixtureTopic[] {
  const pick = (rule: (index: number) => boolean) => works.filter((_, i) => rule(i)).map((w) => w.cid);
  const past = (
    id: number,
    tname: string,
    tresume: string,
    weeksAgo: number,
    rule: (i: number) => boolean,
  ): FixtureTopic => ({
    id,
    tname,
    tresume,
    image: `zuvo/image/topic-${id}_600x600.jpg`,
    type: -1,
    start_time: CURRENT_START - weeksAgo * 7 * DAY,
    end_time: CURRENT_START - (weeksAgo - 3) * 7 * DAY - 1,
    like_count: 800 + id * 37,
    link: 1,
    cids: pick(rule),
    role: RULES.slice(0, 4),
    prize: prize(id),
  });
  return [
    {
      id: 3,
      tname: '冬日温暖叠穿大赛',
      tresume:
        '降温了也要好看！晒出你的冬日叠穿：大衣、针织、围巾怎么层层搭配，既保暖又有层次感。' +
        '本期点赞榜前十名将获得锦衫集限定羊绒围巾一条，另有 500 锦币等你来拿。快来参与吧～',
      image: 'zuvo/image/topic-3_600x600.jpg',
      type: 1,
      start_time: CURRENT_START,
      end_time: CURRENT_START + 31 * DAY - 1,
      like_count: 2680,
      link: 1,
      cids: pick((i) => i % 2 === 0),
      role: RULES,
      prize: prize(3),
    },
    {
      id: 4,
      tname: '新年战袍大赏',
      tresume: '跨年夜、年会、走亲戚，新年的第一套穿搭你想好了吗？下期话题即将开启，敬请期待。',
      image: 'zuvo/image/topic-4_600x600.jpg',
      type: 2,
      start_time: CURRENT_START + 31 * DAY,
      end_time: CURRENT_START + 59 * DAY - 1,
      like_count: 0,
      link: 1,
      cids: [],
      role: RULES.slice(0, 2),
    },
    past(
      8,
      '春日穿搭挑战',
      '晒出你的春日通勤穿搭，赢锦币和限定好礼。轻薄外套、碎花裙、小白鞋，春天的衣橱从这里开始。',
      36,
      (i) => i % 6 === 5,
    ),
    past(2, '通勤胶囊衣橱', '十件单品搞定一个月的通勤穿搭，分享你的胶囊衣橱清单。', 24, (i) => i % 6 === 3),
    past(
      1,
      '夏日清凉穿搭',
      '高温天也要美美的！清爽配色与透气面料，分享你的夏日穿搭。',
      12,
      (i) => i % 6 === 1,
    ),
  ];
}

/** The warm-up list: topics users proposed, in the order the server keeps them. */
export function seedHotTopics(): FixtureHotTopic[] {
  const names: Array<[string, number, number[]]> = [
    ['一衣多穿挑战', 1268, [10002, 10003]],
    ['小个子显高穿搭', 1032, [10001]],
    ['复古港风回潮', 987, []],
    ['毕业季拍照穿搭', 845, [10004]],
    ['极简风通勤', 760, []],
    ['多巴胺配色', 702, [10002]],
    ['露营户外穿搭', 631, []],
    ['国风新中式', 588, [10003]],
    ['约会妆容分享', 512, []],
    ['旧衣改造计划', 466, []],
    ['秋冬大衣怎么选', 403, []],
    ['敏感肌护肤心得', 351, [10001]],
  ];
  return names.map(([tname, base, likedBy], i) => ({ id: 31 + i, tname, base_likes: base, likedBy }));
}
