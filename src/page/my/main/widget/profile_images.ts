// The profile pages' own pictures, drawn under the asset names the pages use.
import { addDrawnAssets, svg } from '../../../../widgets/common/app_images';

/**
 * The header's follow button writes this same colour out for itself, so a change of shade has to
 * be made in both places.
 */
const DARK = '#020715';
/**
 * Colours the forward arrow and the pen. The pen has the same path as the edit picture and differs
 * only in colour and a slightly thinner stroke, 1.1 against 1.2.
 */
const GREY = '#999999';
/**
 * Fills the coin's face only; the pale ring and the white mark are written into the picture
 * itself.
 */
const GOLD = '#e8b04a';
/**
 * Shared by the failure mark and the small arrow, which stand in the same line on a failed publish
 * card.
 */
const RED = '#f0493e';
/**
 * Two attributes in one string, spliced into a tag as they are. A tag that takes it must not set
 * `stroke-linecap` or `stroke-linejoin` again, because XML rejects a repeated attribute.
 */
const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';

// Runs once, when the module is first imported, which is why the header imports it without taking
// a name from it. The keys must equal the names given to AssetImage; the ".png" is just part of
// the key, as the pictures are SVG. Paths are drawn in the units of the two leading numbers: the 8
// by 14 arrow goes from 1.4,1.4 to 6.6,7 and back to 1.4,12.6. Pages may show another size, as
// with the coin, drawn at 16 and shown at 14. `i_arrow_back` points right, from 2.5,1 to 5.5,4 to
// 2.5,7.
addDrawnAssets({
  'images/i_arrow_forward_white.png': svg(
    10,
    18,
    `<path d="M8.6 1.4 1.4 9l7.2 7.6" fill="none" stroke="#fff" stroke-width="1.8" ${ROUND}/>`,
  ),
  'images/i_arrow_forward.png': svg(
    8,
    14,
    `<path d="m1.4 1.4 5.2 5.6-5.2 5.6" fill="none" stroke="${GREY}" stroke-width="1.5" ${ROUND}/>`,
  ),
  'images/i_setting.png': svg(
    22,
    22,
    `<circle cx="11" cy="11" r="3.2" fill="none" stroke="#fff" stroke-width="1.7"/>` +
      `<path d="M11 1.8v2.6M11 17.6v2.6M1.8 11h2.6M17.6 11h2.6M4.5 4.5l1.8 1.8M15.7 15.7l1.8 1.8M4.5 17.5l1.8-1.8M15.7 6.3l1.8-1.8" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>` +
      `<circle cx="11" cy="11" r="6.4" fill="none" stroke="#fff" stroke-width="1.7"/>`,
  ),
  'images/i_edit_information.png': svg(
    12,
    12,
    `<path d="M2 10l.6-2.6L8.2 1.8a1.2 1.2 0 0 1 1.7 0l.3.3a1.2 1.2 0 0 1 0 1.7L4.6 9.4Z" fill="none" stroke="${DARK}" stroke-width="1.2" ${ROUND}/>`,
  ),
  'images/i_gold_coin.png': svg(
    16,
    16,
    `<circle cx="8" cy="8" r="7.2" fill="${GOLD}"/><circle cx="8" cy="8" r="5" fill="none" stroke="#fff3c8" stroke-width="1"/>` +
      `<path d="M5.6 5.4 8 8.2l2.4-2.8M8 8.2v3M6.2 9h3.6" fill="none" stroke="#fff" stroke-width="1.1" ${ROUND}/>`,
  ),
  'images/i_pen.png': svg(
    12,
    12,
    `<path d="M2 10l.6-2.6L8.2 1.8a1.2 1.2 0 0 1 1.7 0l.3.3a1.2 1.2 0 0 1 0 1.7L4.6 9.4Z" fill="none" stroke="${GREY}" stroke-width="1.1" ${ROUND}/>`,
  ),
  'images/i_male.png': svg(
    12,
    12,
    `<circle cx="5" cy="7" r="3.4" fill="none" stroke="#3584ff" stroke-width="1.3"/><path d="M7.5 4.5 10.6 1.4M7.6 1.4h3v3" fill="none" stroke="#3584ff" stroke-width="1.3" ${ROUND}/>`,
  ),
  'images/i_female.png': svg(
    12,
    12,
    `<circle cx="6" cy="4.6" r="3.3" fill="none" stroke="#ff5c8a" stroke-width="1.3"/><path d="M6 8v3.6M4.2 10h3.6" fill="none" stroke="#ff5c8a" stroke-width="1.3" ${ROUND}/>`,
  ),
  'images/icon_blacklist.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="8" fill="none" stroke="${DARK}" stroke-width="1.7"/><path d="m6.4 6.4 11.2 11.2" stroke="${DARK}" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
  'images/icon_inform.png': svg(
    24,
    24,
    `<path d="M12 3.5 21 19.5H3Z" fill="none" stroke="${DARK}" stroke-width="1.7" ${ROUND}/><path d="M12 9.5v4.6" stroke="${DARK}" stroke-width="1.7" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1" fill="${DARK}"/>`,
  ),
  'images/i_empty_note.png': svg(
    76,
    66,
    `<rect x="18" y="6" width="40" height="52" rx="5" fill="#f3f3f4" stroke="#d5d6d9" stroke-width="2"/>` +
      `<path d="M27 22h22M27 31h22M27 40h14" stroke="#c4c6cb" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'images/i_no_like.png': svg(
    76,
    66,
    `<path d="M38 56 16 35a12 12 0 0 1 22-15 12 12 0 0 1 22 15Z" fill="#f3f3f4" stroke="#d5d6d9" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'images/i_no_faces.png': svg(
    76,
    66,
    `<circle cx="38" cy="22" r="11" fill="#f3f3f4" stroke="#d5d6d9" stroke-width="2"/>` +
      `<path d="M16 58c2-12 11-18 22-18s20 6 22 18Z" fill="#f3f3f4" stroke="#d5d6d9" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'images/i_fail.png': svg(
    14,
    14,
    `<circle cx="7" cy="7" r="6.3" fill="${RED}"/><path d="M7 3.6v4.2" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/><circle cx="7" cy="10.2" r=".9" fill="#fff"/>`,
  ),
  'images/i_arrow_back.png': svg(
    8,
    8,
    `<path d="m2.5 1 3 3-3 3" fill="none" stroke="${RED}" stroke-width="1.3" ${ROUND}/>`,
  ),
  'images/i_review_fail.png': svg(
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11" fill="none" stroke="#fff" stroke-width="1.8"/><path d="m8.5 8.5 8 8m0-8-8 8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
});
