import type { CSSProperties } from 'react';
import { assetUrl } from '../common/app_images';
import { NetworkImage } from '../network_image/network_image';

/** The picture of a user who has none. */
export const DEFAULT_AVATAR = 'images/i_default_avatar.png';

export interface AvatarProps {
  /** The picture's address; null, undefined or empty shows the default picture. */
  url: string | null | undefined;
  /** Width and height in px. */
  size: number;
  /** Drawn as a circle (the default). */
  round?: boolean;
  /** On the outer element of either picture. */
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A user's picture from the network, or the app's default picture when the user has none. */
export function Avatar({ url, size, round = true, className, style, alt = '' }: AvatarProps) {
  if (url) {
    return (
      <NetworkImage
        src={url}
        width={size}
        height={size}
        round={round}
        alt={alt}
        className={className}
        style={style}
      />
    );
  }
  return (
    <img
      className={className}
      src={assetUrl(DEFAULT_AVATAR)}
      width={size}
      height={size}
      alt={alt}
      data-asset={DEFAULT_AVATAR}
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        borderRadius: round ? '50%' : undefined,
        ...style,
      }}
    />
  );
}
