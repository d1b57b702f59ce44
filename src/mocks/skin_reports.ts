// Imports of this folder carry their .ts extension: the Vite config loads it directly.
// The skin-test reports of the seed: a few per user, each with its whole
// detail as the back-end sends it. Scores are fractional, every level lies in
// its range, and the change lists run up and down.

export interface FixtureSkinReport {
  id: number;
  uid: number;
  /** Seconds since the epoch. */
  createtime: number;
  /** The face photo, a bucket path. */
  image: string;
  /** "summary" and "problems" of the detail, without the photo. */
  summary: Record<string, unknown>;
  problems: Record<string, unknown>;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

const LEVEL_COLORS = ['#FD3C5B', '#49F680', '#FF7933'];

interface Variant {
  avg: number;
  avgchange: number;
  scores: [health: number, smooth: number, clean: number, young: number, dryoil: number, sensitive: number];
  /** Face zones (cheeks, T zone, chin): 0 dry, 1 normal, 2 oily. */
  zones: [number, number, number];
  skinColor: number;
  tolerance: number;
  up: string[];
  down: string[];
  /** eyesattr, acne, blackhead, pore, speckle: 0 not found, 1 to 3 the severity. */
  problems: [number, number, number, number, number];
}

const VARIANTS: Variant[] = [
  {
    avg: 82,
    avgchange: 3,
    scores: [8.6, 7.4, 8.2, 9.1, 5.8, 6.5],
    zones: [1, 2, 0],
    skinColor: 3,
    tolerance: 1,
    up: ['毛孔', '黑头'],
    down: ['痘痘', '色斑', '水油平衡', '细纹', '肤色暗沉'],
    problems: [1, 2, 2, 1, 0],
  },
  {
    avg: 79,
    avgchange: -2,
    scores: [7.9, 6.8, 7.5, 8.8, 6.2, 5.4],
    zones: [0, 2, 1],
    skinColor: 2,
    tolerance: 2,
    up: ['痘痘', '泛红', '干燥', '毛孔'],
    down: ['黑眼圈'],
    problems: [2, 3, 1, 2, 1],
  },
  {
    avg: 81,
    avgchange: 0,
    scores: [8.1, 8.3, 6.9, 8.4, 7.1, 8.7],
    zones: [1, 1, 1],
    skinColor: 4,
    tolerance: 0,
    up: [],
    down: ['出油'],
    problems: [1, 0, 1, 1, 2],
  },
  {
    avg: 76,
    avgchange: -4,
    scores: [7.2, 5.6, 6.4, 7.8, 4.9, 6.1],
    zones: [2, 2, 1],
    skinColor: 5,
    tolerance: 1,
    up: ['出油', '毛孔', '黑头', '痘痘', '闭口', '泛红'],
    down: ['干燥'],
    problems: [3, 2, 3, 3, 1],
  },
  {
    avg: 85,
    avgchange: 5,
    scores: [9.2, 8.5, 8.8, 9.4, 8.1, 7.6],
    zones: [1, 1, 0],
    skinColor: 1,
    tolerance: 0,
    up: ['细纹'],
    down: ['毛孔', '黑头', '痘痘'],
    problems: [1, 0, 0, 1, 1],
  },
];

const ZONE_TEXT = ['干性', '正常', '太油'];
const SKIN_COLORS = ['亮白', '红润', '自然', '小麦', '暗哑', '黝黑'];
const TOLERANCE = ['非常耐受', '比较耐受', '轻度敏感'];
const PROBLEM_DESC: Array<[key: string, title: string, desc: string]> = [
  ['eyesattr', '黑眼圈', '眼周有轻微色素沉着，注意作息，可选用含维生素 C 的眼霜。'],
  ['acne', '痘痘', '下巴与额头有零星痘痘，清洁后及时保湿，避免用手挤压。'],
  ['blackhead', '黑头', '鼻翼黑头较明显，每周一到两次温和清洁，不宜频繁去角质。'],
  ['pore', '毛孔', 'T 区毛孔略粗大，控油与补水同样重要，可搭配收敛水。'],
  ['speckle', '色斑', '颧骨处有浅色斑点，日常注意防晒，SPF30 以上为宜。'],
];
const SEVERITY = ['未检出', '轻度', '中度', '重度'];

function detailOf(v: Variant): Pick<FixtureSkinReport, 'summary' | 'problems'> {
  const [health, smooth, clean, young, dryoil, sensitive] = v.scores;
  const outlineLevels = v.problems.map((level) => Math.max(1, level));
  const summary = {
    scores: {
      avg: v.avg,
      avgchange: v.avgchange,
      avgcolor: v.avg >= 80 ? '#49F680' : '#FF7933',
      health,
      smooth,
      clean,
      young,
      dryoil,
      sensitive,
    },
    outline: PROBLEM_DESC.map(([, title, desc], i) => ({
      title,
      conclusion: SEVERITY[outlineLevels[i]],
      level: outlineLevels[i],
      levels: [],
      desc,
    })),
    sensitive: {
      title: '肤质',
      conclusion: v.zones[1] === 2 ? '混合偏油' : v.zones[0] === 0 ? '混合偏干' : '中性肌肤',
      level: v.zones[1],
      levels: v.zones.map((level) => ({ level, color: LEVEL_COLORS[level] })),
      desc: `脸颊${ZONE_TEXT[v.zones[0]]}，T区${ZONE_TEXT[v.zones[1]]}，下巴${ZONE_TEXT[v.zones[2]]}。清洁以温和为主，油区注意控油，干区加强保湿。`,
    },
    skin_color: {
      title: '肤色',
      conclusion: SKIN_COLORS[v.skinColor - 1],
      level: v.skinColor,
      levels: [],
      desc: '肤色均匀度良好，局部略有暗沉。坚持防晒，配合美白精华可让肤色更通透。',
    },
    tolerance: {
      title: '敏感',
      conclusion: TOLERANCE[v.tolerance],
      level: v.tolerance,
      levels: [],
      desc:
        v.tolerance === 2
          ? '皮肤屏障偏弱，容易泛红刺痛。建议精简护肤步骤，避开酒精与香精。'
          : '皮肤屏障较健康，对多数护肤品耐受良好，换季时仍需注意保湿。',
    },
    skinchanges: { up: v.up, down: v.down },
  };
  const problems = Object.fromEntries(
    PROBLEM_DESC.map(([key, title, desc], i) => [
      key,
      {
        title,
        conclusion: SEVERITY[v.problems[i]],
        level: v.problems[i],
        levels: [1, 2, 3].map((level) => ({ level, color: LEVEL_COLORS[level % 3] })),
        desc,
      },
    ]),
  );
  return { summary, problems };
}

/** Five reports of 林小衫, two of 糖糖护肤日记, none of the others. */
export function seedSkinReports(now: number): FixtureSkinReport[] {
  const owners: Array<[uid: number, count: number]> = [
    [10001, 5],
    [10003, 2],
  ];
  const reports: FixtureSkinReport[] = [];
  let id = 61;
  for (const [uid, count] of owners) {
    for (let k = 0; k < count; k++) {
      const variant = VARIANTS[(k + uid) % VARIANTS.length];
      reports.push({
        id,
        uid,
        // Newest first: 2 hours, then 3 days, 12 days… ago.
        createtime: now - (k === 0 ? 2 * HOUR : (k * k * 3 + 1) * DAY),
        image: `zuvo/report/face-${id}_600x600.jpg`,
        ...detailOf(variant),
      });
      id++;
    }
  }
  return reports;
}
