/** The text shown before the expand link while collapsed. */
export const ELLIPSIS = '… ';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Where a collapsed text is cut: the longest start of `text` that still fits
 * in the line limit with `link` after it. Never splits a surrogate pair.
 * `fits` answers for a candidate text whether it stays within the limit.
 */
export function findCut(text: string, link: string, fits: (candidate: string) => boolean): number {
  let low = 0;
  let high = text.length;
  // Invariant: a cut at `low` fits (or is 0); a cut above `high` does not.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, mid) + link)) low = mid;
    else high = mid - 1;
  }
  if (low > 0 && low < text.length && isHighSurrogate(text.charCodeAt(low - 1))) low--;
  return low;
}
