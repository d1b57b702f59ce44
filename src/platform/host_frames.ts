import type { PageEntry } from './host_container';

/**
 * What the view draws for one page. The stack changes at once; a few pages
 * stay drawn a little after they have left it, and take no taps meanwhile:
 * - a closed pop-up, while its dim fades out ("closing");
 * - a replaced page, until the page that took its place has drawn and slid in
 *   over it ("replaced"), so the hand-off never shows a blank page.
 */
export interface Frame {
  readonly entry: PageEntry;
  /** False while a page that replaced another has not drawn its content yet. */
  readonly drawn: boolean;
  readonly leaving?: 'closing' | 'replaced';
  /** For a replaced page: the id of the page it waits for. */
  readonly waitsFor?: string;
}

function liveFrame(entry: PageEntry, before: Frame | undefined, known: ReadonlySet<string>): Frame {
  if (before && !before.leaving) return before.entry === entry ? before : { ...before, entry };
  // A page that takes the place of one on screen shows once it has drawn.
  return { entry, drawn: entry.replaces === undefined || !known.has(entry.replaces) };
}

/** The page now standing for `id`: itself, or the page that replaced it before it drew. */
function standIn(id: string, entries: readonly PageEntry[]): string | undefined {
  const seen = new Set<string>();
  let current: string | undefined = id;
  while (current !== undefined && !seen.has(current)) {
    const wanted: string = current;
    if (entries.some((e) => e.id === wanted)) return wanted;
    seen.add(wanted);
    current = entries.find((e) => e.replaces === wanted)?.id;
  }
  return undefined;
}

/** The frames after the stack changed to `entries`. */
export function followStack(frames: readonly Frame[], entries: readonly PageEntry[]): Frame[] {
  const before = new Map(frames.map((f) => [f.entry.id, f]));
  const known = new Set(before.keys());
  const live = new Set(entries.map((e) => e.id));
  const result = entries.map((e) => liveFrame(e, before.get(e.id), known));
  const at = (id: string) => result.findIndex((f) => f.entry.id === id);

  frames.forEach((frame, i) => {
    if (live.has(frame.entry.id)) return;
    let kept: Frame | null = null;
    if (frame.leaving === 'closing') {
      kept = frame;
    } else if (frame.leaving === 'replaced') {
      const waitsFor = frame.waitsFor === undefined ? undefined : standIn(frame.waitsFor, entries);
      kept = waitsFor === undefined ? null : { ...frame, waitsFor };
    } else {
      const replacer = entries.find((e) => e.replaces === frame.entry.id);
      if (replacer) {
        // One that never drew leaves at once; the page under it keeps waiting.
        kept = frame.drawn ? { ...frame, leaving: 'replaced', waitsFor: replacer.id } : null;
      } else if (frame.entry.transparent && frame.drawn) {
        kept = { ...frame, leaving: 'closing' };
      }
    }
    if (!kept) return;
    if (kept.leaving === 'replaced' && kept.waitsFor !== undefined) {
      result.splice(at(kept.waitsFor), 0, kept);
      return;
    }
    // A closing pop-up stays where it was: above its page, under pages opened since.
    let below = -1;
    for (let j = i - 1; j >= 0 && below < 0; j--) below = at(frames[j].entry.id);
    result.splice(below + 1, 0, kept);
  });
  return result;
}

/** The page with this id has drawn its content. */
export function markDrawn(frames: readonly Frame[], id: string): readonly Frame[] {
  const i = frames.findIndex((f) => f.entry.id === id && !f.drawn);
  if (i < 0) return frames;
  const next = [...frames];
  next[i] = { ...frames[i], drawn: true };
  return next;
}

/** Drops a page that has left the screen. */
export function dropFrame(frames: readonly Frame[], id: string): readonly Frame[] {
  const i = frames.findIndex((f) => f.entry.id === id && f.leaving);
  if (i < 0) return frames;
  return frames.filter((_, j) => j !== i);
}

/** The lowest frame that shows: the top drawn opaque one (pages under it are covered). */
export function lowestShown(frames: readonly Frame[]): number {
  for (let i = frames.length - 1; i >= 0; i--) {
    if (frames[i].drawn && !frames[i].entry.transparent) return i;
  }
  return 0;
}
