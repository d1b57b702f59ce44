// The message pages' own pictures, drawn as SVG under the asset names the pages use.
import { AssetImage, type AssetImageProps, addDrawnAssets, svg } from '../../../widgets/common/app_images';

/**
 * Draws the body over a disc that fills the 42 by 42 square, shaded from the top left to the
 * bottom right. Every icon uses the same gradient id, which works as long as each drawing is a
 * picture of its own; several inlined in one page would all take the first gradient.
 */
function roundIcon(from: string, to: string, body: string): string {
  return svg(
    42,
    42,
    `<defs><linearGradient id="icon-fill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="21" cy="21" r="21" fill="url(#icon-fill)"/>${body}`,
  );
}

/**
 * Attributes for outline shapes, pasted into a tag. Shapes that are to be solid, such as the heart
 * and the three dots, set their own white fill instead.
 */
const WHITE = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The ellipse is a ground shadow from y 56 to 64. It comes first in the markup, so the body is
 * painted over it.
 */
function emptyPicture(body: string): string {
  return svg(76, 66, `<ellipse cx="38" cy="60" rx="28" ry="4" fill="#eef1f6"/>${body}`);
}

// Runs once, when this module is first imported, so the names are known before a MessageImage
// imported from here can render. Each key has to equal the name a page asks for, character by
// character.
addDrawnAssets({
  'images/i_msg_collect_like.png': roundIcon(
    '#ff8a9b',
    '#fd3c5b',
    '<path d="M21 30.5 13.6 23a4.7 4.7 0 0 1 6.7-6.6l.7.7.7-.7a4.7 4.7 0 0 1 6.7 6.6Z" fill="#fff"/>',
  ),
  'images/i_msg_comment.png': roundIcon(
    '#7fc8ff',
    '#3d8bfd',
    `<path d="M12.5 14.5h17a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H20l-4.5 3.5v-3.5h-3a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z" ${WHITE}/>` +
      '<circle cx="16.5" cy="21" r="1.3" fill="#fff"/><circle cx="21" cy="21" r="1.3" fill="#fff"/><circle cx="25.5" cy="21" r="1.3" fill="#fff"/>',
  ),
  'images/i_msg_face.png': roundIcon(
    '#ffc46b',
    '#ff8a1f',
    `<circle cx="19" cy="17.5" r="4" ${WHITE}/><path d="M11.5 29.5a7.5 7.5 0 0 1 15 0" ${WHITE}/>` +
      `<path d="M29 15v7M25.5 18.5h7" ${WHITE}/>`,
  ),
  'images/i_privatechat.png': roundIcon(
    '#8be3c3',
    '#22b585',
    `<rect x="11.5" y="13.5" width="19" height="14" rx="3" ${WHITE}/><path d="m12.5 15.5 8.5 6 8.5-6" ${WHITE}/>`,
  ),
  'images/icon_sys_notify.png': roundIcon(
    '#9fa8ff',
    '#5b5fe6',
    `<path d="M15 26.5v-6a6 6 0 0 1 12 0v6l1.8 2H13.2Z" ${WHITE}/><path d="M19 31h4" ${WHITE}/>`,
  ),
  'images/icon_notify.png': roundIcon(
    '#ffa6d2',
    '#e0559b',
    `<path d="M12.5 19v4.5h4l7 5v-14.5l-7 5Z" ${WHITE}/><path d="M27 18a5 5 0 0 1 0 6.5" ${WHITE}/>`,
  ),
  'images/i_no_like.png': emptyPicture(
    '<path d="M38 50 22 34a9 9 0 0 1 13-13l3 3 3-3a9 9 0 0 1 13 13Z" fill="#f5f6f8" stroke="#cccccc" stroke-width="2"/>',
  ),
  'images/i_no_faces.png': emptyPicture(
    '<circle cx="38" cy="24" r="10" fill="#f5f6f8" stroke="#cccccc" stroke-width="2"/>' +
      '<path d="M20 54a18 18 0 0 1 36 0Z" fill="#f5f6f8" stroke="#cccccc" stroke-width="2"/>',
  ),
  'images/icon_send_msg.png': svg(
    22,
    15,
    '<path d="M1.5 1.5h19v9h-11l-4 3.5v-3.5h-4Z" fill="none" stroke="#999999" stroke-width="1.4" stroke-linejoin="round"/>',
  ),
});

/** An asset picture of the message pages (or a shared one), by its asset name. */
export function MessageImage(props: AssetImageProps) {
  // The name is resolved by AssetImage, which is why shared pictures work here too.
  return <AssetImage {...props} />;
}
