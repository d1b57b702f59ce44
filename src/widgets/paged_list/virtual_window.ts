// Which items of a long list stand in the DOM: every list lays its items out
// as boxes (a grid by its rule, rows by their measured heights) and keeps
// those that meet the visible band.

export interface WindowBox {
  y: number;
  height: number;
}

/**
 * Indexes of the boxes that meet the band from `top` to `top + height`,
 * widened by `overscan` each way. Box tops must not decrease in list order.
 */
export function visibleBoxes(
  boxes: readonly WindowBox[],
  top: number,
  height: number,
  overscan = 0,
): number[] {
  const from = top - overscan;
  const to = top + height + overscan;
  const shown: number[] = [];
  // Tops never decrease, so the scan stops at the first box below the band.
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i];
    if (box.y > to) break;
    if (box.y + box.height >= from) shown.push(i);
  }
  return shown;
}

/** Rows one under the other, each as high as `heightOf` says. */
export function rowBoxes<T>(items: readonly T[], heightOf: (item: T) => number): WindowBox[] {
  let y = 0;
  return items.map((item) => {
    const box = { y, height: heightOf(item) };
    y += box.height;
    return box;
  });
}

/**
 * A key per item from its id, and for an id that comes again (offset paging
 * past a new post) the id with its count, so keys stay unique and each item
 * keeps its key when pages are added or the list shifts. Items without an id
 * fall back to their place.
 */
export function stableKeys<T>(
  items: readonly T[],
  idOf: (item: T) => string | number | null | undefined,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const raw = idOf(item);
    const id = raw === null || raw === undefined ? `#${i}` : String(raw);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}~${count}`;
  });
}

/**
 * Which item each slot of a virtual body holds, by slot number (null: a slot
 * not in use). Slots are DOM boxes kept across scrolls: an item that stays
 * shown keeps its slot, an item that comes in takes a slot another left (the
 * lowest first) and only when none is left a new one; slots left that no item
 * took go, so the pool is never larger than what is shown.
 */
export function assignSlots(
  previous: readonly (string | null)[],
  shown: readonly string[],
): (string | null)[] {
  const wanted = new Set(shown);
  const slots = previous.map((key) => (key !== null && wanted.has(key) ? key : null));
  const kept = new Set(slots);
  let free = 0;
  for (const key of shown) {
    if (kept.has(key)) continue;
    while (free < slots.length && slots[free] !== null) free++;
    slots[free] = key;
  }
  while (slots.length > 0 && slots[slots.length - 1] === null) slots.pop();
  return slots;
}

/** Whether `keys` is `before` with items added after it (a further page), not a list changed within. */
export function extendsKeys(before: readonly string[], keys: readonly string[]): boolean {
  if (keys.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (before[i] !== keys[i]) return false;
  return true;
}
