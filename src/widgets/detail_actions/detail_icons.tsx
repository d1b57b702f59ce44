/*
 * Supplies the pictures of the detail pages, built as SVG once when the module loads. An icon's
 * name is looked up first among these drawings and then in the app's asset table, and the address
 * found becomes the image's source. Since the table is filled at load time, the shapes and helpers
 * it uses must be defined above it.
 */
import { AssetImage, type AssetImageProps, assetUrl, svg } from '../common/app_images';

// The detail pages' own pictures, drawn as SVG under the asset names they use;
// other names fall through to the app's table.

const INK = '#333333';
const RED = '#ff4d5e';
/**
 * Drawn for a 24 by 24 box. The filled and outlined hearts share this path, so switching between
 * them changes the paint and not the shape.
 */
const HEART = 'M12 20.5 4.2 12.9A4.9 4.9 0 0 1 11.1 6l.9.9.9-.9a4.9 4.9 0 0 1 6.9 6.9Z';
/**
 * Also for a 24 by 24 box, shared by the filled stars and the outline.
 */
const STAR = 'm12 3.2 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9Z';

/**
 * The round caps matter beyond looks: a stroke such as "M8.5 10h.01" is only 0.01 long, and at
 * width 2.2 its caps turn it into a dot about 2.2 across. Arguments go into the attributes
 * unescaped, so they must hold no double quotes.
 */
const line = (d: string, color = INK, width = 1.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * One drawing serves two names in the table below, so a change here alters both.
 */
const STAR_OUTLINE = svg(
  24,
  24,
  `<path d="${STAR}" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"/>`,
);

/**
 * Keys must equal the names callers pass, folder and ".png" included, although the pictures are
 * SVG. Path coordinates have to stay within the width and height given to svg, or the drawing is
 * cut off.
 */
const DRAWN: Readonly<Record<string, string>> = {
  'images/i_shared_new.png': svg(
    24,
    24,
    line('M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5'),
  ),
  'images/i_content_del.png': svg(
    76,
    66,
    '<rect x="14" y="6" width="44" height="54" rx="5" fill="#f2f2f2" stroke="#cccccc" stroke-width="1.5"/>' +
      line('M24 20h24M24 29h24M24 38h14', '#cccccc', 2) +
      '<circle cx="56" cy="48" r="10" fill="#fff" stroke="#bbbbbb" stroke-width="1.6"/>' +
      line('m52 44 8 8m0-8-8 8', '#e07a6b', 1.8),
  ),
  'images/icon_liked.png': svg(24, 24, `<path d="${HEART}" fill="${RED}"/>`),
  'images/i_unlike.png': svg(24, 24, `<path d="${HEART}" fill="none" stroke="${INK}" stroke-width="1.6"/>`),
  'images/i_gray_like.png': svg(
    24,
    24,
    `<path d="${HEART}" fill="none" stroke="#999999" stroke-width="1.6"/>`,
  ),
  'images/i_up_msg.png': svg(
    24,
    24,
    line(
      'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5Z',
    ) + line('M8.5 10h.01M12 10h.01M15.5 10h.01', INK, 2.2),
  ),
  'images/i_collected.png': svg(24, 24, `<path d="${STAR}" fill="#ffb400"/>`),
  'images/i_uncollected.png': STAR_OUTLINE,
  'images/icon_star.png': STAR_OUTLINE,
  'images/icon_triangle_arrow.png': svg(8, 8, '<path d="M2 1.2 6.4 4 2 6.8Z" fill="#999999"/>'),
  'images/i_buy.png': svg(
    14,
    14,
    line('M1.5 2h2l1.6 7.2h6.3l1.3-5.2H4.2', '#ffffff', 1.3) +
      '<circle cx="5.8" cy="12" r="1" fill="#fff"/><circle cx="10.6" cy="12" r="1" fill="#fff"/>',
  ),
  'images/i_shop.png': svg(
    16,
    16,
    line('M2.5 6.5V14h11V6.5M1.5 2.5h13l-1 4h-11Z', INK, 1.3) + line('M6 14v-4h4v4', INK, 1.3),
  ),
  'images/i_arrow_back.png': svg(8, 12, line('m2 1.5 4.5 4.5L2 10.5', '#999999', 1.4)),
  // The video pager's white pictures over the dark video.
  'images/icon_unliked.png': svg(24, 24, `<path d="${HEART}" fill="#ffffff"/>`),
  'images/icon_msg.png': svg(
    24,
    24,
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4A1.5 1.5 0 0 1 4 14.5Z" fill="#ffffff"/>' +
      line('M8.5 10h.01M12 10h.01M15.5 10h.01', INK, 2.2),
  ),
  'images/icon_shared.png': svg(
    24,
    24,
    '<path d="M13 4.5 21 11l-8 6.5V14c-5 0-8 1.5-10 5 .8-5.5 4-9 10-9.8Z" fill="#ffffff"/>',
  ),
  'images/i_uncollect.png': svg(24, 24, `<path d="${STAR}" fill="#ffffff"/>`),
  'images/pause.png': svg(46, 58, '<path d="M6 4v50l38-25Z" fill="#ffffff" fill-opacity=".8"/>'),
  'images/i_down_arrow.png': svg(26, 26, line('m7 10 6 6 6-6', '#ffffff', 2)),
  'images/i_arrow_forward_white.png': svg(20, 20, line('m12.5 4-6 6 6 6', '#ffffff', 2)),
};

/** The address an <img> shows for a detail picture's name. */
export function detailIconUrl(name: string): string {
  // A drawing here wins over an entry of the same name in the app's table.
  return DRAWN[name] ?? assetUrl(name);
}

/**
 * The source is left out because it is derived from the name.
 */
export interface DetailIconProps extends Omit<AssetImageProps, 'src'> {
  width: number;
  height: number;
}

/** One of the detail pages' pictures at a fixed size. */
export function DetailIcon(props: DetailIconProps) {
  // The source comes after the spread so that the looked-up address wins over one carried in the
  // props.
  return <AssetImage {...props} src={detailIconUrl(props.name)} />;
}
