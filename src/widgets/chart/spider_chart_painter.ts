import { type ChartColor, cssColor, decimalText, withOpacity } from '../../common/utils/argb';

export interface Offset {
  x: number;
  y: number;
}

export interface TextSize {
  width: number;
  height: number;
}

export interface ChartTextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
}

/** The subset of a 2D canvas context the painters use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalAlpha'
>;

const DARK = 0xff020715;
const SPOKE_COLOR = 0xff999999;
const RING_COLOR = 0xff9e9e9e;
const LABEL_COLOR = 0xff333333;
const TEXT_SIZE = 12;
const RING_COUNT = 5;
const POINT_RADIUS = 3;
/** Side of the square the polygon's gradient is laid over. */
const GRADIENT_SQUARE = 600;

export const SPOKE_PAINT = { width: 0.5, color: SPOKE_COLOR } as const;
export const FILL_PAINT = { color: DARK, opacity: 0.6 } as const;
export const OUTLINE_PAINT = { width: 1.6, color: withOpacity(DARK, 0.8) } as const;

/** Axis i of n: axis 0 points straight up, the others follow clockwise. */
export function axisAngle(i: number, n: number): number {
  return (2 * Math.PI * i) / n - Math.PI / 2;
}

/**
 * Cosine and sine of axis i's angle. At quarter turns the library gives
 * 6e-17 rather than 0, which can push a tip off the centre's vertical by an
 * ulp and swap its label to the side placement; those are snapped to 0.
 */
export function axisDirection(i: number, n: number): { cos: number; sin: number } {
  const a = axisAngle(i, n);
  const snap = (v: number) => (Math.abs(v) < 1e-12 ? 0 : v);
  return { cos: snap(Math.cos(a)), sin: snap(Math.sin(a)) };
}

export interface RadarGeometry {
  center: Offset;
  radius: number;
  tips: Offset[];
}

export function radarGeometry(width: number, height: number, n: number): RadarGeometry {
  const center = { x: width / 2, y: height / 2 };
  const radius = center.y;
  const tips: Offset[] = [];
  for (let i = 0; i < n; i++) {
    const { cos, sin } = axisDirection(i, n);
    tips.push({ x: center.x + radius * cos, y: center.y + radius * sin });
  }
  return { center, radius, tips };
}

/** Where score `s` lies on axis i: r·s/maxValue from the centre. */
export function scorePoint(g: RadarGeometry, i: number, n: number, s: number, maxValue: number): Offset {
  const { cos, sin } = axisDirection(i, n);
  const d = (g.radius * s) / maxValue;
  return { x: g.center.x + d * cos, y: g.center.y + d * sin };
}

/** The rings: five circles at a fifth of the radius each. */
export function ringRadii(radius: number): number[] {
  return Array.from({ length: RING_COUNT }, (_, k) => (radius * (k + 1)) / RING_COUNT);
}

/**
 * Where an axis's label and score text start (their top-left corners). The
 * comparisons with the centre are exact; a tip at the centre has no texts.
 */
export function labelPlacement(
  tip: Offset,
  center: Offset,
  label: TextSize,
  scoreWidth: number,
): { label: Offset; score: Offset } | null {
  const { x, y } = tip;
  const lw = label.width;
  const lh = label.height;
  if (x < center.x) {
    return { label: { x: x - lw - 10, y: y - 10 }, score: { x: x - 2 * scoreWidth, y: y - 10 + lh } };
  }
  if (x > center.x) {
    return { label: { x: x + 10, y: y - 10 }, score: { x: x + scoreWidth, y: y - 10 + lh } };
  }
  if (y > center.y) {
    return { label: { x: x - lw / 2, y: y + 5 }, score: { x: x - scoreWidth / 2, y: y + 5 + lh } };
  }
  if (y < center.y) {
    return { label: { x: x - lw / 2, y: y - 40 }, score: { x: x - scoreWidth / 2, y: y - 40 + lh } };
  }
  return null;
}

