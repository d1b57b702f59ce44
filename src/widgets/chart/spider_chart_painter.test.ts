/*
 * Checks the radar chart's arithmetic and its painting without a real canvas. The geometry, score,
 * ring and label functions are pure, so their results are compared with coordinates worked out by
 * hand, often for a 220 × 220 chart. The painter instead draws on a fake context that logs drawing
 * calls together with the style at that moment. Tests then filter that log to check order, text,
 * colour and opacity, and read the gradients from a list of their own. The number formatting used
 * for the score texts is checked last.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, decimalText, withOpacity } from '../../common/utils/argb';
import {
  labelPlacement,
  type PaintContext,
  radarGeometry,
  ringRadii,
  SpiderChartPainter,
  scorePoint,
} from './spider_chart_painter';

/**
 * `state` is a snapshot, so an entry keeps the style its call was made with even after the painter
 * changes it.
 */
type Op = { op: string; args: unknown[]; state: Record<string, unknown> };

/** A context that records every drawing call with the style in force. */
function recordingContext(textWidth = (t: string) => t.length * 12) {
  const ops: Op[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const stack: Record<string, unknown>[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // The copy matters: `state` is changed in place, and sharing it would give every entry the
      // final style.
      ops.push({ op, args, state: { ...state } });
    };
  const gradients: Array<{ args: number[]; stops: Array<[number, string]> }> = [];
  const ctx = {
    save: () => stack.push({ ...state }),
    restore: () => Object.assign(state, stack.pop()),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillText: record('fillText'),
    // A fixed 12 per character makes widths predictable: three characters measure 36. The height
    // 13 + 3.2 = 16.2 becomes 17 once `measure` rounds it up.
    measureText: (t: string) => ({
      width: textWidth(t),
      fontBoundingBoxAscent: 13,
      fontBoundingBoxDescent: 3.2,
    }),
    // The stops are added after creation, but to the same object that was pushed, so the list
    // shows them too.
    createRadialGradient: (...args: number[]) => {
      const g = { args, stops: [] as Array<[number, string]> };
      gradients.push(g);
      return { addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
    },
  };
  // Accessors send each style assignment into `state`, where the snapshots and `save` find it. A
  // style property the painter sets but this list lacks would never appear in the log.
  for (const key of [
    'fillStyle',
    'strokeStyle',
    'lineWidth',
    'font',
    'textBaseline',
    'textAlign',
    'globalAlpha',
  ]) {
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (v) => (state[key] = v),
      enumerable: true,
    });
  }
  return { ctx: ctx as unknown as PaintContext, ops, gradients };
}

describe('radar geometry', () => {
  it('centres a 220 × 220 chart at (110, 110) with radius 110, axis 0 straight up and the rest clockwise', () => {
    const g = radarGeometry(220, 220, 6);
    expect(g.center).toEqual({ x: 110, y: 110 });
    expect(g.radius).toBe(110);
    expect(g.tips[0]).toEqual({ x: 110, y: 0 });
    // Clockwise on screen: the second axis lies right of and above the centre.
    expect(g.tips[1].x).toBeCloseTo(110 + 110 * Math.cos(Math.PI / 6));
    // Axis 1 of 6 points at −90° + 60° = −30°, so y = 110 − 110 · 0.5 = 55.
    expect(g.tips[1].y).toBeCloseTo(55);
    expect(g.tips[3]).toEqual({ x: 110, y: 220 });
  });

  // The radius is half the height, 200 / 2 = 100; the width only moves the centre.
  it('takes the radius from the height alone', () => {
    const g = radarGeometry(300, 200, 5);
    expect(g.center).toEqual({ x: 150, y: 100 });
    expect(g.radius).toBe(100);
  });

  // The distance is 110 · score / 10. Scores are not clamped, so 12 lands at 132, outside the
  // outer ring.
  it.each([
    [10, 110],
    [0, 0],
    [12, 132],
    [5, 55],
  ])('a score of %d lies %d from the centre', (score, distance) => {
    const g = radarGeometry(220, 220, 6);
    for (let i = 0; i < 6; i++) {
      const p = scorePoint(g, i, 6, score, 10);
      expect(Math.hypot(p.x - 110, p.y - 110)).toBeCloseTo(distance);
    }
  });

  it('scales scores by maxValue', () => {
    const g = radarGeometry(220, 220, 4);
    // Axis 1 of 4 points right, and 110 · 50 / 100 = 55 puts the point at x = 110 + 55.
    const p = scorePoint(g, 1, 4, 50, 100);
    expect(p.x).toBeCloseTo(165);
    expect(p.y).toBeCloseTo(110);
  });

  it('draws five rings at fifths of the radius', () => {
    expect(ringRadii(110)).toEqual([22, 44, 66, 88, 110]);
  });
});

