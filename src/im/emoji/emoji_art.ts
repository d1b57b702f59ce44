// Our own emoji pictures: small SVG drawings, one per asset name of the table.
// Faces are put together from a few eyes, mouths and extras; the rest are
// simple objects. 64 × 64 on a transparent ground.

type Eyes =
  | 'dot'
  | 'happy'
  | 'closed'
  | 'wide'
  | 'roll'
  | 'heart'
  | 'wink'
  | 'side'
  | 'sleepy'
  | 'sad'
  | 'angry'
  | 'spiral'
  | 'cross'
  | 'glasses'
  | 'proud';
/**
 * Each name has a branch in `mouth`. That switch has no default, so under strict null checks a
 * name added here without a branch is a compile error.
 */
type Mouth =
  | 'smile'
  | 'grin'
  | 'open'
  | 'flat'
  | 'frown'
  | 'zip'
  | 'tongue'
  | 'wavy'
  | 'kiss'
  | 'smirk'
  | 'big'
  | 'small'
  | 'yawn'
  | 'pout'
  | 'vomit';
/**
 * Tears, hands and props laid over a finished face. Their positions are fixed on the 64-unit
 * square, so a new combination should be looked at for overlaps.
 */
type Extra =
  | 'tears'
  | 'flood'
  | 'sweat'
  | 'blush'
  | 'anger'
  | 'zzz'
  | 'question'
  | 'palm'
  | 'finger'
  | 'shake'
  | 'band'
  | 'hammer'
  | 'bandage'
  | 'melon'
  | 'wave'
  | 'slap'
  | 'dots'
  | 'glove'
  | 'arms'
  | 'spin'
  | 'brows'
  | 'hands'
  | 'jump'
  | 'hearts'
  | 'bubble'
  | 'thumb'
  | 'vsign';

/**
 * A recipe, not a picture: `drawFace` turns the names into SVG and fills in what is left out.
 */
interface Face {
  /**
   * The tag that `drawEmoji` tests to choose between the two drawing functions.
   */
  kind: 'face';
  eyes: Eyes;
  mouth: Mouth;
  /**
   * List order is painting order, so a later extra covers an earlier one where they overlap.
   */
  extras?: Extra[];
  /**
   * Colours the head disc only; hands keep their own colour. In the table, `fanu1` and `jingkong1`
   * set it.
   */
  fill?: string;
}

/**
 * Names for pictures that are drawn whole in `drawThing`, with no parts to combine.
 */
type Thing =
  | 'heart'
  | 'broken'
  | 'sun'
  | 'moon'
  | 'watermelon'
  | 'beer'
  | 'coffee'
  | 'candle'
  | 'redpacket'
  | 'fu'
  | 'gift'
  | 'rose'
  | 'withered'
  | 'cake'
  | 'knife'
  | 'bomb'
  | 'skull'
  | 'pig'
  | 'dog'
  | 'chicken'
  | 'lips'
  | 'poop'
  | 'thumbUp'
  | 'thumbDown'
  | 'fist'
  | 'victory'
  | 'okHand'
  | 'handshake'
  | 'clap'
  | 'salute';

interface ThingArt {
  kind: 'thing';
  thing: Thing;
}

/**
 * Checking `kind` narrows this to one of the two shapes.
 */
type Art = Face | ThingArt;

/**
 * Keeps the table rows short. `face('roll', 'flat')` gives an empty `extras` list and an undefined
 * `fill`, which `drawFace` replaces with the skin colour.
 */
const face = (eyes: Eyes, mouth: Mouth, extras: Extra[] = [], fill?: string): Face => ({
  kind: 'face',
  eyes,
  mouth,
  extras,
  fill,
});
const thing = (t: Thing): ThingArt => ({ kind: 'thing', thing: t });

