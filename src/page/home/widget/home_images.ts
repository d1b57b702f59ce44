// Pictures of the home feeds' cards and banners, drawn as SVG under the asset
// names the cards use, so no file has to be shipped for them.

function svg(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

const HEART = 'M5 11.2 1.3 7.3A2.6 2.6 0 0 1 5 3.6a2.6 2.6 0 0 1 3.7 3.7Z';

const HOME_IMAGES: Readonly<Record<string, string>> = {
  'images/i_design_logo.png': svg(
    14,
    14,
    '<circle cx="7" cy="7" r="7" fill="#1f1f24"/>' +
      '<path d="M4.2 9.8 5 7.2 8.6 3.6l1.8 1.8-3.6 3.6Z" fill="#d8b26e"/>' +
      '<path d="M4.2 9.8h5.4" stroke="#d8b26e" stroke-width="0.9" stroke-linecap="round"/>',
  ),
  'images/i_default_avatar.png': svg(
    28,
    28,
    '<circle cx="14" cy="14" r="14" fill="#e6e6e6"/>' +
      '<circle cx="14" cy="11" r="5" fill="#bdbdbd"/>' +
      '<path d="M5 24.5a9.5 9.5 0 0 1 18 0Z" fill="#bdbdbd"/>',
  ),
  'images/icon_liked.png': svg(10, 12, `<path d="${HEART}" fill="#ff4d5e"/>`),
  'images/i_gray_like.png': svg(
    10,
    12,
    `<path d="${HEART}" fill="none" stroke="#999999" stroke-width="1.1" stroke-linejoin="round"/>`,
  ),
  'images/i_minplay.png': svg(
    20,
    20,
    '<circle cx="10" cy="10" r="10" fill="#000" fill-opacity="0.35"/>' +
      '<path d="M8 6.2v7.6l6-3.8Z" fill="#fff"/>',
  ),
};

/** The address an <img> shows for one of the home feeds' asset names. */
export function homeImage(name: string): string {
  return HOME_IMAGES[name] ?? `/${name.replace(/^\/+/, '')}`;
}