describe('label placement', () => {
  const c = { x: 110, y: 110 };
  const label = { width: 36, height: 17 };

  it('puts axis 0 of a 220 chart 40 above its tip, outside the box', () => {
    const g = radarGeometry(220, 220, 6);
    const at = labelPlacement(g.tips[0], g.center, label, 20);
    // The tip is (110, 0). Each text is centred on x by half its own width, 110 − 18 and 110 − 10,
    // and the score starts one label height below −40.
    expect(at).toEqual({ label: { x: 92, y: -40 }, score: { x: 100, y: -23 } });
  });

  it('with four axes places 0 and 2 above and below, 1 right and 3 left', () => {
    const g = radarGeometry(220, 220, 4);
    const at = g.tips.map((tip) => labelPlacement(tip, g.center, label, 20));
    expect(at[0]).toEqual({ label: { x: 110 - 18, y: -40 }, score: { x: 100, y: -40 + 17 } });
    expect(at[1]?.label.x).toBeCloseTo(220 + 10);
    expect(at[1]?.label.y).toBeCloseTo(100);
    expect(at[1]?.score.x).toBeCloseTo(240);
    expect(at[1]?.score.y).toBeCloseTo(117);
    expect(at[2]).toEqual({ label: { x: 92, y: 225 }, score: { x: 100, y: 242 } });
    // On the left the label ends 10 short of the tip, while the score starts two score widths
    // before it: 0 − 2 · 20 = −40.
    expect(at[3]?.label.x).toBeCloseTo(0 - 36 - 10);
    expect(at[3]?.score.x).toBeCloseTo(-40);
    expect(at[3]?.score.y).toBeCloseTo(117);
  });

  // Cosine at a quarter turn comes out near 6e-17. Times a radius of 125 that is enough to move x
  // by one ulp, while at 110 it rounds away, so the 220 chart alone would not show whether the
  // snapping to 0 works.
  it.each([
    [240, 6],
    [250, 6],
    [250, 4],
    [200, 8],
  ])('in a %d box with %d axes, axis 0 and its opposite sit exactly on the vertical', (side, n) => {
    const g = radarGeometry(side, side, n);
    const c = side / 2;
    // Strict equality is needed because `labelPlacement` compares with the centre exactly; the
    // slightest offset would pick the side placement. The index n / 2 needs an even number of
    // axes.
    expect(g.tips[0].x).toBe(c);
    expect(g.tips[n / 2].x).toBe(c);
    expect(labelPlacement(g.tips[0], g.center, label, 20)?.label).toEqual({ x: c - 18, y: -40 });
    expect(labelPlacement(g.tips[n / 2], g.center, label, 20)?.label).toEqual({ x: c - 18, y: side + 5 });
  });

  // All four comparisons fail when tip and centre coincide, as they do in a chart of height 0.
  it('gives no texts for a tip at the centre', () => {
    expect(labelPlacement(c, c, label, 20)).toBeNull();
  });
});