/** By asset file name (without folder and extension). */
const ART: Readonly<Record<string, Art>> = {
  aixin1: thing('heart'),
  aoman1: face('proud', 'pout', ['brows']),
  baiyan1: face('roll', 'flat'),
  baoquan1: thing('salute'),
  bishi1: face('side', 'smirk'),
  bizui1: face('dot', 'zip'),
  chigua: face('wide', 'small', ['melon']),
  ciya1: face('happy', 'grin'),
  daku1: face('closed', 'big', ['flood']),
  dalian: face('cross', 'wavy', ['slap']),
  deyi1: face('proud', 'smile', ['brows']),
  emm: face('dot', 'flat', ['dots']),
  fadai1: face('wide', 'small'),
  fadou1: face('wide', 'wavy', ['shake']),
  fanu1: face('angry', 'frown', ['anger'], '#f26b4f'),
  fendou: face('angry', 'flat', ['band']),
  ganga1: face('dot', 'wavy', ['sweat']),
  guzhang1: thing('clap'),
  haixiu1: face('happy', 'small', ['blush']),
  han1: face('dot', 'flat', ['sweat']),
  hanxiao1: face('happy', 'big', ['blush']),
  haode: face('happy', 'smile', ['thumb']),
  haqian: face('closed', 'yawn', ['tears']),
  hehe1: face('happy', 'smile'),
  heiha: face('angry', 'big', ['arms']),
  huaixiao1: face('side', 'smirk', ['brows']),
  jianxiao: face('happy', 'smirk', ['palm']),
  jiayou: face('angry', 'grin', ['band', 'glove']),
  jingkong1: face('wide', 'open', ['sweat'], '#b9d6f2'),
  jingya1: face('wide', 'open'),
  jiong1: face('sad', 'open'),
  jizhi: face('glasses', 'smirk', ['finger']),
  kelian1: face('sad', 'pout', ['tears']),
  koubi1: face('sleepy', 'flat', ['finger']),
  kuaikule1: face('sad', 'pout', ['tears', 'brows']),
  kun1: face('sleepy', 'small', ['zzz']),
  liuhan: face('closed', 'smile', ['sweat']),
  liulei1: face('sad', 'frown', ['tears']),
  nanguo1: face('sad', 'frown'),
  piezui1: face('dot', 'pout'),
  qiaoda1: face('cross', 'wavy', ['hammer']),
  qinqin1: face('wink', 'kiss', ['hearts']),
  se1: face('heart', 'grin'),
  shehuishehui: face('angry', 'grin', ['glove']),
  shui1: face('closed', 'small', ['zzz']),
  tiaopi1: face('wink', 'tongue'),
  touxiao1: face('happy', 'smile', ['palm']),
  tu1: face('closed', 'vomit'),
  wa: face('wide', 'big', ['brows']),
  weiqu1: face('sad', 'pout', ['bubble']),
  wulian: face('closed', 'grin', ['hands']),
  xu1: face('dot', 'small', ['finger']),
  ye: face('wink', 'big', ['vsign']),
  yinxian1: face('side', 'smirk', ['palm']),
  yiwen1: face('dot', 'flat', ['question']),
  youhengheng1: face('side', 'pout', ['brows']),
  zuohengheng: face('side', 'pout', ['brows', 'wave']),
  youxian1: face('sleepy', 'smile', ['bubble']),
  yukuai1: face('happy', 'big'),
  zaijian: face('happy', 'smile', ['wave']),
  zhouma1: face('angry', 'open', ['hammer']),
  zhoumei: face('sad', 'flat', ['brows']),
  zhuakuang1: face('spiral', 'big', ['hands', 'anger']),
  pijiu1: thing('beer'),
  qiang1: thing('thumbUp'),
  quantou1: thing('fist'),
  ruo1: thing('thumbDown'),
  shengli1: thing('victory'),
  sui1: face('sad', 'wavy', ['bandage']),
  taiyang1: thing('sun'),
  tiaotiao1: face('happy', 'big', ['jump']),
  wangchai: thing('dog'),
  woshou1: thing('handshake'),
  xigua: thing('watermelon'),
  xinsui1: thing('broken'),
  yongbao1: face('happy', 'smile', ['arms', 'blush']),
  yueliang1: thing('moon'),
  yun1: face('spiral', 'wavy'),
  zhadan1: thing('bomb'),
  zhuanquan1: face('happy', 'big', ['spin']),
  zhutou1: thing('pig'),
  zuichun1: thing('lips'),
  kulou1: thing('skull'),
  lazhu: thing('candle'),
  kafei1: thing('coffee'),
  hongbao: thing('redpacket'),
  fu: thing('fu'),
  gouyin1: face('wink', 'smirk', ['finger', 'blush']),
  liwu: thing('gift'),
  meigui1: thing('rose'),
  ohuo: face('wide', 'open', ['wave']),
  ok1: thing('okHand'),
  ji: thing('chicken'),
  caidao1: thing('knife'),
  dangao1: thing('cake'),
  diaoxie1: thing('withered'),
  bianbian1: thing('poop'),
};

/**
 * Used for outlines and facial features alike, so changing it recolours nearly the whole set.
 */
const INK = '#4a2c12';
const SKIN = '#ffcf4a';
/**
 * Very close to `SKIN`, so it is the ink outline that separates a hand from the face behind it.
 */
const HAND = '#ffc44d';

/**
 * Returns SVG elements without a root; `drawEmoji` adds that. A branch receives the centre x of an
 * eye and fixes the height itself.
 */
