import { type CSSProperties, useCallback, useInsertionEffect, useState } from 'react';
import { APP_BLUR_HASH } from './blur_hash';
import './network_image.css';
import { placeholderClass, writePlaceholderRule } from './placeholder_style';

export type NetworkImagePhase = 'loading' | 'done' | 'failed';

export interface NetworkImageProps {
  src: string | null | undefined;
  width: number;
  height: number;
  /** Drawn as a circle. */
  round?: boolean;
  /** Show the app's blurred placeholder while loading. */
  placeholder?: boolean;
  /** The blur hash of that placeholder; the app's own unless a page names another. */
  blurHash?: string;
  /**
   * One of the first pictures a screen shows: fetched at once and ahead of the
   * rest. Others are fetched as they come near the viewport.
   */
  priority?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** The icon shown for a picture that failed to load or has no address. */
export function ImageErrorIcon() {
  return (
    <svg
      className="network-image__error"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="img"
      aria-label="图片加载失败"
    >
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        <rect x="3" y="5" width="18" height="14" rx="2" stroke="#bbbbbb" strokeWidth="1.5" />
        <path d="m4 17 5-5 3.5 3.5 2.5-2.5 5 4" stroke="#bbbbbb" strokeWidth="1.5" />
        <path d="m15 4 2 3m0-3-2 3" stroke="#e07a6b" strokeWidth="1.3" />
      </g>
    </svg>
  );
}

/**
 * A ref that gives an <img> its address, once. With `src` as a prop React sets it while building the
 * element and again when it mounts, and each assignment starts the picture's load over.
 */
export function useSrcOnce(src: string | null | undefined): (img: HTMLImageElement | null) => void {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img && src && img.getAttribute('src') !== src) img.src = src;
    },
    [src],
  );
}

function showLoaded(img: HTMLImageElement, placeholderRule: string): void {
  img.style.opacity = '1';
  const box = img.parentElement;
  if (!box) return;
  box.dataset.phase = 'done';
  box.classList.remove(placeholderRule);
}

/** A picture from the network, cover fit, over the blurred placeholder, with an error icon when it fails. */
export function NetworkImage({
  src,
  width,
  height,
  round = false,
  placeholder = true,
  blurHash = APP_BLUR_HASH,
  priority = false,
  alt = '',
  className,
  style,
  onClick,
}: NetworkImageProps) {
  // A failure belongs to the address it happened to: a new address (and a return to an earlier one)
  // starts loading again.
  const [failure, setFailure] = useState<{ src: string; failed: boolean }>({ src: src ?? '', failed: false });
  if (failure.src !== (src ?? '')) setFailure({ src: src ?? '', failed: false });
  const phase: NetworkImagePhase = !src || (failure.src === src && failure.failed) ? 'failed' : 'loading';
  const srcRef = useSrcOnce(src);
  useInsertionEffect(() => {
    if (placeholder) writePlaceholderRule(blurHash);
  }, [placeholder, blurHash]);
  const classes = ['network-image'];
  if (placeholder) classes.push('network-image--placeholder');
  if (placeholder && phase === 'loading') classes.push(placeholderClass(blurHash));
  if (className) classes.push(className);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture itself is the tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <span
      // A new box per address: a late event of the previous picture cannot land on this one, and
      // what its load changed in place goes with it.
      key={src ?? ''}
      className={classes.join(' ')}
      data-phase={phase}
      style={{
        width,
        height,
        borderRadius: round ? '50%' : undefined,
        ...style,
      }}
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
      {phase === 'failed' || !src ? (
        <ImageErrorIcon />
      ) : (
        <img
          ref={srcRef}
          className="network-image__picture"
          alt={alt}
          // Decoding stays off the frame that shows the cards.
          decoding="async"
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          // A priority picture shows as it arrives (it leads the first screen); the others fade in once loaded.
          style={{ opacity: priority ? 1 : 0 }}
          // Shown in place, without rendering the card again: cards come and go by the dozen in a fling.
          onLoad={(event) => showLoaded(event.currentTarget, placeholderClass(blurHash))}
          onError={() => setFailure({ src, failed: true })}
        />
      )}
    </span>
  );
}
