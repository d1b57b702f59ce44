/*
 * Shows one picture full screen and lets two fingers scale it. Pointer handlers keep the touching
 * fingers in a map, take the distance between two of them as the base of a pinch, and turn later
 * distances into a new scale. The scale is state because it is drawn; the limits, the base and the
 * moved flag are refs, so changing them renders nothing. The layer at the bottom wraps the picture
 * and reports its end once the closing animation has run.
 */
import { type PointerEvent, useRef, useState } from 'react';
import type { CoinGoods } from '../../../../model/coin_goods';
import { presentLayer } from '../../../../widgets/common_modal/modal_layer';
import '../coin.css';

/** How far the picture may be zoomed: from fitting the width to twice covering the screen. */
export function zoomLimits(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): { min: number; max: number } {
  if (picture.width <= 0 || picture.height <= 0) return { min: 1, max: 2 };
  // For a 1000x1000 picture on a 400x800 screen, contained is 0.4 and covered is 0.8, so the
  // largest scale is 2 * 0.8 / 0.4 = 4.
  const contained = Math.min(screen.width / picture.width, screen.height / picture.height);
  const covered = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { min: 1, max: Math.max(1, (2 * covered) / contained) };
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The goods' big picture on black, pinch to zoom; a tap anywhere closes it. */
export function CreditGoodsImage({ goods, onClose }: { goods: CoinGoods | null; onClose: () => void }) {
  const [scale, setScale] = useState(1);
  const limits = useRef({ min: 1, max: 2 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Set by a pinch and read by the click that follows the last pointer up, so it is cleared at the
  // next first touch and not in up.
  const moved = useRef(false);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) moved.current = false;
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    // A zero starting distance would divide by zero. From distance 100 at scale 1.5, spreading to
    // 200 asks for 3, which is then clamped.
    if (start && start.distance > 0) {
      moved.current = true;
      setScale(clamp((start.scale * distance()) / start.distance, limits.current.min, limits.current.max));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left distance() is 0, so a base kept here would drop the scale to the
    // minimum.
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: back closes the picture from the keyboard
    <div
      className="goods-image"
      role="dialog"
      aria-label="商品大图"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => {
        if (!moved.current) onClose();
      }}
    >
      {goods?.bigImage ? (
        <img
          className="goods-image__picture"
          src={goods.bigImage}
          alt={goods.title ?? ''}
          draggable={false}
          style={{ transform: `scale(${scale})`, viewTransitionName: `tagGoods${goods.id ?? ''}` }}
          onLoad={(e) => {
            const img = e.currentTarget;
            limits.current = zoomLimits(
              { width: img.naturalWidth, height: img.naturalHeight },
              { width: window.innerWidth, height: window.innerHeight },
            );
          }}
        />
      ) : null}
    </div>
  );
}

/** Shows the goods' picture full screen over the page; it fades in and out. */
export function pushGoodsImagePage(goods: CoinGoods | null): Promise<unknown> {
  return presentLayer<void>(({ visible, close, afterClose }) => (
    <div
      className={visible ? 'goods-image-layer' : 'goods-image-layer goods-image-layer--out'}
      onAnimationEnd={() => {
        // The fade-in ends with the same event, so only an end seen while hidden may finish the
        // layer.
        if (!visible) afterClose();
      }}
    >
      <CreditGoodsImage goods={goods} onClose={() => close()} />
    </div>
  ));
}