describe('SpiderChartPainter', () => {
  const colors = [0xffe85a71, 0xff4a90e2, 0xff50e3c2, 0xfff5a623, 0xffbd10e0, 0xff7ed321];
  const labels = ['健康度', '光滑度', '匀净度', '耐受性', '干油性', '年轻度'];
  const scores = [7, 8.5, 6, 9, 5, 10];

  it('paints texts, spokes, rings, the polygon and the points in that order', () => {
    const { ctx, ops } = recordingContext();
    new SpiderChartPainter(scores, colors, labels).paint(ctx, 220, 220);
    const kinds = ops
      .map((o) => {
        if (o.op === 'fillText') return 'text';
        // Spokes run from tip to centre, so a line ending at (110, 110) is one. This holds only
        // while no score is 0, which would put a polygon corner there too.
        if (o.op === 'lineTo' && o.args[0] === 110 && o.args[1] === 110) return 'spoke';
        if (o.op === 'arc' && o.args[2] !== 3) return 'ring';
        if (o.op === 'fill') return 'polygon';
        if (o.op === 'arc' && o.args[2] === 3) return 'point';
        return null;
      })
      .filter((k) => k !== null);
    // Keeps the first entry of each run, so the comparison shows the order of the layers and would
    // reveal any interleaving.
    const collapsed = kinds.filter((k, i) => k !== kinds[i - 1]);
    expect(collapsed).toEqual(['text', 'spoke', 'ring', 'polygon', 'point']);
    expect(kinds.filter((k) => k === 'text')).toHaveLength(12);
    expect(kinds.filter((k) => k === 'spoke')).toHaveLength(6);
    expect(kinds.filter((k) => k === 'ring')).toHaveLength(5);
    expect(kinds.filter((k) => k === 'point')).toHaveLength(6);
  });

  it('writes each score with one decimal in its axis colour under its label', () => {
    const { ctx, ops } = recordingContext();
    new SpiderChartPainter(scores, colors, labels).paint(ctx, 220, 220);
    const texts = ops.filter((o) => o.op === 'fillText');
    expect(texts.map((t) => t.args[0])).toEqual([
      '健康度',
      '7.0',
      '光滑度',
      '8.5',
      '匀净度',
      '6.0',
      '耐受性',
      '9.0',
      '干油性',
      '5.0',
      '年轻度',
      '10.0',
    ]);
    // Texts alternate label, score, so odd indexes hold the scores.
    expect(texts[1].state.fillStyle).toBe(cssColor(colors[0]));
    expect(texts[0].state.fillStyle).toBe(cssColor(0xff333333));
    expect(String(texts[1].state.font)).toMatch(/^500 12px/);
    // Label height 17 (13 + 3.2 rounded up): the score text starts 17 lower.
    expect(texts[1].args[2]).toBe((texts[0].args[2] as number) + 17);
  });

  it('fills the polygon through a radial gradient at 0.6 opacity and strokes it 1.6 wide', () => {
    const { ctx, ops, gradients } = recordingContext();
    new SpiderChartPainter([10, 10, 10, 10], colors, labels).paint(ctx, 220, 220);
    expect(gradients).toHaveLength(1);
    // Both circles share the centre 110 − 150 = −40, a quarter of the 600 square up and left of
    // the chart's centre; the outer radius is half the square.
    expect(gradients[0].args).toEqual([-40, -40, 0, -40, -40, 300]);
    expect(gradients[0].stops).toEqual([
      [0, cssColor(withOpacity(0xff020715, 0.8))],
      [1, cssColor(0xff020715)],
    ]);
    const fill = ops.find((o) => o.op === 'fill');
    expect(fill?.state.globalAlpha).toBe(0.6);
    // The width singles out the outline: spokes use 0.5, rings 1 at the default pixel ratio, and
    // points 2.
    const outline = ops.filter((o) => o.op === 'stroke' && o.state.lineWidth === 1.6);
    expect(outline).toHaveLength(1);
    // Scores of 10 put the polygon's corners on the tips.
    const corners = ops.filter(
      (o) => (o.op === 'moveTo' || o.op === 'lineTo') && o.state.globalAlpha === 0.6,
    );
    // Opacity is back at 1 before the outline is traced, so filtering on 0.6 leaves only the
    // fill's corners.
    expect(corners[0].args).toEqual([110, 0]);
  });

  // With no scores `paint` returns before any geometry, which would otherwise divide by an axis
  // count of 0.
  it('draws nothing without scores', () => {
    const { ctx, ops } = recordingContext();
    new SpiderChartPainter([], [], []).paint(ctx, 220, 220);
    expect(ops).toEqual([]);
  });
});

// Whole numbers gain ".0", while a longer fraction such as 33.25 is kept and not rounded to one
// decimal.
describe('decimalText', () => {
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [45, '45.0'],
    [8.5, '8.5'],
    [33.25, '33.25'],
  ])('%d → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