function eyes(kind: Eyes): string {
  // 22 and 42 lie ten units either side of 32, the middle of the picture. The callback runs once
  // for each eye and the two strings are joined.
  const pair = (f: (x: number) => string) => f(22) + f(42);
  switch (kind) {
    case 'dot':
      return pair((x) => `<circle cx="${x}" cy="26" r="3.6" fill="${INK}"/>`);
    // The control point is above the ends, so the line arches upwards: for x = 22 it runs from 17
    // to 27 and peaks at y 24.5.
    case 'happy':
      return pair(
        (x) =>
          `<path d="M${x - 5} 28q5-7 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
      );
    // The reverse of `happy`: a control point below the ends makes the lid sag to y 28.5.
    case 'closed':
      return pair(
        (x) =>
          `<path d="M${x - 5} 26q5 5 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
      );
    case 'wide':
      return pair(
        (x) =>
          `<circle cx="${x}" cy="25" r="6.5" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="${x}" cy="25" r="3" fill="${INK}"/>`,
      );
    // The pupil's centre is 4.5 units above that of the white, which puts it against the upper
    // rim.
    case 'roll':
      return pair(
        (x) =>
          `<circle cx="${x}" cy="26" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="${x}" cy="21.5" r="2.6" fill="${INK}"/>`,
      );
    // Two arcs form the lobes and straight lines meet at the tip, at y 31. The arc radius is a
    // little short for its span, and SVG enlarges it until it fits, giving half circles.
    case 'heart':
      return pair((x) => `<path d="M${x} 31l-6-6a3.6 3.6 0 0 1 6-4a3.6 3.6 0 0 1 6 4z" fill="#e8344e"/>`);
    // Written out because the eyes differ: a dot on the left, and on the right an arch from 37 to
    // 47, centred on 42 like the paired eyes.
    case 'wink':
      return `<circle cx="22" cy="26" r="3.6" fill="${INK}"/><path d="M37 27q5-6 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    // Both pupils move 3 units the same way, to 25 and 45. They are not mirrored, so the face
    // looks to the viewer's right.
    case 'side':
      return pair(
        (x) =>
          `<ellipse cx="${x}" cy="26" rx="6" ry="4" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="${x + 3}" cy="26" r="2.4" fill="${INK}"/>`,
      );
    // A straight lid with a shallow filled curve hanging below it, so the eye looks nearly shut.
    case 'sleepy':
      return pair(
        (x) =>
          `<path d="M${x - 5} 26h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M${x - 4} 27.5q4 3 8 0" fill="${INK}"/>`,
      );
    case 'sad':
      return pair(
        (x) =>
          `<circle cx="${x}" cy="28" r="3.4" fill="${INK}"/><path d="M${x - 6} ${x < 32 ? 20 : 23}L${x + 6} ${x < 32 ? 23 : 20}" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`,
      );
    // `x < 32` tells the left eye from the right so that the brows mirror each other. The left one
    // runs from (16, 20) to (28, 24) and the right one from (36, 24) to (48, 20), both dropping
    // towards the nose.
    case 'angry':
      return pair(
        (x) =>
          `<circle cx="${x}" cy="28" r="3.4" fill="${INK}"/><path d="M${x - 6} ${x < 32 ? 20 : 24}L${x + 6} ${x < 32 ? 24 : 20}" stroke="${INK}" stroke-width="2.8" stroke-linecap="round"/>`,
      );
    // Half circles of radius 1, 2.5, 4 and 5.5 joined end to end. Each step is twice its radius
    // and the direction alternates, which makes the line wind outwards.
    case 'spiral':
      return pair(
        (x) =>
          `<path d="M${x} 26m-1 0a1 1 0 0 1 2 0a2.5 2.5 0 0 1-5 0a4 4 0 0 1 8 0a5.5 5.5 0 0 1-11 0" stroke="${INK}" stroke-width="1.6" fill="none"/>`,
      );
    // For x = 22 the strokes join (18, 22) to (26, 30) and (26, 22) to (18, 30), crossing at y 26.
    case 'cross':
      return pair(
        (x) =>
          `<path d="M${x - 4} 22l8 8M${x + 4} 22l-8 8" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
      );
    // The group gives both lenses their outline and half-clear filling. The bridge spans the gap
    // from 29 to 35 and switches the filling off for itself.
    case 'glasses':
      return `<g stroke="${INK}" stroke-width="2.4" fill="#fff" fill-opacity="0.6"><rect x="13" y="20" width="16" height="11" rx="4"/><rect x="35" y="20" width="16" height="11" rx="4"/><path d="M29 24h6" fill="none"/></g><circle cx="22" cy="26" r="2.4" fill="${INK}"/><circle cx="43" cy="26" r="2.4" fill="${INK}"/>`;
    // The pupil rests on the line of the lid instead of hanging under it.
    case 'proud':
      return pair(
        (x) =>
          `<path d="M${x - 5} 27h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><circle cx="${x + 2}" cy="24.5" r="2.2" fill="${INK}"/>`,
      );
  }
}

/**
 * Mouths are centred on or near x = 32 and lie below the eyes. They are painted after them and
 * before the extras.
 */
