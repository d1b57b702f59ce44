import { useRef } from 'react';
import { assignSlots, extendsKeys } from './virtual_window';

/**
 * The item index each slot of a virtual body shows (null: a slot not in use),
 * for the items shown now. The assignment lives as long as the body, so a
 * scroll changes what some slots show and the DOM keeps its boxes. A list
 * changed within (a refresh, a deletion) starts the slots afresh in list order.
 */
export function useSlots(keys: readonly string[], shown: readonly number[]): (number | null)[] {
  const memory = useRef<{ keys: readonly string[]; slots: (string | null)[] }>({ keys: [], slots: [] });
  const last = memory.current;
  const previous = extendsKeys(last.keys, keys) ? last.slots : [];
  const slots = assignSlots(
    previous,
    shown.map((i) => keys[i]),
  );
  // The same answer for the same input, so a render React repeats or drops leaves it right.
  memory.current = { keys, slots };
  const indexOf = new Map(shown.map((i) => [keys[i], i]));
  return slots.map((key) => (key === null ? null : (indexOf.get(key) ?? null)));
}
