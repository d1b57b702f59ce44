import { useEffect, useRef, useState } from 'react';
import { presentLayer } from '../../../../widgets/common_modal/modal_layer';

/** How long the viewer fades in and out. */
const FADE_MS = 500;
const AVATAR_STYLE = '?x-oss-process=style/avatar';

/** The avatar's address without the list style, so the viewer loads the picture itself. */
export function fullAvatarUrl(avatar: string | null | undefined): string {
  return (avatar ?? '').replaceAll(AVATAR_STYLE, '');
}

/**
 * The avatar full screen on black, fitted inside the screen: pinched or
 * double-tapped it zooms up to twice the size that covers the screen. A tap
 * closes it.
 */
export function ProfileHeadImagePage({
  url,
  visible,
  onClose,
  afterClose,
}: {
  url: string;
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}) {
  const [shown, setShown] = useState(false);
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [maxScale, setMaxScale] = useState(2);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(visible));
    if (!visible) {
      const timer = setTimeout(afterClose, FADE_MS);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    return () => cancelAnimationFrame(frame);
  }, [visible, afterClose]);
  const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole black screen takes the closing tap and the pinch
    <div
      className="profile-head-image"
      data-testid="profile-head-image"
      style={{ opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
      onClick={() => {
        if (pinch.current === null) onClose();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
      onTouchStart={(e) => {
        if (e.touches.length === 2) pinch.current = { distance: distance(e.nativeEvent.touches), scale };
      }}
      onTouchMove={(e) => {
        const start = pinch.current;
        if (!start || e.touches.length !== 2) return;
        const next = (start.scale * distance(e.nativeEvent.touches)) / start.distance;
        setScale(Math.min(maxScale, Math.max(1, next)));
      }}
      onTouchEnd={() => {
        // The tap that ends a pinch does not close the viewer.
        if (pinch.current) setTimeout(() => (pinch.current = null), 0);
      }}
    >
      {url !== '' && (
        <img
          src={url}
          alt="头像"
          draggable={false}
          style={{ transform: `scale(${scale})` }}
          onLoad={(e) => {
            const img = e.currentTarget;
            const box = img.parentElement;
            if (!box || !img.naturalWidth || !img.naturalHeight) return;
            const contain = Math.min(
              box.clientWidth / img.naturalWidth,
              box.clientHeight / img.naturalHeight,
            );
            const cover = Math.max(box.clientWidth / img.naturalWidth, box.clientHeight / img.naturalHeight);
            setMaxScale((2 * cover) / contain);
          }}
          onDoubleClick={(e) => {
            e.stopPropagation();
            setScale((s) => (s > 1 ? 1 : maxScale));
          }}
        />
      )}
    </div>
  );
}

/** Opens the avatar viewer over everything. */
export function openHeadImage(avatar: string | null | undefined): Promise<unknown> {
  const url = fullAvatarUrl(avatar);
  return presentLayer(({ visible, close, afterClose }) => (
    <ProfileHeadImagePage url={url} visible={visible} onClose={() => close()} afterClose={afterClose} />
  ));
}