function mouth(kind: Mouth): string {
  // Shared by the mouths that are a plain line. `fill="none"` is needed because SVG otherwise
  // fills even an open curve with black.
  const stroke = `stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"`;
  switch (kind) {
    case 'smile':
      return `<path d="M22 40q10 9 20 0" ${stroke}/>`;
    // The `t` command mirrors the previous curve, so the right half of the jaw also shapes the
    // left. The tooth lines come second, to lie on the white.
    case 'grin':
      return `<path d="M18 38h28q-2 12-14 12t-14-12z" fill="#fff" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/><path d="M19 42h26M26 38v11M32 38v12M38 38v11" stroke="${INK}" stroke-width="1.2"/>`;
    case 'open':
      return `<ellipse cx="32" cy="44" rx="5.5" ry="7" fill="${INK}"/>`;
    case 'flat':
      return `<path d="M24 43h16" ${stroke}/>`;
    // Same width as `smile`, but the control point is above the ends, so the middle rises to y
    // 42.5.
    case 'frown':
      return `<path d="M22 47q10-9 20 0" ${stroke}/>`;
    // The five short strokes are 4 units apart, from 24 to 40, and cross the mouth line like teeth
    // of a zip.
    case 'zip':
      return `<path d="M21 43h22" ${stroke}/><path d="M24 40v6M28 40v6M32 40v6M36 40v6M40 40v6" stroke="${INK}" stroke-width="1.6"/>`;
    // The tongue follows the mouth line so that it covers part of it.
    case 'tongue':
      return `<path d="M22 40q10 8 20 0" ${stroke}/><path d="M29 43q3 9 8 2v-3z" fill="#ef6a7d" stroke="${INK}" stroke-width="1.4"/>`;
    // One curve and three mirrored repeats, each 6 units wide, run from 20 to 44 and alternate up
    // and down.
    case 'wavy':
      return `<path d="M20 44q3-4 6 0t6 0t6 0t6 0" ${stroke}/>`;
    case 'kiss':
      return `<path d="M30 38q6 2 0 5q6 2 0 5" stroke="${INK}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
    // The line starts at y 44 and ends at y 40, which lifts the right corner alone.
    case 'smirk':
      return `<path d="M24 44q10 4 17-4" ${stroke}/>`;
    // The dark mouth comes first and the tongue is laid into it; in the other order the tongue
    // would disappear.
    case 'big':
      return `<path d="M18 38h28q0 14-14 14t-14-14z" fill="${INK}"/><path d="M24 47q8-5 16 0q-8 6-16 0z" fill="#ef6a7d"/>`;
    case 'small':
      return `<circle cx="32" cy="44" r="2.6" fill="${INK}"/>`;
    case 'yawn':
      return `<ellipse cx="32" cy="45" rx="8" ry="9" fill="${INK}"/><ellipse cx="32" cy="49" rx="5" ry="3.5" fill="#ef6a7d"/>`;
    case 'pout':
      return `<path d="M25 45q7-6 14 0" ${stroke}/>`;
    case 'vomit':
      return `<path d="M24 40h16v6q-8 14-16 0z" fill="#7cc36a" stroke="${INK}" stroke-width="2"/>`;
  }
}

/**
 * `drawFace` passes this straight to `map`, which also supplies an index and the array; with one
 * parameter declared, those are ignored. A second parameter would start receiving the index.
 */
function extra(kind: Extra): string {
  switch (kind) {
    case 'tears':
      return `<path d="M17 31q-3 6 0 8t3-3z" fill="#59b4f0"/><path d="M47 31q-3 6 0 8t3-3z" fill="#59b4f0"/>`;
    // Two broad streams from just under the eyes, at y 30, to y 52, at the same distance from the
    // middle.
    case 'flood':
      return `<path d="M18 30v22M46 30v22" stroke="#59b4f0" stroke-width="5" stroke-linecap="round"/>`;
    case 'sweat':
      return `<path d="M50 10q-6 8-3 12t6-2q0-4-3-10z" fill="#59b4f0"/>`;
    case 'blush':
      return `<ellipse cx="15" cy="36" rx="5" ry="3" fill="#f4869a" opacity="0.8"/><ellipse cx="49" cy="36" rx="5" ry="3" fill="#f4869a" opacity="0.8"/>`;
    case 'anger':
      return `<path d="M46 6l3 5 5-3-3 5 5 3-6 0 0 6-3-5-5 3 3-5-5-3 6 0z" fill="#e8344e"/>`;
    // Real text rather than a path, so the letters take the shape of the viewer's sans-serif font.
    // The second is smaller and higher, as if drifting off.
    case 'zzz':
      return `<text x="44" y="16" font-family="sans-serif" font-weight="700" font-size="14" fill="#5a7bd8">z</text><text x="53" y="9" font-family="sans-serif" font-weight="700" font-size="10" fill="#5a7bd8">z</text>`;
    case 'question':
      return `<text x="46" y="18" font-family="sans-serif" font-weight="700" font-size="20" fill="#5a7bd8">?</text>`;
    // Covers x 20 to 44 and y 40 to 54. Since extras are painted last, it hides most of the mouth
    // under it.
    case 'palm':
      return `<ellipse cx="32" cy="47" rx="12" ry="7" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    case 'finger':
      return `<rect x="40" y="34" width="6" height="20" rx="3" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    case 'shake':
      return `<path d="M4 22q3 4 0 8M4 34q3 4 0 8M60 22q-3 4 0 8M60 34q-3 4 0 8" stroke="${INK}" stroke-width="2" fill="none"/>`;
    // Upper and lower edge bend by the same amount, which keeps the band 6 units high. In the
    // middle it runs from 10.5 to 16.5, and the circle sits there.
    case 'band':
      return `<path d="M8 15q24-9 48 0v6q-24-9-48 0z" fill="#e8344e"/><circle cx="32" cy="13" r="3" fill="#fff"/>`;
    case 'hammer':
      return `<rect x="44" y="2" width="16" height="9" rx="2" fill="#9a6b3f"/><rect x="50" y="10" width="4" height="14" fill="#c89b6d"/>`;
    // The turn is given a pivot near the strip's own centre; without one it would swing round the
    // corner of the picture.
    case 'bandage':
      return `<rect x="38" y="10" width="18" height="7" rx="3" transform="rotate(35 47 13)" fill="#f2d2a9" stroke="${INK}" stroke-width="1"/>`;
    // The red shape is smaller and painted over the green one, so a rim of rind stays visible
    // below it.
    case 'melon':
      return `<path d="M36 50a14 14 0 0 0 24 0z" fill="#3f9b3f"/><path d="M38 50a12 12 0 0 0 20 0z" fill="#f0515c"/>`;
    case 'wave':
      return `<ellipse cx="54" cy="44" rx="7" ry="8" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/><path d="M48 30q-3-3-5 0M60 30q3-3 5 0" stroke="${INK}" stroke-width="1.6" fill="none"/>`;
    case 'slap':
      return `<path d="M2 30l10 4-10 4" stroke="#e8344e" stroke-width="2.4" fill="none"/><ellipse cx="14" cy="42" rx="6" ry="4" fill="#f4869a"/>`;
    case 'dots':
      return `<circle cx="46" cy="12" r="2.4" fill="${INK}"/><circle cx="53" cy="12" r="2.4" fill="${INK}"/><circle cx="60" cy="12" r="2.4" fill="${INK}"/>`;
    case 'glove':
      return `<circle cx="52" cy="48" r="10" fill="#e8344e" stroke="${INK}" stroke-width="1.6"/><rect x="46" y="56" width="12" height="6" rx="2" fill="#fff" stroke="${INK}" stroke-width="1.2"/>`;
    case 'arms':
      return `<ellipse cx="8" cy="46" rx="6" ry="5" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/><ellipse cx="56" cy="46" rx="6" ry="5" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    // The lower arc is the upper one turned half way round the centre: (4, 12) becomes (60, 52)
    // and (24, 3) becomes (40, 61). Only the upper arc has an arrowhead.
    case 'spin':
      return `<path d="M4 12a30 30 0 0 1 20-9" stroke="#5a7bd8" stroke-width="2.4" fill="none"/><path d="M24 3l-4-2 1 5z" fill="#5a7bd8"/><path d="M60 52a30 30 0 0 1-20 9" stroke="#5a7bd8" stroke-width="2.4" fill="none"/>`;
    case 'brows':
      return `<path d="M15 17q6-4 12 0M37 17q6-4 12 0" stroke="${INK}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
    // The ellipses sit at eye height, y 19 to 35, so they cover much of the eyes painted before
    // them.
    case 'hands':
      return `<ellipse cx="16" cy="27" rx="9" ry="8" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/><ellipse cx="48" cy="27" rx="9" ry="8" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    // The head stays where it is, its lowest point at y 59; the ground lines at y 60 and the side
    // strokes suggest the jump.
    case 'jump':
      return `<path d="M12 60h10M42 60h10" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/><path d="M6 54l-4 2M58 54l4 2" stroke="${INK}" stroke-width="2"/>`;
    case 'hearts':
      return `<path d="M52 16l-5-5a3 3 0 0 1 5-3.5a3 3 0 0 1 5 3.5z" fill="#e8344e"/>`;
    case 'thumb':
      return `<rect x="44" y="40" width="16" height="14" rx="4" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/><rect x="46" y="28" width="6" height="14" rx="3" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    // Two fingers lean 12 degrees apart from upright in opposite directions. The palm comes last
    // and hides their lower ends.
    case 'vsign':
      return `<rect x="46" y="30" width="5" height="16" rx="2.5" transform="rotate(-12 48 44)" fill="${HAND}" stroke="${INK}" stroke-width="1.4"/><rect x="53" y="30" width="5" height="16" rx="2.5" transform="rotate(12 55 44)" fill="${HAND}" stroke="${INK}" stroke-width="1.4"/><rect x="44" y="42" width="16" height="14" rx="5" fill="${HAND}" stroke="${INK}" stroke-width="1.6"/>`;
    case 'bubble':
      return `<circle cx="52" cy="12" r="6" fill="#fff" stroke="#59b4f0" stroke-width="1.6"/><circle cx="44" cy="20" r="2.5" fill="#fff" stroke="#59b4f0" stroke-width="1.2"/>`;
  }
}

/**
 * Paints from back to front: head, eyes, mouth, extras. The disc has to come first because it is
 * opaque and would cover the rest.
 */
function drawFace(art: Face): string {
  const fill = art.fill ?? SKIN;
  // Hands and props that sit in front of the face come after it.
  return (
    `<circle cx="32" cy="33" r="26" fill="${fill}" stroke="#e3a21a" stroke-width="1.5"/>` +
    eyes(art.eyes) +
    mouth(art.mouth) +
    (art.extras ?? []).map(extra).join('')
  );
}

/**
 * Starts at the lower tip and is symmetric about x = 32. The lobes span about 27.2 units, more
 * than radius 12 can bridge, so SVG enlarges the radius to about 13.6 and each lobe is a half
 * circle.
 */
const HEART = 'M32 56L10 34a12 12 0 0 1 22-16a12 12 0 0 1 22 16z';

/**
 * Transforms apply from right to left: (32, 30) moves to the origin, the hand grows by 1.25,
 * returns to the centre and is turned. The palm corner (16, 26) becomes (-16, -4), then (-20, -5),
 * then (12, 27); with a half turn it ends at (52, 37).
 */
function hand(rotate: number, thumb: boolean): string {
  return (
    `<g transform="rotate(${rotate} 32 32) translate(32 32) scale(1.25) translate(-32 -30)">` +
    `<rect x="16" y="26" width="30" height="26" rx="8" fill="${HAND}" stroke="${INK}" stroke-width="2"/>` +
    `<path d="M22 34h20M22 41h20" stroke="${INK}" stroke-width="1.4"/>` +
    (thumb
      ? `<rect x="18" y="6" width="10" height="24" rx="5" fill="${HAND}" stroke="${INK}" stroke-width="2"/>`
      : '') +
    `</g>`
  );
}

/**
 * Each branch returns a complete drawing for the 64-unit square. As with the face parts, elements
 * listed later lie on top.
 */
function drawThing(t: Thing): string {
  switch (t) {
    case 'heart':
      return `<path d="${HEART}" fill="#e8344e"/><path d="M18 24q2-5 7-6" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>`;
    // Two separate halves with jagged inner edges; the right one is shifted by 2 units each way to
    // open the crack further.
    case 'broken':
      return `<path d="M30 55L10 34a12 12 0 0 1 20-16l-4 10 6 6-5 9z" fill="#e8344e"/><path d="M35 55l3-10-6-7 5-9-3-11a12 12 0 0 1 20 16z" fill="#e8344e" transform="translate(2 2)"/>`;
    // One ray, from y 4 to 12, is repeated in steps of 45 degrees round the centre. The disc of
    // radius 14 begins at y 18, which leaves a gap between them.
    case 'sun':
      return `<g stroke="#f5a623" stroke-width="4" stroke-linecap="round">${[
        0, 45, 90, 135, 180, 225, 270, 315,
      ]
        .map((a) => `<path d="M32 4v8" transform="rotate(${a} 32 32)"/>`)
        .join('')}</g><circle cx="32" cy="32" r="14" fill="#ffcf4a" stroke="#f5a623" stroke-width="2"/>`;
    // Both arcs bulge to the left between the same two points. The second runs back with a smaller
    // radius, and the area between them is the crescent.
    case 'moon':
      return `<path d="M40 6a26 26 0 1 0 18 40a20 20 0 1 1-18-40z" fill="#ffd75e" stroke="#e3a21a" stroke-width="1.5"/>`;
    // The red half disc has radius 23 inside a green one of 28, which leaves the rind. `i % 2`
    // staggers the seeds: their heights are 32, 38, 32 and 38.
    case 'watermelon':
      return `<path d="M4 24a28 28 0 0 0 56 0z" fill="#3f9b3f"/><path d="M9 24a23 23 0 0 0 46 0z" fill="#f0515c"/>${[
        20, 28, 36, 44,
      ]
        .map((x, i) => `<ellipse cx="${x}" cy="${32 + (i % 2) * 6}" rx="1.6" ry="2.6" fill="#222"/>`)
        .join('')}`;
    // The foam comes last so that it covers the upper edge of the glass.
    case 'beer':
      return `<rect x="14" y="18" width="28" height="40" rx="4" fill="#f7b733" stroke="${INK}" stroke-width="2"/><path d="M42 26h8a5 5 0 0 1 5 5v12a5 5 0 0 1-5 5h-8" fill="none" stroke="${INK}" stroke-width="3"/><path d="M12 20a6 6 0 0 1 8-10a7 7 0 0 1 12-2a7 7 0 0 1 12 6v6z" fill="#fff" stroke="${INK}" stroke-width="1.6"/>`;
    case 'coffee':
      return `<path d="M12 26h34l-4 28h-26z" fill="#fff" stroke="${INK}" stroke-width="2"/><path d="M46 30h4a5 5 0 0 1 0 10h-6" fill="none" stroke="${INK}" stroke-width="3"/><path d="M14 30h30l-1 6h-28z" fill="#7b4a2a"/><path d="M22 20q-3-5 0-9M30 20q-3-5 0-9M38 20q-3-5 0-9" stroke="#aaa" stroke-width="2" fill="none"/>`;
    case 'candle':
      return `<rect x="24" y="24" width="16" height="34" rx="2" fill="#f25d5d" stroke="${INK}" stroke-width="1.6"/><path d="M32 4q8 10 0 16q-8-6 0-16z" fill="#ffb02e"/><path d="M32 20v4" stroke="${INK}" stroke-width="2"/>`;
    case 'redpacket':
      return `<rect x="12" y="6" width="40" height="52" rx="5" fill="#e8344e"/><path d="M12 20q20 12 40 0" fill="#c92440"/><circle cx="32" cy="24" r="7" fill="#ffcf4a"/>`;
    // Only the square is turned, so the character stays upright. With a side of 40 the diamond
    // reaches about 28 units from the centre and still fits. The text's `y` is its baseline, hence
    // 42 rather than 32.
    case 'fu':
      return `<rect x="12" y="12" width="40" height="40" rx="3" transform="rotate(45 32 32)" fill="#e8344e"/><text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="26" fill="#ffcf4a">福</text>`;
    // The ribbon is painted over box and lid in one piece, so it runs through both without a seam.
    case 'gift':
      return `<rect x="10" y="26" width="44" height="30" rx="3" fill="#e8344e"/><rect x="8" y="18" width="48" height="10" rx="2" fill="#f25d5d"/><rect x="28" y="18" width="8" height="38" fill="#ffcf4a"/><path d="M32 18q-14-14-16-2zM32 18q14-14 16-2z" fill="#ffcf4a"/>`;
    case 'rose':
      return `<path d="M32 34v28" stroke="#3f9b3f" stroke-width="3.5"/><path d="M32 50q-14-10-20-2q10 8 20 2zM32 44q12-10 18-3q-8 7-18 3z" fill="#3f9b3f"/><path d="M14 18q0-14 18-14t18 14q0 18-18 18t-18-18z" fill="#e8344e"/><path d="M20 16q12-10 24 0q-4 10-12 10t-12-10z" fill="#c92440"/><path d="M26 16q6-6 12 0q-6 6-12 0z" fill="#a81d33"/>`;
    case 'withered':
      return `<path d="M30 62q2-20 4-30q2-10 10-14" stroke="#8a7a4a" stroke-width="3.5" fill="none"/><path d="M44 18q10-4 14 4q-2 10-12 10q-8-4-2-14z" fill="#9a7b6b"/><path d="M46 30q-4 12 2 18q6-6 4-16z" fill="#8a6a5a"/><path d="M30 46q-12-6-16 2q8 6 16-2z" fill="#a8a05a"/><path d="M14 58l6-4M50 56l-4-3" stroke="#9a7b6b" stroke-width="3" stroke-linecap="round"/>`;
    // The icing's lower edge is four waves of 11 units, together the 44 units of the cake's width;
    // a change to one needs the other.
    case 'cake':
      return `<rect x="10" y="32" width="44" height="24" rx="3" fill="#f7d7a8" stroke="${INK}" stroke-width="1.6"/><path d="M10 38q5 5 11 0t11 0t11 0t11 0v-6h-44z" fill="#f4869a"/><rect x="30" y="18" width="4" height="14" fill="#59b4f0"/><path d="M32 8q5 6 0 10q-5-4 0-10z" fill="#ffb02e"/>`;
    case 'knife':
      return `<path d="M8 14h36l-4 26h-32z" fill="#d7dde3" stroke="${INK}" stroke-width="1.6"/><rect x="40" y="20" width="18" height="10" rx="3" transform="rotate(0)" fill="#7b4a2a"/><circle cx="14" cy="20" r="2" fill="${INK}"/>`;
    case 'bomb':
      return `<circle cx="28" cy="38" r="20" fill="#333"/><rect x="34" y="14" width="10" height="8" rx="2" transform="rotate(35 39 18)" fill="#666"/><path d="M42 14q6-8 12-6" stroke="#9a6b3f" stroke-width="2" fill="none"/><path d="M54 8l3-4M56 10l5-1M54 12l3 3" stroke="#ffb02e" stroke-width="2"/><circle cx="20" cy="32" r="4" fill="#fff" opacity="0.4"/>`;
    case 'skull':
      return `<path d="M32 6a22 22 0 0 0-22 22c0 8 4 12 8 14v10h28v-10c4-2 8-6 8-14a22 22 0 0 0-22-22z" fill="#f2f2f2" stroke="${INK}" stroke-width="2"/><circle cx="23" cy="30" r="6" fill="${INK}"/><circle cx="41" cy="30" r="6" fill="${INK}"/><path d="M32 36l-3 6h6z" fill="${INK}"/><path d="M26 52v-6M32 52v-6M38 52v-6" stroke="${INK}" stroke-width="2"/>`;
    // The ears come first. Their inner ends lie inside the head's radius of 24, so the head hides
    // them and the tips remain.
    case 'pig':
      return `<path d="M12 12l10 8M52 12l-10 8" stroke="#e77b93" stroke-width="8" stroke-linecap="round"/><circle cx="32" cy="34" r="24" fill="#f7a8b8" stroke="#e77b93" stroke-width="1.5"/><ellipse cx="32" cy="40" rx="11" ry="8" fill="#f48aa0"/><circle cx="28" cy="40" r="2.4" fill="#a8425a"/><circle cx="36" cy="40" r="2.4" fill="#a8425a"/><circle cx="22" cy="28" r="3" fill="${INK}"/><circle cx="42" cy="28" r="3" fill="${INK}"/>`;
    // As with the pig, the ears are painted first and tucked behind the head; muzzle, nose and
    // eyes follow on top.
    case 'dog':
      return `<ellipse cx="12" cy="28" rx="7" ry="14" fill="#b77a45"/><ellipse cx="52" cy="28" rx="7" ry="14" fill="#b77a45"/><circle cx="32" cy="32" r="22" fill="#e6b77e"/><ellipse cx="32" cy="42" rx="12" ry="9" fill="#f6dcb6"/><ellipse cx="32" cy="37" rx="5" ry="3.5" fill="${INK}"/><circle cx="23" cy="28" r="3" fill="${INK}"/><circle cx="41" cy="28" r="3" fill="${INK}"/><path d="M28 46q4 4 8 0" stroke="${INK}" stroke-width="2" fill="none"/>`;
    case 'chicken':
      return `<path d="M28 6q4-4 6 2q4-4 6 2l-4 6h-8z" fill="#e8344e"/><circle cx="32" cy="34" r="22" fill="#fff3c4" stroke="#e3a21a" stroke-width="1.5"/><path d="M28 34l4 8 4-8z" fill="#f5a623"/><circle cx="24" cy="28" r="3" fill="${INK}"/><circle cx="40" cy="28" r="3" fill="${INK}"/><path d="M30 42q2 6 4 0" fill="#e8344e"/>`;
    case 'lips':
      return `<path d="M6 32q12-16 26-8q14-8 26 8q-12 18-26 18t-26-18z" fill="#e8344e"/><path d="M8 32q24 6 48 0" stroke="#a81d33" stroke-width="2.4" fill="none"/>`;
    case 'poop':
      return `<path d="M10 54h44q4-10-6-12q4-10-8-12q2-10-8-16q-2 8-10 10q-10 2-6 10q-10 4-6 12q-6 2 0 8z" fill="#9a6b3f" stroke="#6e4a28" stroke-width="2" stroke-linejoin="round"/><circle cx="26" cy="40" r="3" fill="#fff"/><circle cx="38" cy="40" r="3" fill="#fff"/><circle cx="26" cy="40" r="1.4" fill="${INK}"/><circle cx="38" cy="40" r="1.4" fill="${INK}"/>`;
    case 'thumbUp':
      return hand(0, true);
    // The same hand turned by half a circle, so the thumb also changes sides, from upper left to
    // lower right.
    case 'thumbDown':
      return hand(180, true);
    // The knuckle line is added outside the hand's group, so it is not enlarged with it. Its
    // coordinates are final ones, chosen for a palm whose top edge ends up at y 27.
    case 'fist':
      return `${hand(0, false)}<path d="M20 30q6-6 12 0q6-6 12 0" stroke="${INK}" stroke-width="1.6" fill="none"/>`;
    // Fingers reach down to y 34 before turning and the palm starts at y 28, so it covers where
    // they join.
    case 'victory':
      return `<rect x="20" y="4" width="9" height="30" rx="4.5" transform="rotate(-12 24 30)" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="34" y="4" width="9" height="30" rx="4.5" transform="rotate(12 38 30)" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="16" y="28" width="32" height="28" rx="9" fill="${HAND}" stroke="${INK}" stroke-width="2"/>`;
    // The ring is drawn twice, 5 wide in ink and then 2.4 wide in the hand colour. That leaves an
    // ink edge of 1.3 units on either side, an outlined ring.
    case 'okHand':
      return `<rect x="30" y="4" width="8" height="26" rx="4" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="40" y="6" width="8" height="26" rx="4" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="50" y="12" width="7" height="22" rx="3.5" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="14" y="26" width="42" height="30" rx="10" fill="${HAND}" stroke="${INK}" stroke-width="2"/><circle cx="20" cy="28" r="9" fill="none" stroke="${INK}" stroke-width="5"/><circle cx="20" cy="28" r="9" fill="none" stroke="${HAND}" stroke-width="2.4"/>`;
    // The second hand overlaps the first by 4 units and is darker, so the two can be told apart.
    case 'handshake':
      return `<rect x="4" y="24" width="30" height="20" rx="8" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="30" y="24" width="30" height="20" rx="8" fill="#f0b13b" stroke="${INK}" stroke-width="2"/><path d="M24 30h16M24 36h16M26 42h12" stroke="${INK}" stroke-width="1.6"/>`;
    // Both hands turn about the picture's centre by 15 degrees in opposite directions, which keeps
    // them mirror images.
    case 'clap':
      return `<g transform="rotate(-15 32 32)"><rect x="10" y="10" width="22" height="40" rx="10" fill="${HAND}" stroke="${INK}" stroke-width="2"/></g><g transform="rotate(15 32 32)"><rect x="32" y="10" width="22" height="40" rx="10" fill="#f0b13b" stroke="${INK}" stroke-width="2"/></g><path d="M8 8l4 4M32 2v6M56 8l-4 4" stroke="#f5a623" stroke-width="2.4" stroke-linecap="round"/>`;
    case 'salute':
      return `<rect x="12" y="18" width="26" height="30" rx="9" fill="${HAND}" stroke="${INK}" stroke-width="2"/><rect x="28" y="14" width="24" height="38" rx="9" fill="#f0b13b" stroke="${INK}" stroke-width="2"/><path d="M32 24h16M32 32h16M32 40h16" stroke="${INK}" stroke-width="1.4"/>`;
  }
}

/** The SVG picture for an asset name of the table ("images/emoji/xx.png"). */
export function drawEmoji(url: string): string {
  // The first pattern is greedy and removes everything up to the last slash:
  // `images/emoji/aixin1.png` becomes `aixin1`. A bare name passes unchanged.
  const file = url.replace(/^.*\//, '').replace(/\.png$/, '');
  // A name missing from the table gets a plain smiling face, so a misspelt entry shows up as a
  // wrong picture and not as an error.
  const art = ART[file] ?? face('dot', 'smile');
  const body = art.kind === 'face' ? drawFace(art) : drawThing(art.thing);
  // The result is SVG markup, not an address; a caller that needs an image source has to encode it
  // first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;
}

/** Asset names that have a drawing of their own. */
export function drawnEmojiFiles(): string[] {
  // Gives the bare names, in table order, in the form `drawEmoji` looks up. A name outside this
  // list gets the fallback face.
  return Object.keys(ART);
}
