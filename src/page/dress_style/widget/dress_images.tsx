// The outfit tab's own pictures, drawn as SVG under the asset names the page uses.
import { AssetImage, type AssetImageProps, svg } from '../../../widgets/common/app_images';
import { weatherPictureUrl } from './weather_images';

const DRAWN: Readonly<Record<string, string>> = {
  'images/i_location.png': svg(
    20,
    20,
    '<path d="M10 18.5s-6-5.6-6-10a6 6 0 0 1 12 0c0 4.4-6 10-6 10Z" fill="#fff"/>' +
      '<circle cx="10" cy="8.3" r="2.3" fill="#4a8cff"/>',
  ),
  'images/i_menu.png': svg(
    20,
    20,
    '<g stroke="#fff" stroke-width="2" stroke-linecap="round"><path d="M3 5h14M3 10h14M3 15h9"/></g>',
  ),
  'images/i_triangle.png': svg(14, 18, '<path d="M7 0 14 18H0Z" fill="#fff"/>'),
  'images/dress_top_tip.png': svg(
    30,
    30,
    '<circle cx="15" cy="15" r="13" fill="#5aa9ff"/>' +
      '<path d="M11 9.5a4.2 4.2 0 1 1 5.6 4c-1 .4-1.6 1.3-1.6 2.3v1" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>' +
      '<circle cx="15" cy="21.2" r="1.3" fill="#fff"/>',
  ),
};

/** One of the pictures drawn here, by its asset name; nothing for a name without a drawing. */
export function DressImage(props: AssetImageProps) {
  const name = props.name;
  const src = DRAWN[name] ?? weatherPictureUrl(name);
  return src ? <AssetImage {...props} src={src} /> : null;
}
