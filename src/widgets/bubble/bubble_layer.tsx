import { useLayoutEffect, useRef } from 'react';
import type { RandomSource } from '../../common/utils/seeded_random';
import type { BubbleBean } from '../../model/bubble_bean';
import { prepareCanvas, useBoxSize } from '../chart/use_box_size';
import { BubbleCustomPainter } from './bubble_custom_painter';

export interface BubbleLayerProps {
  bubbles: BubbleBean[];
  random: RandomSource;
  /** Each new value repaints, which moves the bubbles one step. */
  tick: number;
  /**
   * How far the canvas reaches past its parent on every side: a bubble near
   * the edge is drawn whole, not cut at the parent's box. The largest radius.
   */
  bleed?: number;
}

/** A canvas filling its parent, painted anew (and the bubbles moved) on every tick. */
export function BubbleLayer({ bubbles, random, tick, bleed = 15 }: BubbleLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useBoxSize(box, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `tick` is the repaint signal itself
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || width === 0 || height === 0) return;
    const prepared = prepareCanvas(el, width + 2 * bleed, height + 2 * bleed);
    if (!prepared) return;
    // Bubbles move within the parent's box; the margin only gives their circles room.
    prepared.ctx.translate(bleed, bleed);
    new BubbleCustomPainter({ color: 0 }, bubbles, random).render(prepared.ctx, width, height);
  }, [tick, width, height, bubbles, random, bleed]);

  return (
    <div ref={box} className="bubble-layer" style={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: `calc(100% + ${2 * bleed}px)`,
          height: `calc(100% + ${2 * bleed}px)`,
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
