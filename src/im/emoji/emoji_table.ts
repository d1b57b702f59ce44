// The emoji table: 100 entries in a fixed order. "[福]", "[玫瑰]" and "[ok]"
// stand twice with the same picture, so there are 97 distinct codes. Numbers
// 20 and 40 are not used.
import { Emoji } from '../../model/emoji';
import { drawEmoji } from './emoji_art';

export { Emoji };

type Row = readonly [unicode: number, origin: string, file: string];

// biome-ignore format: four entries a line, like the table
const ROWS: readonly Row[] = [
  [1, '爱心', 'aixin1'], [2, '傲慢', 'aoman1'], [3, '白眼', 'baiyan1'], [4, '抱拳', 'baoquan1'],
  [5, '鄙视', 'bishi1'], [6, '闭嘴', 'bizui1'], [7, '吃瓜', 'chigua'], [8, '呲牙', 'ciya1'],
  [9, '大哭', 'daku1'], [10, '打脸', 'dalian'], [11, '得意', 'deyi1'], [12, 'emm', 'emm'],
  [13, '发呆', 'fadai1'], [14, '发抖', 'fadou1'], [15, '发怒', 'fanu1'], [16, '奋斗', 'fendou'],
  [17, '尴尬', 'ganga1'], [18, '鼓掌', 'guzhang1'], [19, '害羞', 'haixiu1'], [21, '汗', 'han1'],
  [22, '憨笑', 'hanxiao1'], [23, '好的', 'haode'], [24, '哈欠', 'haqian'], [25, '呵呵', 'hehe1'],
  [26, '嘿哈', 'heiha'], [27, '坏笑', 'huaixiao1'], [28, '奸笑', 'jianxiao'], [29, '加油', 'jiayou'],
  [30, '惊恐', 'jingkong1'], [31, '惊讶', 'jingya1'], [32, '囧', 'jiong1'], [33, '机智', 'jizhi'],
  [34, '可怜', 'kelian1'], [35, '抠鼻', 'koubi1'], [36, '快哭了', 'kuaikule1'], [37, '困', 'kun1'],
  [38, '流汗', 'liuhan'], [39, '流泪', 'liulei1'], [41, '难过', 'nanguo1'], [42, '撇嘴', 'piezui1'],
  [43, '敲打', 'qiaoda1'], [44, '亲亲', 'qinqin1'], [45, '色', 'se1'], [46, '拳击', 'shehuishehui'],
  [47, '睡觉', 'shui1'], [48, '调皮', 'tiaopi1'], [49, '偷笑', 'touxiao1'], [50, '吐', 'tu1'],
  [51, '哇', 'wa'], [52, '委屈', 'weiqu1'], [53, '捂脸', 'wulian'], [54, '嘘', 'xu1'],
  [55, '耶', 'ye'], [56, '阴险', 'yinxian1'], [57, '疑问', 'yiwen1'], [58, '右哼哼', 'youhengheng1'],
  [59, '左哼哼', 'zuohengheng'], [60, '悠闲', 'youxian1'], [61, '愉快', 'yukuai1'], [62, '再见', 'zaijian'],
  [63, '找骂', 'zhouma1'], [64, '皱眉', 'zhoumei'], [65, '抓狂', 'zhuakuang1'], [66, '啤酒', 'pijiu1'],
  [67, '强', 'qiang1'], [68, '拳头', 'quantou1'], [69, '弱', 'ruo1'], [70, '胜利', 'shengli1'],
  [71, '衰', 'sui1'], [72, '太阳', 'taiyang1'], [73, '跳跳', 'tiaotiao1'], [74, '旺财', 'wangchai'],
  [75, '握手', 'woshou1'], [76, '西瓜', 'xigua'], [77, '心碎', 'xinsui1'], [78, '拥抱', 'yongbao1'],
  [79, '月亮', 'yueliang1'], [80, '晕', 'yun1'], [81, '炸弹', 'zhadan1'], [82, '转圈', 'zhuanquan1'],
  [83, '猪头', 'zhutou1'], [84, '嘴唇', 'zuichun1'], [85, '骷髅', 'kulou1'], [86, '蜡烛', 'lazhu'],
  [87, '咖啡', 'kafei1'], [88, '红包', 'hongbao'], [89, '福', 'fu'], [90, '勾引', 'gouyin1'],
  [91, '礼物', 'liwu'], [92, '玫瑰', 'meigui1'], [93, '玫瑰', 'meigui1'], [94, '噢吼', 'ohuo'],
  [95, 'ok', 'ok1'], [96, 'ok', 'ok1'], [97, '鸡', 'ji'], [98, '福', 'fu'],
  [99, '菜刀', 'caidao1'], [100, '蛋糕', 'dangao1'], [101, '凋零', 'diaoxie1'], [102, '便便', 'bianbian1'],
];

export const EMOJI_ASSET_DIR = 'images/emoji/';

/** The constant maps the entries are read from. */
export const EMOJI_MAPS: ReadonlyArray<
  Readonly<Record<'name' | 'origin' | 'url' | 'unicode', string | number>>
> = ROWS.map(([unicode, origin, file]) => ({
  name: `[${origin}]`,
  origin,
  url: `${EMOJI_ASSET_DIR}${file}.png`,
  unicode,
}));

/** All 100 entries in table order, duplicates included (the chat panel shows them all). */
export const emojiList: readonly Emoji[] = Object.freeze(EMOJI_MAPS.map((map) => Emoji.fromJson({ ...map })));

/** The entry of a code: the last exact match in table order, or null. */
export function findEmoji(code: string): Emoji | null {
  let found: Emoji | null = null;
  for (const entry of emojiList) if (entry.name === code) found = entry;
  return found;
}

const imageCache = new Map<string, string>();

/**
 * The picture of an asset name from the table, as an image address. The
 * pictures are our own drawings, made on first use; an unknown name gives "".
 */
export function emojiImageSrc(url: string): string {
  const cached = imageCache.get(url);
  if (cached !== undefined) return cached;
  const entry = emojiList.find((e) => e.url === url);
  const src = entry ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawEmoji(url))}` : '';
  imageCache.set(url, src);
  return src;
}