function fontOf(style: ChartTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px sourcehansans, "Noto Sans CJK SC", sans-serif`;
}

/** Laid-out size of a one-line text, rounded up to whole pixels. */
export function measure(ctx: PaintContext, text: string, style: ChartTextStyle): TextSize {
  ctx.font = fontOf(style);
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  const height =
    Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0
      ? ascent + descent
      : style.fontSize * 1.2;
  return { width: Math.ceil(m.width), height: Math.ceil(height) };
}

/** Paints a radar chart of scores, one labelled axis per score. */
export class SpiderChartPainter {
  constructor(
    readonly data: readonly number[],
    readonly colors: readonly ChartColor[],
    readonly labels: readonly string[],
    readonly maxValue = 10,
    /** Device pixels per CSS pixel, for the hairline rings. */
    readonly pixelRatio = 1,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const n = this.data.length;
    if (n === 0) return;
    const g = radarGeometry(width, height, n);
    this.paintLabels(ctx, g);
    this.paintCenterLines(ctx, g);
    this.paintGraphOutline(ctx, g);
    this.paintDataLines(ctx, g);
    this.paintDataPoints(ctx, g);
  }

  private colorOf(i: number): string {
    return cssColor(this.colors[i] ?? LABEL_COLOR);
  }

  paintLabels(ctx: PaintContext, g: RadarGeometry): void {
    const n = this.data.length;
    ctx.save();
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    for (let i = 0; i < n; i++) {
      const labelStyle: ChartTextStyle = {
        fontSize: TEXT_SIZE,
        fontWeight: 400,
        color: cssColor(LABEL_COLOR),
      };
      const scoreStyle: ChartTextStyle = { fontSize: TEXT_SIZE, fontWeight: 500, color: this.colorOf(i) };
      const label = this.labels[i] ?? '';
      const score = decimalText(this.data[i]);
      const labelSize = measure(ctx, label, labelStyle);
      const scoreSize = measure(ctx, score, scoreStyle);
      const at = labelPlacement(g.tips[i], g.center, labelSize, scoreSize.width);
      if (!at) continue;
      ctx.font = fontOf(labelStyle);
      ctx.fillStyle = labelStyle.color;
      ctx.fillText(label, at.label.x, at.label.y);
      ctx.font = fontOf(scoreStyle);
      ctx.fillStyle = scoreStyle.color;
      ctx.fillText(score, at.score.x, at.score.y);
    }
    ctx.restore();
  }

  paintCenterLines(ctx: PaintContext, g: RadarGeometry): void {
    ctx.save();
    ctx.lineWidth = SPOKE_PAINT.width;
    ctx.strokeStyle = cssColor(SPOKE_PAINT.color);
    for (const tip of g.tips) {
      ctx.beginPath();
      ctx.moveTo(tip.x, tip.y);
      ctx.lineTo(g.center.x, g.center.y);
      ctx.stroke();
    }
    ctx.restore();
  }

  paintGraphOutline(ctx: PaintContext, g: RadarGeometry): void {
    ctx.save();
    ctx.lineWidth = 1 / this.pixelRatio;
    ctx.strokeStyle = cssColor(RING_COLOR);
    for (const r of ringRadii(g.radius)) {
      ctx.beginPath();
      ctx.arc(g.center.x, g.center.y, r, 0, 2 * Math.PI);
      ctx.stroke();
    }
    ctx.restore();
  }

  private tracePolygon(ctx: PaintContext, g: RadarGeometry): void {
    const n = this.data.length;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const p = scorePoint(g, i, n, this.data[i], this.maxValue);
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
    ctx.closePath();
  }

  paintDataLines(ctx: PaintContext, g: RadarGeometry): void {
    const { center } = g;
    const half = GRADIENT_SQUARE / 2;
    // Centred halfway between the square's centre and its top-left corner.
    const gx = center.x - half / 2;
    const gy = center.y - half / 2;
    ctx.save();
    const gradient = ctx.createRadialGradient(gx, gy, 0, gx, gy, half);
    gradient.addColorStop(0, cssColor(withOpacity(DARK, 0.8)));
    gradient.addColorStop(1, cssColor(DARK));
    ctx.fillStyle = gradient;
    // The fill paint's own opacity still scales the shader.
    ctx.globalAlpha = FILL_PAINT.opacity;
    this.tracePolygon(ctx, g);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.lineWidth = OUTLINE_PAINT.width;
    ctx.strokeStyle = cssColor(OUTLINE_PAINT.color);
    this.tracePolygon(ctx, g);
    ctx.stroke();
    ctx.restore();
  }

  paintDataPoints(ctx: PaintContext, g: RadarGeometry): void {
    const n = this.data.length;
    ctx.save();
    ctx.lineWidth = 2;
    for (let i = 0; i < n; i++) {
      const p = scorePoint(g, i, n, this.data[i], this.maxValue);
      ctx.strokeStyle = this.colorOf(i);
      ctx.beginPath();
      ctx.arc(p.x, p.y, POINT_RADIUS, 0, 2 * Math.PI);
      ctx.stroke();
    }
    ctx.restore();
  }
}
