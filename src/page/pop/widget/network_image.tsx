import { type CSSProperties, useState } from 'react';
import { APP_BLUR_HASH, blurHashDataUrl } from './blur_hash';

export interface NetworkImageProps {
  src: string | null | undefined;
  width: number;
  height: number;
  /** Show the app's blurred placeholder while loading. */
  placeholder?: boolean;
  alt?: string;
  className?: string;
  onClick?: () => void;
}

/** The icon shown for a picture that failed to load. */
export function ImageErrorIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
      <path
        fill="#bdbdbd"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z"
      />
    </svg>
  );
}

/** A picture from the network, cover fit, with a blurred placeholder and an error icon. */
export function NetworkImage({
  src,
  width,
  height,
  placeholder = true,
  alt = '',
  className,
  onClick,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(src ? 'loading' : 'failed');
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (placeholder && phase === 'loading') {
    const blur = blurHashDataUrl(APP_BLUR_HASH);
    if (blur) Object.assign(box, { backgroundImage: `url(${blur})`, backgroundSize: '100% 100%' });
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture itself is the tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className={className}
      style={box}
      data-phase={phase}
      onClick={
        onClick
          ? (event) => {
              // The picture takes its own taps; the layer around it takes the rest.
              event.stopPropagation();
              onClick();
            }
          : undefined
      }
    >
      {phase === 'failed' ? (
        <ImageErrorIcon />
      ) : (
        <img
          src={src ?? ''}
          alt={alt}
          draggable={false}
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
