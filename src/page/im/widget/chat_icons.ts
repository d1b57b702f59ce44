/*
 * Importing this module registers four SVG drawings, each under the asset name that the chat
 * widgets pass to AssetImage. The names and the drawings share the CHAT_ICONS entries, so renaming
 * an asset there moves both together.
 */
import { addDrawnAssets, svg } from '../../../widgets/common/app_images';

/** The chat's own icons, drawn under their asset names. */
export const CHAT_ICONS = {
  emoji: 'images/i_emoji_btn.png',
  more: 'images/i_more_btn.png',
  camera: 'images/i_camera.png',
  album: 'images/i_picture.png',
} as const;

/**
 * Shared by the outline shapes; the dots and the white tiles set their own fill instead.
 */
const STROKE =
  'fill="none" stroke="#333333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

// The two field icons are drawn on 24 units and the two panel icons on 50, the sizes
// BottomSendMsgView shows them at.
addDrawnAssets({
  [CHAT_ICONS.emoji]: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9" ${STROKE}/><path d="M8.5 14a4 4 0 0 0 7 0" ${STROKE}/>` +
      '<circle cx="9" cy="10" r="1.2" fill="#333333"/><circle cx="15" cy="10" r="1.2" fill="#333333"/>',
  ),
  [CHAT_ICONS.more]: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9" ${STROKE}/><path d="M12 8v8M8 12h8" ${STROKE}/>`,
  ),
  [CHAT_ICONS.camera]: svg(
    50,
    50,
    '<rect width="50" height="50" rx="10" fill="#ffffff"/>' +
      `<path d="M14 19h5l2-3h8l2 3h5v15H14Z" ${STROKE}/><circle cx="25" cy="26" r="4.5" ${STROKE}/>`,
  ),
  [CHAT_ICONS.album]: svg(
    50,
    50,
    '<rect width="50" height="50" rx="10" fill="#ffffff"/>' +
      `<rect x="14" y="15" width="22" height="20" rx="2" ${STROKE}/><path d="m15 32 6-6 4 4 3-3 7 6" ${STROKE}/>` +
      '<circle cx="30" cy="21" r="2" fill="#333333"/>',
  ),
});
