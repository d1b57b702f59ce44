/*
 * Pins the pure rules behind the skin report's charts with small tables of input and expected
 * output. The radar cases check that scores follow the axis order and take their colours from
 * fixed thresholds; the others cover tag places, change rows and the mapping of levels to widths
 * or slots. Nothing is rendered and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Scores, SkinCommonData } from '../../../model/skin_detail_bean';
import {
  avgChangeImage,
  GREEN,
  ORANGE,
  outlineTagPlaces,
  problemSlot,
  RADAR_AXES,
  RED,
  radarColor,
  radarValueColor,
  radarValues,
  sensitiveBarWidth,
  skinColorSlot,
  toleranceSlot,
  trendRows,
} from './skin_report_rules';

describe('the radar', () => {
  it('runs clockwise from the top: health, smooth, clean, sensitive, dryoil, young', () => {
    expect(RADAR_AXES.map(([, label]) => label)).toEqual([
      '健康度',
      '光滑度',
      '匀净度',
      '耐受性',
      '干油性',
      '年轻度',
    ]);
    // The scores are given in another order than the axes: young is 4 and sensitive 6, yet 6 comes
    // fourth and 4 last, so the order has to come from RADAR_AXES.
    const scores = new Scores({ health: 1, smooth: 2, clean: 3, young: 4, dryoil: 5, sensitive: 6 });
    expect(radarValues(scores)).toEqual([1, 2, 3, 6, 5, 4]);
  });

  // Both limits belong to the better colour: 8.0 is still green and 7.99 orange, 6.0 still orange
  // and 5.99 red.
  it.each([
    [10, GREEN],
    [8.0, GREEN],
    [7.99, ORANGE],
    [6.0, ORANGE],
    [5.99, RED],
    [0, RED],
  ])('colours %d as %s', (value, color) => {
    expect(radarValueColor(value)).toBe(color);
  });

  it('colours each axis by its own value, and all green without scores', () => {
    const scores = new Scores({
      health: 8.6,
      smooth: 7.4,
      clean: 5.2,
      young: 9.1,
      dryoil: 6,
      sensitive: 3.3,
    });
    expect(radarColor(scores)).toEqual([GREEN, ORANGE, RED, RED, ORANGE, GREEN]);
    // Missing scores must not run through radarValues, which would count them as 0 and turn the
    // whole radar red.
    expect(radarColor(null)).toEqual(Array(6).fill(GREEN));
  });
});

describe('the report head and the score row', () => {
  it('puts the first half of the outline tags on the left, stepping down 50 and in 10 each', () => {
    // Five tags split as ceil(5 / 2) = 3 left and 2 right. The step count restarts on the right,
    // where the edge shrinks from 50 to 40 while the left edge grows from 0 to 20.
    expect(outlineTagPlaces(5)).toEqual([
      { left: true, edge: 0, top: 10 },
      { left: true, edge: 10, top: 60 },
      { left: true, edge: 20, top: 110 },
      { left: false, edge: 50, top: 10 },
      { left: false, edge: 40, top: 60 },
    ]);
    expect(outlineTagPlaces(1)).toEqual([{ left: true, edge: 0, top: 10 }]);
    expect(outlineTagPlaces(0)).toEqual([]);
  });

  it.each([
    [-3, 'images/i_avg_down.png'],
    [0, 'images/i_avg_normal.png'],
    [5, 'images/i_avg_up.png'],
  ])('shows change %d with %s', (change, image) => {
    expect(avgChangeImage(change)).toBe(image);
  });

  it.each([
    [null, null],
    [[], [[], []]],
    [
      ['a', 'b', 'c'],
      [['a', 'b', 'c'], []],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [['a', 'b', 'c', 'd'], []],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      [
        ['a', 'b', 'c', 'd'],
        ['e', 'f'],
      ],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      [
        ['1', '2', '3', '4'],
        ['5', '6', '7'],
      ],
    ],
    [
      [{ name: 'x' }, 3],
      [['{"name":"x"}', '3'], []],
    ],
  ])('lays the change list %j out in the rows %j', (list, rows) => {
    // No list gives null, but an empty list gives two empty rows. Of nine names the eighth and
    // ninth are dropped, and entries that are not strings appear as their JSON text.
    expect(trendRows(list)).toEqual(rows);
  });
});

describe('the scales', () => {
  it.each([
    [0, 70],
    [1, 140],
    [2, 210],
    [5, 70],
    [null, 70],
  ])('draws a face zone of level %j %d wide', (level, width) => {
    expect(sensitiveBarWidth(level)).toBe(width);
  });

  it.each([
    [1, 0],
    [3, 2],
    [6, 5],
    [0, null],
    [7, null],
    [null, null],
  ])('puts the skin-colour marker of level %j over block %j', (level, slot) => {
    expect(skinColorSlot(level)).toBe(slot);
  });

  it.each([
    [2, 0],
    [1, 1],
    [0, 2],
    [3, null],
  ])('makes tolerance level %j current at ring %j', (level, slot) => {
    // The scale runs against the level: level 2 is the leftmost ring and level 0 the rightmost.
    expect(toleranceSlot(level)).toBe(slot);
  });

  it.each([
    [-1, null],
    [0, null],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [null, null],
  ])('shows a problem of level %j in slot %j', (level, slot) => {
    // Levels above 3 share the last slot: 4 is cut to 3, which gives slot 2. Below 1 the problem
    // is hidden.
    expect(problemSlot(new SkinCommonData({ level }))).toBe(slot);
    expect(problemSlot(null)).toBeNull();
  });
});
