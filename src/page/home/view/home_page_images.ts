// The home tab's own pictures (the search icon, the empty-feed picture), drawn
// as SVG under the asset names the page uses.

function svg(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

const IMAGES: Readonly<Record<string, string>> = {
  // Drawn in white: the page only ever shows it tinted white over the banner.
  'images/i_search.png': svg(
    22,
    22,
    '<circle cx="9.5" cy="9.5" r="6.8" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="m14.6 14.6 4.6 4.6" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  'images/i_empty_content.png': svg(
    40,
    46,
    '<rect x="4" y="3" width="32" height="40" rx="4" fill="#f2f2f2" stroke="#cccccc" stroke-width="1.5"/>' +
      '<path d="M11 14h18M11 21h18M11 28h11" stroke="#cccccc" stroke-width="1.8" stroke-linecap="round"/>' +
      '<circle cx="29" cy="33" r="5" fill="#fff" stroke="#bbbbbb" stroke-width="1.6"/>' +
      '<path d="m32.6 36.6 3 3" stroke="#bbbbbb" stroke-width="1.8" stroke-linecap="round"/>',
  ),
};

/** The address an <img> shows for one of the home tab's asset names. */
export function homePageImage(name: string): string {
  return IMAGES[name] ?? `/${name.replace(/^\/+/, '')}`;
}
