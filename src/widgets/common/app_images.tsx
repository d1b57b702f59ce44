import type { CSSProperties } from 'react';
import designLogo from './images/i_design_logo.png';
import grayLikeIcon from './images/i_gray_like.png';
import minPlayIcon from './images/i_minplay.png';
import searchIcon from './images/i_search.png';
import likedIcon from './images/icon_liked.png';

// The app's own pictures, drawn as SVG under the asset names the pages use
// ("images/logo.png"). A name without a drawing is served from the site root.
// The first screen's icons are raster, drawn from the SVG beside each one by
// scripts/raster-icons.mjs: an SVG in an <img> costs a document of its own,
// built on the main thread before the frame that shows it.

const INK = '#323438';
const GREY = '#999999';
const DARK = '#020715';

const SVG_DATA = 'data:image/svg+xml;charset=utf-8,';

/** A drawing as the data address an <img> shows. */
export function svg(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `${SVG_DATA}${encodeURIComponent(text)}`;
}

/** The markup of a drawing's data address, or undefined for any other address. */
export function svgMarkup(address: string): string | undefined {
  return address.startsWith(SVG_DATA) ? decodeURIComponent(address.slice(SVG_DATA.length)) : undefined;
}

const DRAWN: Readonly<Record<string, string>> = {
  'images/logo.png': svg(
    112,
    112,
    `<rect width="112" height="112" rx="26" fill="${DARK}"/>` +
      `<path d="M48 34a8 8 0 1 1 10.5 7.6c-1.6.6-2.5 2-2.5 3.7V50" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M56 50 23 74.5c-2.6 1.9-1.3 5.5 1.9 5.5h62.2c3.2 0 4.5-3.6 1.9-5.5Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>` +
      `<circle cx="56" cy="88" r="3" fill="#d8b26e"/>`,
  ),
  'images/icon_phone.png': svg(
    18,
    22,
    `<rect x="3" y="1" width="12" height="20" rx="2.6" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<path d="M7.2 17.4h3.6" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'images/icon_password.png': svg(
    18,
    22,
    `<rect x="2" y="9" width="14" height="11" rx="2" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<path d="M5 9V6.5a4 4 0 0 1 8 0V9" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<path d="M9 13v3" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'images/icon_verify.png': svg(
    18,
    22,
    `<path d="M9 1.5 2 4.2v6.1c0 4.6 3 8.5 7 10.2 4-1.7 7-5.6 7-10.2V4.2Z" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="m5.8 11 2.3 2.3 4.2-4.4" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_check.png': svg(
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${DARK}"/>` +
      `<path d="m4.6 8.2 2.3 2.3 4.5-4.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_uncheck.png': svg(
    16,
    16,
    `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREY}" stroke-width="1"/>`,
  ),
  'images/i_arrow_forward_black.png': svg(
    10,
    18,
    `<path d="M8.6 1.4 1.4 9l7.2 7.6" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_not_network.png': svg(
    76,
    48,
    `<path d="M20 42h38a12 12 0 0 0 1.6-23.9A18 18 0 0 0 25.4 14 14 14 0 0 0 20 42Z" fill="#f2f2f2" stroke="#c8c8c8" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="m30 20 18 18M48 20 30 38" stroke="#b4b4b4" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'images/i_empty_collect.png': svg(
    76,
    66,
    `<ellipse cx="38" cy="60" rx="30" ry="4" fill="#eeeeee"/>` +
      `<path d="M12 26h52v28a3 3 0 0 1-3 3H15a3 3 0 0 1-3-3Z" fill="#f5f5f5" stroke="#c8c8c8" stroke-width="2"/>` +
      `<path d="m12 26 8-14h36l8 14M28 36h20" fill="none" stroke="#c8c8c8" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/i_err_msg.png': svg(
    100,
    80,
    `<ellipse cx="50" cy="74" rx="34" ry="4" fill="#eeeeee"/>` +
      `<rect x="28" y="6" width="44" height="60" rx="4" fill="#f5f5f5" stroke="#c8c8c8" stroke-width="2"/>` +
      `<path d="M37 20h26M37 29h26M37 38h14" stroke="#d8d8d8" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="68" cy="56" r="12" fill="#ff7a6b"/>` +
      `<path d="M68 49v8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="68" cy="62" r="1.6" fill="#fff"/>`,
  ),
  'images/icon_camera.png': svg(
    25,
    20,
    `<path d="M3 5h4.5l2-3h6l2 3H22a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<circle cx="12.5" cy="11.5" r="4" fill="none" stroke="${GREY}" stroke-width="1.6"/>`,
  ),
  // The home feeds' cards, banners and empty views.
  'images/i_design_logo.png': designLogo,
  'images/i_default_avatar.png': svg(
    28,
    28,
    '<circle cx="14" cy="14" r="14" fill="#e6e6e6"/>' +
      '<circle cx="14" cy="11" r="5" fill="#bdbdbd"/>' +
      '<path d="M5 24.5a9.5 9.5 0 0 1 18 0Z" fill="#bdbdbd"/>',
  ),
  'images/icon_liked.png': likedIcon,
  'images/i_gray_like.png': grayLikeIcon,
  'images/i_minplay.png': minPlayIcon,
  // Drawn in white: the page only ever shows it tinted white over the banner.
  'images/i_search.png': searchIcon,
  'images/i_empty_content.png': svg(
    40,
    46,
    '<rect x="4" y="3" width="32" height="40" rx="4" fill="#f2f2f2" stroke="#cccccc" stroke-width="1.5"/>' +
      '<path d="M11 14h18M11 21h18M11 28h11" stroke="#cccccc" stroke-width="1.8" stroke-linecap="round"/>' +
      '<circle cx="29" cy="33" r="5" fill="#fff" stroke="#bbbbbb" stroke-width="1.6"/>' +
      '<path d="m32.6 36.6 3 3" stroke="#bbbbbb" stroke-width="1.8" stroke-linecap="round"/>',
  ),
};

// Drawings a feature adds for its own asset names (`addDrawnAssets`), kept beside the shared ones.
const ADDED: Record<string, string> = {};

/** Adds a feature's own drawings; a name the shared table draws keeps the shared drawing. */
export function addDrawnAssets(drawings: Readonly<Record<string, string>>): void {
  for (const [name, url] of Object.entries(drawings)) if (!Object.hasOwn(DRAWN, name)) ADDED[name] = url;
}

/** The address an <img> shows for an asset name. */
export function assetUrl(name: string): string {
  return DRAWN[name] ?? ADDED[name] ?? `/${name.replace(/^\/+/, '')}`;
}

/** Whether the app draws this asset itself. */
export function isDrawnAsset(name: string): boolean {
  return Object.hasOwn(DRAWN, name) || Object.hasOwn(ADDED, name);
}

export interface AssetImageProps {
  name: string;
  /** The picture's address when another table draws this name. */
  src?: string;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /**
   * Draws a drawing into the page's own document rather than as an <img>, which builds a
   * document of its own for it before the frame can show it: for the few drawings of a page's
   * first frame (the title bar's). A raster asset, or one given an `alt`, stays an <img>.
   */
  inline?: boolean;
}

/** An asset picture at a fixed size; decorative unless given an `alt`. */
export function AssetImage({
  name,
  width,
  height,
  className,
  style,
  alt = '',
  src,
  inline,
}: AssetImageProps) {
  const address = src ?? assetUrl(name);
  const markup = inline && !alt ? svgMarkup(address) : undefined;
  if (markup !== undefined)
    return (
      <span
        className={`asset-inline${className ? ` ${className}` : ''}`}
        style={{ width, height, display: 'block', flexShrink: 0, ...style }}
        aria-hidden
        data-asset={name}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's drawings
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  return (
    <img
      src={address}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      className={className}
      style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0, ...style }}
      alt={alt}
      draggable={false}
      data-asset={name}
    />
  );
}
