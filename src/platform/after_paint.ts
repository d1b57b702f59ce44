/** The longest the work waits when no frame comes (a page in a hidden tab paints none). */
export const NO_FRAME_MS = 100;

/**
 * Runs `run` once, right after the frame being built has painted: a frame callback runs just
 * before that paint, and a task it posts runs after it. Without frames (a hidden tab, no
 * browser) it runs after `NO_FRAME_MS` at the latest. Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frames = typeof requestAnimationFrame === 'function';
  const frame = frames ? requestAnimationFrame(() => (task = setTimeout(once, 0))) : 0;
  const fallback = setTimeout(once, NO_FRAME_MS);
  const cancel = () => {
    done = true;
    if (frames) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
  return cancel;
}
