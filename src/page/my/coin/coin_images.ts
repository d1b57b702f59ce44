// The credits mall's pictures, drawn as SVG under the asset names the pages
// use; names drawn by the app's common set fall through to it.
import { assetUrl, svg } from '../../../widgets/common/app_images';

const DARK = '#020715';
const GOLD = '#f5b92e';
const GOLD_DARK = '#d9921a';

/**
 * The path is written in the coordinates of the picture it goes into, so a width that suits a 72
 * unit badge (2.6) is far too heavy for the 12 unit copy icon, which passes 1.1.
 */
const line = (d: string, color = DARK, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A round task badge: a light disc with a dark drawing. */
const badge = (body: string) => svg(72, 72, `<circle cx="36" cy="36" r="36" fill="#f4f4f6"/>${body}`);

/**
 * Only the inner shapes, without the svg element around them. The radius of 7.5 plus half of the
 * stroke of 1 makes 8, so the coin just touches the edges of its 16 by 16 box; a thicker rim would
 * be clipped.
 */
const COIN = `<circle cx="8" cy="8" r="7.5" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="1"/><circle cx="8" cy="8" r="4.6" fill="none" stroke="#fff3c4" stroke-width="1"/><path d="M6.4 6.2 8 8l1.6-1.8M8 8v2.6M6.6 9h2.8" fill="none" stroke="#8a5a00" stroke-width="0.9" stroke-linecap="round"/>`;

/**
 * The drawings are built once, when the module loads. The larger coin is drawn separately in a box
 * of 40 by 44: its rim ends at y 38 (20 + 17 + 1), and the extra height holds the shadow, which
 * reaches y 43.
 */
const COIN_IMAGES: Readonly<Record<string, string>> = {
  'images/i_gold_coin.png': svg(16, 16, COIN),
  'images/i_gold.png': svg(
    40,
    44,
    `<ellipse cx="20" cy="40" rx="15" ry="3" fill="#000" fill-opacity="0.08"/>` +
      `<circle cx="20" cy="20" r="17" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>` +
      `<circle cx="20" cy="20" r="11" fill="none" stroke="#fff3c4" stroke-width="1.6"/>` +
      line('M15.5 14.5 20 19.5l4.5-5M20 19.5V27M16 22.5h8', '#8a5a00', 2),
  ),
  'images/i_error.png': svg(
    22,
    22,
    `<circle cx="11" cy="11" r="10.5" fill="#ff4d4f"/>${line('M7.5 7.5l7 7M14.5 7.5l-7 7', '#fff', 1.8)}`,
  ),
  'images/i_edit_address.png': svg(
    20,
    20,
    line('M4 16h3.2L16 7.2 12.8 4 4 12.8ZM11.3 5.5l3.2 3.2', '#666666', 1.5),
  ),
  'images/i_service.png': svg(
    21,
    18,
    line('M3.5 11V9a7 7 0 0 1 14 0v2', DARK, 1.6) +
      `<rect x="1.5" y="10" width="4" height="6" rx="1.6" fill="${DARK}"/><rect x="15.5" y="10" width="4" height="6" rx="1.6" fill="${DARK}"/>`,
  ),
  'images/i_copy.png': svg(
    12,
    12,
    `<rect x="3.5" y="3.5" width="7.5" height="7.5" rx="1.4" fill="none" stroke="#666" stroke-width="1.1"/>` +
      line('M8 1.2H2.4A1.2 1.2 0 0 0 1.2 2.4V8', '#666', 1.1),
  ),
  'images/i_task_publish.png': badge(line('M26 46V26h20v20ZM36 30v12M30 36h12', DARK, 2.6)),
  'images/i_task_like.png': badge(
    line('M36 48 24.5 36.5a7.4 7.4 0 0 1 11.5-9.3 7.4 7.4 0 0 1 11.5 9.3Z', '#ff4d5e', 2.6),
  ),
  'images/i_task_comment.png': badge(line('M22 26h28v16H33l-7 6v-6h-4Z', DARK, 2.6)),
  'images/i_task_follow.png': badge(
    line('M31 33a5 5 0 1 0 0-.1ZM21 48a10 10 0 0 1 20 0M44 30l3 3 6-6', DARK, 2.6),
  ),
  'images/i_task_add.png': badge(
    line('M31 33a5 5 0 1 0 0-.1ZM21 48a10 10 0 0 1 20 0M47 30v10M42 35h10', DARK, 2.6),
  ),
};

/** The address an <img> shows for one of the mall's asset names. */
export function coinImage(name: string): string {
  // The mall's own drawing wins when both sets know a name. A name missing from the table gives
  // undefined, whatever the Record type says, and only then is the common set asked.
  return COIN_IMAGES[name] ?? assetUrl(name);
}
