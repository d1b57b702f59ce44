/*
 * Draws a network picture in a box of fixed size. A blurred background fills the box while the
 * hidden `img` loads; its load event reveals the picture, and a missing address or a failed load
 * puts an icon in its place.
 */
import { type CSSProperties, useState } from 'react';
import { blurPlaceholder } from './blur_placeholder';
import { shareImage } from './share_images';

export interface NetImageProps {
  src: string | null | undefined;
  width: number;
  height: number;
  /** Drawn as a circle. */
  round?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A network picture over the blurred placeholder, with an error icon when it fails. */
export function NetImage({ src, width, height, round = false, alt = '', className, style }: NetImageProps) {
  // The result is stored with the address it belongs to. When `src` changes from A to B, a stored
  // "loaded" for A no longer matches, so the state is "loading" again without a reset.
  const [shown, setShown] = useState<{ src: string; state: 'loaded' | 'error' } | null>(null);
  const state = !src ? 'error' : shown?.src === src ? shown.state : 'loading';
  return (
    <span
      className={`net-image${className ? ` ${className}` : ''}`}
      data-state={state}
      style={{
        width,
        height,
        borderRadius: round ? '50%' : undefined,
        backgroundImage: state === 'loaded' ? undefined : `url("${blurPlaceholder()}")`,
        ...style,
      }}
    >
      {state === 'error' ? (
        <img className="net-image__error" src={shareImage('images/i_image_error.png')} alt="" />
      ) : (
        <img
          className="net-image__picture"
          src={src ?? ''}
          alt={alt}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => src && setShown({ src, state: 'loaded' })}
          onError={() => src && setShown({ src, state: 'error' })}
          draggable={false}
        />
      )}
    </span>
  );
}
