// The skin pages' own pictures, drawn as SVG under the asset names the pages use.
import { AssetImage, type AssetImageProps, svg } from '../../../widgets/common/app_images';

/**
 * Fill of the camera body in DRAWN, kept opaque so that the white lens ring drawn on top of it
 * stands out.
 */
const DARK = '#020715';

/**
 * Draws a 38 by 22 bubble: a rounded box from y 4 to 21 and, in the same colour, a small triangle
 * from y 4 up to 0 whose tip is at x 19, half the width, so it points at whatever stands centred
 * above. The text is anchored on that same x. It goes into the markup unescaped, so a label with
 * "<" or "&" would break the drawing; the labels passed below are fixed words.
 */
function levelBadge(text: string, color: string): string {
  return svg(
    38,
    22,
    `<path d="M4 4h30a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H4a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Z" fill="${color}"/>` +
      `<path d="M15 4l4-4 4 4Z" fill="${color}"/>` +
      `<text x="19" y="16.5" font-size="10" fill="#fff" text-anchor="middle" font-family="sans-serif">${text}</text>`,
  );
}

/**
 * Builds one closed outline, head and shaft together, kept 1 unit inside the box. The second
 * coordinate pair after M is an implicit line. For up at 12 by 14 the path starts at the tip
 * (6,1), runs to (11,7), in to x 8.16, down to y 13, across to x 3.84, back up to y 7, out to x 1
 * and closes. Down mirrors this, with its tip at (6,13) and the shaft ending at y 1.
 */
function arrow(up: boolean, color: string, width: number, height: number): string {
  const d = up
    ? `M${width / 2} 1 ${width - 1} ${height / 2}H${width * 0.68}V${height - 1}H${width * 0.32}V${height / 2}H1Z`
    : `M${width / 2} ${height - 1} ${width - 1} ${height / 2}H${width * 0.68}V1H${width * 0.32}V${height / 2}H1Z`;
  return svg(width, height, `<path d="${d}" fill="${color}"/>`);
}

/**
 * Built once when the module loads, so a render just looks a name up. The keys must match, letter
 * for letter, the names that avgChangeImage and PROBLEM_LEVEL_IMAGES give: SkinImage draws nothing
 * for a name missing here, and no error points to it.
 */
const DRAWN: Readonly<Record<string, string>> = {
  'images/i_skintest_bar.png': svg(
    16,
    16,
    '<circle cx="8" cy="8" r="6.5" fill="none" stroke="#FD9640" stroke-width="1.5"/>' +
      '<circle cx="6" cy="7" r="0.9" fill="#FD9640"/><circle cx="10" cy="7" r="0.9" fill="#FD9640"/>' +
      '<path d="M5.5 10q2.5 2 5 0" fill="none" stroke="#FD9640" stroke-width="1.2" stroke-linecap="round"/>',
  ),
  'images/i_small_camera.png': svg(
    20,
    17,
    `<path d="M2 4.5h4l1.6-2.5h4.8L14 4.5h4a1 1 0 0 1 1 1V15a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V5.5a1 1 0 0 1 1-1Z" fill="${DARK}"/>` +
      '<circle cx="10" cy="10" r="3.6" fill="none" stroke="#fff" stroke-width="1.5"/>',
  ),
  'images/i_skin_empty.png': svg(
    120,
    100,
    '<ellipse cx="60" cy="92" rx="42" ry="5" fill="#eef1f6"/>' +
      '<circle cx="60" cy="46" r="34" fill="#f6f8fb" stroke="#d8dee8" stroke-width="2"/>' +
      '<circle cx="48" cy="42" r="3" fill="#c3cbd8"/><circle cx="72" cy="42" r="3" fill="#c3cbd8"/>' +
      '<path d="M50 58q10 6 20 0" fill="none" stroke="#c3cbd8" stroke-width="2.5" stroke-linecap="round"/>' +
      '<path d="M90 20l4-4M96 28h6M86 12V6" stroke="#FD9640" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  'images/i_skin_head_bg.png': svg(
    300,
    200,
    '<defs><radialGradient id="g" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#eaf4ff"/><stop offset="1" stop-color="#eaf4ff" stop-opacity="0"/></radialGradient></defs>' +
      '<ellipse cx="150" cy="100" rx="150" ry="100" fill="url(#g)"/>' +
      '<circle cx="150" cy="100" r="84" fill="none" stroke="#cfe3ff" stroke-width="1.5" stroke-dasharray="4 6"/>' +
      '<circle cx="150" cy="100" r="94" fill="none" stroke="#e1edff" stroke-width="1"/>',
  ),
  'images/i_avg_up.png': arrow(true, '#FF0000', 12, 14),
  'images/i_avg_down.png': arrow(false, '#49F680', 12, 14),
  'images/i_avg_normal.png': svg(
    14,
    14,
    '<path d="M2 5h10M2 9h10" stroke="#999" stroke-width="2" stroke-linecap="round"/>',
  ),
  'images/i_arrow_up.png': arrow(true, '#FF0000', 10, 12),
  'images/i_arrow_down.png': arrow(false, '#49F680', 10, 12),
  'images/i_skinfine_bg.png': levelBadge('轻度', '#49F680'),
  'images/i_skinmod_bg.png': levelBadge('中度', '#FF7933'),
  'images/i_skinserious_bg.png': levelBadge('重度', '#FF0000'),
  'images/i_black_eye.png': svg(
    240,
    126,
    '<rect width="240" height="126" rx="10" fill="#fbf6f2"/>' +
      '<path d="M30 58q90-56 180 0q-90 50-180 0Z" fill="#fff" stroke="#8c6b5d" stroke-width="2"/>' +
      '<circle cx="120" cy="56" r="20" fill="#5a3d33"/><circle cx="120" cy="56" r="8" fill="#1b1210"/>' +
      '<circle cx="126" cy="50" r="3" fill="#fff"/>' +
      '<path d="M40 74q80 40 160 0" fill="none" stroke="#DCB58D" stroke-width="9" stroke-linecap="round" opacity="0.9"/>' +
      '<path d="M52 86q68 30 136 0" fill="none" stroke="#BD7F9D" stroke-width="7" stroke-linecap="round" opacity="0.85"/>' +
      '<path d="M66 98q54 20 108 0" fill="none" stroke="#CFC1CC" stroke-width="6" stroke-linecap="round"/>',
  ),
};

/** One of the pictures drawn here, by its asset name; nothing for a name without a drawing. */
export function SkinImage(props: AssetImageProps) {
  const name = props.name;
  const src = DRAWN[name];
  // The src comes after the spread, so the drawing wins over a src carried in the props, while the
  // other props reach AssetImage as they were given.
  return src ? <AssetImage {...props} src={src} /> : null;
}
