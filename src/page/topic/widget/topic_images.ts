// The topic pages' own pictures, drawn under the asset names the pages use.
import { addDrawnAssets, svg } from '../../../widgets/common/app_images';

const DARK = '#020715';
const GREY = '#999999';
const GOLD = '#d8b26e';
const RED = '#f0493e';
/**
 * Drawn for a 12 × 12 box and shared by the like, hot and unhot pictures, so a heart keeps its
 * shape when it changes from grey outline to red fill.
 */
const HEART = 'M6 10.8 1.6 6.5A2.7 2.7 0 0 1 6 3a2.7 2.7 0 0 1 4.4 3.5Z';

/** The board's rank pictures: 1 to 3 in gold, silver and bronze, 4 to 10 grey. */
export const RANK_SIZES: ReadonlyArray<readonly [width: number, height: number]> = [
  [7, 14],
  [11, 14],
  [10, 14],
  [7, 12],
  [7, 12],
  [7, 12],
  [7, 12],
  [7, 12],
  [7, 12],
  [7, 12],
];

/**
 * Looked up by rank - 1. There are only three entries, so from rank 4 the lookup is undefined and
 * the grey takes over.
 */
const RANK_COLOURS = ['#e5a43a', '#9aa3ad', '#c07a4a'];

/**
 * The rank counts from 1 and must have an entry in RANK_SIZES; with 0 or 11 there is nothing to
 * destructure and the call throws.
 */
function rankPicture(rank: number): string {
  const [width, height] = RANK_SIZES[rank - 1];
  const colour = RANK_COLOURS[rank - 1] ?? GREY;
  // Each picture is as wide as its digits: the figure is squeezed into the box.
  const size = rank <= 3 ? 14 : 12;
  // The text is centred at half the width and its baseline lies 1.5 above the bottom: rank 1, 7 ×
  // 14, gets x 3.5 and y 12.5. The fixed textLength makes the two digits of 10 fit the same 7
  // units as a single digit.
  return svg(
    width,
    height,
    `<text x="${width / 2}" y="${height - 1.5}" font-family="Arial,Helvetica,sans-serif" font-weight="700" ` +
      `font-size="${size}" text-anchor="middle" textLength="${width}" lengthAdjust="spacingAndGlyphs" fill="${colour}">${rank}</text>`,
  );
}

// Runs when the module is loaded, which is why some files import it without taking a name from it.
// The names end in .png although the pictures are SVG. The last entry adds one rank picture per
// row of RANK_SIZES, i_num1 to i_num10, so the table alone decides how many exist.
addDrawnAssets({
  'images/i_grey_shared.png': svg(
    24,
    20,
    `<path d="M14 3.5 21 10l-7 6.5v-3.8C9 12.7 5.6 14.3 3 18c.8-5.3 4-9.6 11-10.6Z" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'images/i_video.png': svg(
    20,
    16,
    `<rect x="1" y="2.5" width="12.5" height="11" rx="2" fill="none" stroke="#fff" stroke-width="1.6"/>` +
      `<path d="m13.5 6.6 5-3v8.8l-5-3Z" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'images/i_like.png': svg(12, 12, `<path d="${HEART}" fill="${RED}"/>`),
  'images/i_action.png': svg(
    8,
    12,
    `<path d="m1.6 1.4 4.6 4.6-4.6 4.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_arrow_back.png': svg(
    8,
    12,
    `<path d="m1.6 1.4 4.6 4.6-4.6 4.6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_advices.png': svg(
    16,
    16,
    `<rect x="2" y="1.5" width="12" height="13" rx="2" fill="none" stroke="${DARK}" stroke-width="1.4"/>` +
      `<path d="M5 5.5h6M5 8h6M5 10.5h3.5" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  'images/i_gift.png': svg(
    16,
    16,
    `<rect x="1.8" y="6" width="12.4" height="3" rx=".8" fill="none" stroke="${DARK}" stroke-width="1.3"/>` +
      `<path d="M3 9v5.2h10V9M8 6v8.2" fill="none" stroke="${DARK}" stroke-width="1.3"/>` +
      `<path d="M8 6C6.4 3 3.6 3 4 5c.2.8 2 1 4 1Zm0 0c1.6-3 4.4-3 4-1-.2.8-2 1-4 1Z" fill="${GOLD}" stroke="${DARK}" stroke-width="1.1"/>`,
  ),
  'images/icon_hot.png': svg(12, 12, `<path d="${HEART}" fill="${RED}"/>`),
  'images/icon_unhot.png': svg(
    12,
    12,
    `<path d="${HEART}" fill="none" stroke="${GREY}" stroke-width="1.2"/>`,
  ),
  ...Object.fromEntries(RANK_SIZES.map((_, i) => [`images/i_num${i + 1}.png`, rankPicture(i + 1)])),
});
