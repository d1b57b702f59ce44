// The share sheet's pictures, drawn as SVG under the asset names the sheet and
// the web page use.

const INK = '#333333';
/**
 * Used by the share arrow alone; the other line drawings take the lighter `INK` by default.
 */
const DARK = '#020715';

/**
 * Wraps shapes in a square SVG and returns it as a data address for an `img`. The view box equals
 * the pixel size, so shape coordinates are pixels: with size 44 they run from 0 to 44.
 */
function svg(size: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  // The encoding is required: a raw `#` from a colour such as `#333333` would start the address's
  // fragment and cut the drawing off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/** A round tile in the sheet's style: a light disc with a dark line drawing. */
function tile(body: string, fill = '#f4f4f6'): string {
  // A radius of 22 around the centre 22,22 fills the 44 box exactly. The disc comes first because
  // SVG paints in document order; after `body` it would cover the drawing.
  return svg(44, `<circle cx="22" cy="22" r="22" fill="${fill}"/>${body}`);
}

/**
 * Without `fill="none"` an open path would be filled with black. The round caps also turn a tiny
 * segment into a dot: `h.01` at width 2.6 draws an eye of the unhappy face.
 */
const stroke = (d: string, color = INK, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const WECHAT_GREEN = '#07c160';

/**
 * The strings are built once, when the module loads. The keys must match the names callers pass,
 * letter for letter.
 */
const SHARE_IMAGES: Readonly<Record<string, string>> = {
  'images/i_check_shared.png': svg(
    12,
    `<circle cx="6" cy="6" r="5.6" fill="${WECHAT_GREEN}" stroke="#fff" stroke-width="0.8"/>` +
      stroke('M3.4 6.1 5.2 7.9 8.6 4.3', '#fff', 1.3),
  ),
  'images/i_max_next.png': tile(
    `<circle cx="14" cy="22" r="2.2" fill="${INK}"/><circle cx="22" cy="22" r="2.2" fill="${INK}"/><circle cx="30" cy="22" r="2.2" fill="${INK}"/>`,
  ),
  'images/i_wx.png': svg(
    44,
    `<circle cx="22" cy="22" r="22" fill="${WECHAT_GREEN}"/>` +
      `<ellipse cx="18.5" cy="19.5" rx="9" ry="7.5" fill="#fff"/>` +
      `<path d="m13.5 25.5-1.5 4 4.4-2.3Z" fill="#fff"/>` +
      `<ellipse cx="27" cy="25.5" rx="7.5" ry="6.2" fill="#fff" stroke="${WECHAT_GREEN}" stroke-width="1.4"/>` +
      `<path d="m31.5 30.3 1.4 3.3-3.9-2Z" fill="#fff"/>` +
      `<circle cx="15.5" cy="18" r="1.2" fill="${WECHAT_GREEN}"/><circle cx="21.5" cy="18" r="1.2" fill="${WECHAT_GREEN}"/>` +
      `<circle cx="24.6" cy="24.6" r="1" fill="${WECHAT_GREEN}"/><circle cx="29.4" cy="24.6" r="1" fill="${WECHAT_GREEN}"/>`,
  ),
  'images/i_wx_moments.png': svg(
    44,
    `<circle cx="22" cy="22" r="22" fill="${WECHAT_GREEN}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round">` +
      `<circle cx="22" cy="22" r="9.5"/>` +
      `<path d="M22 12.5v9.5M31.5 22H22M22 31.5V22M12.5 22H22M28.7 15.3 22 22M28.7 28.7 22 22M15.3 28.7 22 22M15.3 15.3 22 22"/>` +
      `</g><circle cx="22" cy="22" r="3.2" fill="${WECHAT_GREEN}"/>`,
  ),
  'images/i_edit_works.png': tile(
    stroke('m14.5 29.5 1.2-5L26.8 13.4a2.3 2.3 0 0 1 3.3 3.3L19 27.8Zm9.8-13.6 3.3 3.3M14.5 30h15'),
  ),
  'images/i_delete_info.png': tile(
    stroke(
      'M14 16h16M19.5 16v-2.2h5V16M16.2 16l1 13.2a1.6 1.6 0 0 0 1.6 1.5h6.4a1.6 1.6 0 0 0 1.6-1.5l1-13.2M20 20.5v6M24 20.5v6',
    ),
  ),
  'images/i_lose_interest.png': tile(
    `<circle cx="22" cy="22" r="8.5" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('M18.2 19.6h.01M25.8 19.6h.01', INK, 2.6) +
      stroke('M18.4 26.4c2-1.6 5.2-1.6 7.2 0'),
  ),
  'images/i_backlist.png': tile(
    `<circle cx="22" cy="22" r="8.5" fill="none" stroke="${INK}" stroke-width="1.8"/>` +
      stroke('m16 28 12-12'),
  ),
  'images/i_inform.png': tile(
    stroke('M22 13.5 30.5 29h-17Z') +
      stroke('M22 19.5v4.5') +
      `<circle cx="22" cy="26.4" r="1.1" fill="${INK}"/>`,
  ),
  'images/i_shared_new.png': svg(
    22,
    stroke('M12.5 4.5 18 9.6l-5.5 5.1M17.6 9.6H11c-3.6 0-6.4 2.9-6.4 6.4v1.5', DARK, 1.7),
  ),
};

/** The drawn picture for an asset name of the share sheet. */
export function shareImage(name: string): string {
  // A name outside the table becomes a path from the site root: `images/i_image_error.png` gives
  // `/images/i_image_error.png`.
  return SHARE_IMAGES[name] ?? `/${name}`;
}
