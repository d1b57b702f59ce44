// What the report's charts and scales show for its values: pure rules, shared
// by the two tabs.
import type { Scores, SkinCommonData } from '../../../model/skin_detail_bean';

export const GREEN = 0xff49f680;
export const ORANGE = 0xffff7933;
export const RED = 0xffff0000;

/** The radar's axes, from the top clockwise: score key and label. */
export const RADAR_AXES: ReadonlyArray<readonly [key: keyof Scores, label: string]> = [
  ['health', '健康度'],
  ['smooth', '光滑度'],
  ['clean', '匀净度'],
  ['sensitive', '耐受性'],
  ['dryoil', '干油性'],
  ['young', '年轻度'],
];

/** The colour of a radar value: green from 8, orange from 6, red below. */
export function radarValueColor(value: number): number {
  if (value >= 8) return GREEN;
  if (value >= 6) return ORANGE;
  return RED;
}

/** The radar's six values in axis order; an absent score counts as 0. */
export function radarValues(scores: Scores | null | undefined): number[] {
  return RADAR_AXES.map(([key]) => {
    const v = scores?.[key];
    return typeof v === 'number' ? v : 0;
  });
}

/** The six value colours: all green without scores, else by each value. */
export function radarColor(scores: Scores | null | undefined): number[] {
  if (!scores) return RADAR_AXES.map(() => GREEN);
  return radarValues(scores).map(radarValueColor);
}

/** The arrow picture of the score's change since the last test. */
export function avgChangeImage(change: number): string {
  if (change < 0) return 'images/i_avg_down.png';
  if (change > 0) return 'images/i_avg_up.png';
  return 'images/i_avg_normal.png';
}

/** The dot colour of an outline tag's level. */
export function outlineLevelColor(level: number | null): number | null {
  switch (level) {
    case 1:
      return GREEN;
    case 2:
      return 0xfff0852f;
    case 3:
      return RED;
    default:
      return null;
  }
}

export interface TagPlace {
  left: boolean;
  /** From the left edge for a left tag, from the right edge for a right one. */
  edge: number;
  top: number;
}

/** Where the n outline tags stand around the photo: the first ceil(n/2) on the left. */
export function outlineTagPlaces(n: number): TagPlace[] {
  const onLeft = Math.ceil(n / 2);
  return Array.from({ length: n }, (_, i) => {
    const left = i < onLeft;
    const k = left ? i : i - onLeft;
    return { left, edge: left ? 10 * k : 50 - 10 * k, top: 10 + 50 * k };
  });
}

/** The change chips' two rows: the first four names, then the fifth to the seventh; none without a list. */
export function trendRows(list: readonly unknown[] | null | undefined): [string[], string[]] | null {
  if (!list) return null;
  const names = list.map((name) => (typeof name === 'string' ? name : JSON.stringify(name)));
  return [names.slice(0, 4), names.slice(4, 7)];
}

/** Width of a face zone's bar by its level: 140 normal, 210 oily, 70 dry or anything else. */
export function sensitiveBarWidth(level: number | null): number {
  if (level === 1) return 140;
  if (level === 2) return 210;
  return 70;
}

/** Which sensitivity ring (0 to 2, left to right) is current for a tolerance level; null for none. */
export function toleranceSlot(level: number | null): number | null {
  switch (level) {
    case 2:
      return 0;
    case 1:
      return 1;
    case 0:
      return 2;
    default:
      return null;
  }
}

/** Which colour block (0 to 5) the skin-colour marker stands over; null for no marker. */
export function skinColorSlot(level: number | null): number | null {
  return level !== null && Number.isInteger(level) && level >= 1 && level <= 6 ? level - 1 : null;
}

/** The severity slot (0 to 2) of a problem, or null when the problem is not shown. */
export function problemSlot(problem: SkinCommonData | null | undefined): number | null {
  const level = problem?.level;
  if (level == null || level < 1) return null;
  return Math.min(level, 3) - 1;
}

export const PROBLEM_LEVEL_IMAGES = [
  'images/i_skinfine_bg.png',
  'images/i_skinmod_bg.png',
  'images/i_skinserious_bg.png',
] as const;
