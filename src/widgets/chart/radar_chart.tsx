import { useLayoutEffect, useRef } from 'react';
import type { ChartColor } from '../../common/utils/argb';
import { SpiderChartPainter } from './spider_chart_painter';
import { prepareCanvas, useBoxSize } from './use_box_size';

/** Room around the chart for the texts, which reach outside it and are not clipped. */
const TEXT_ROOM = 64;
/** Size taken along a dimension the parent leaves open. */
const UNBOUNDED = 200;

export interface RadarChartProps {
  /** One score per axis, from 0 to `maxValue`. */
  data: readonly number[];
  maxValue?: number;
  /** One colour per axis, for its score text and point. */
  colors: readonly ChartColor[];
  labels: readonly string[];
}

/** A radar chart with one labelled axis per score; fills the space its parent gives. */
export function RadarChart({ data, maxValue = 10, colors, labels }: RadarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height, openWidth, openHeight } = useBoxSize(box, UNBOUNDED);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || width === 0 || height === 0) return;
    const prepared = prepareCanvas(el, width + 2 * TEXT_ROOM, height + 2 * TEXT_ROOM);
    if (!prepared) return;
    const { ctx, ratio } = prepared;
    ctx.translate(TEXT_ROOM, TEXT_ROOM);
    new SpiderChartPainter(data, colors, labels, maxValue, ratio).paint(ctx, width, height);
  }, [data, colors, labels, maxValue, width, height]);

  return (
    <div
      ref={box}
      className="radar-chart"
      style={{
        position: 'relative',
        width: openWidth ? UNBOUNDED : '100%',
        height: openHeight ? UNBOUNDED : '100%',
      }}
      role="img"
      aria-label={labels.map((l, i) => `${l} ${data[i] ?? ''}`).join('，')}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -TEXT_ROOM,
          top: -TEXT_ROOM,
          width: width + 2 * TEXT_ROOM,
          height: height + 2 * TEXT_ROOM,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
