import { svg } from '../../../widgets/common/app_images';

/** The small grey arrow after "如何关联产品". */
export const SMALL_ARROW = svg(
  8,
  8,
  '<path d="m2.5 1 3 3-3 3" fill="none" stroke="#999" stroke-width="1.2"/>',
);

/** The mark in the paste box's corner. */
export const BOX_MARK = svg(
  16,
  16,
  '<circle cx="8" cy="8" r="7" fill="#d5d8df"/><path d="m5.5 5.5 5 5m0-5-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
);

/** A phone's share sheet with "复制链接" marked. */
export const TIPS_SHARE = svg(
  345,
  240,
  '<rect width="345" height="240" rx="12" fill="#f6f6f6"/>' +
    '<rect x="112" y="14" width="120" height="212" rx="14" fill="#fff" stroke="#d5d8df" stroke-width="2"/>' +
    '<rect x="124" y="34" width="96" height="70" rx="6" fill="#eeeff3"/>' +
    '<path d="M124 116h70M124 128h50" stroke="#d5d8df" stroke-width="6" stroke-linecap="round"/>' +
    '<circle cx="208" cy="46" r="7" fill="#ff951e"/>' +
    '<rect x="112" y="156" width="120" height="70" rx="12" fill="#020715"/>' +
    '<rect x="128" y="172" width="88" height="26" rx="13" fill="#ff951e"/>' +
    '<text x="172" y="190" font-size="12" text-anchor="middle" fill="#fff">复制链接</text>',
);

/** Pasting the copied link into the note's box. */
export const TIPS_PASTE = svg(
  345,
  240,
  '<rect width="345" height="240" rx="12" fill="#f6f6f6"/>' +
    '<rect x="112" y="14" width="120" height="212" rx="14" fill="#fff" stroke="#d5d8df" stroke-width="2"/>' +
    '<rect x="124" y="40" width="96" height="60" rx="8" fill="#eeeff3"/>' +
    '<path d="M132 58h60M132 72h44" stroke="#999" stroke-width="4" stroke-linecap="round"/>' +
    '<rect x="124" y="112" width="96" height="24" rx="4" fill="#020715"/>' +
    '<text x="172" y="128" font-size="10" text-anchor="middle" fill="#fff">粘贴获取信息</text>' +
    '<rect x="124" y="148" width="40" height="40" rx="6" fill="#ffd8ad"/>' +
    '<path d="M172 158h44M172 170h30" stroke="#d5d8df" stroke-width="5" stroke-linecap="round"/>',
);
