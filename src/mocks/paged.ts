// Imports of this folder carry their .ts extension: the Vite config loads it directly.
import { wholeNumber } from './envelope.ts';

export interface PageRule {
  /** Page size when the body names none (or no whole number). */
  num: number;
  /** The largest page size the path answers. */
  max: number;
}

/**
 * The page a request body asks for: "site" is the offset of its first item,
 * "num" the page size. Each is a whole number ≥ 0 or falls back (site 0, the
 * rule's num); num is capped at the rule's max.
 */
export function pageOf(body: Record<string, unknown>, rule: PageRule): { site: number; num: number } {
  return {
    site: wholeNumber(body.site, 0, Number.MAX_SAFE_INTEGER),
    num: wholeNumber(body.num, rule.num, rule.max),
  };
}

/** The items of `list` the body's "site"/"num" ask for; past the end, none. */
export function paged<T>(list: readonly T[], body: Record<string, unknown>, rule: PageRule): T[] {
  const { site, num } = pageOf(body, rule);
  return list.slice(site, site + num);
}
