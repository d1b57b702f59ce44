// A swipe from the left edge of a sliding page takes it back, as on the phone.

/** Width of the strip at the left edge where a back swipe may start. */
export const EDGE_WIDTH = 20;
/** Released past this share of the width, the page goes back. */
export const BACK_DISTANCE = 0.3;
/** Or released faster than this (px per ms) to the right. */
export const BACK_VELOCITY = 0.5;
/** Movement after which a press at the edge is a drag and the page takes the pointer. */
export const DRAG_SLOP = 8;

export function shouldGoBack(dx: number, width: number, velocity: number): boolean {
  return dx > width * BACK_DISTANCE || (dx > 0 && velocity > BACK_VELOCITY);
}

/**
 * Lets the page element follow a drag that starts at its left edge; on
 * release far or fast enough, `onBack` decides (a page may refuse), else the
 * page slides back. Returns the remover.
 */
export function attachEdgeSwipe(page: HTMLElement, onBack: () => Promise<boolean>): () => void {
  let startX = 0;
  let lastX = 0;
  let lastT = 0;
  let velocity = 0;
  let pointer: number | undefined;
  let captured = false;
  let below: HTMLElement | null = null;

  const settle = (closed: boolean) => {
    page.style.transition = 'transform 200ms ease-out';
    page.style.transform = closed ? 'translateX(100%)' : '';
    const done = () => {
      page.style.transition = '';
      if (!closed && below) {
        below.style.visibility = below.dataset.swipeVisibility ?? '';
        below.style.transition = below.dataset.swipeTransition ?? '';
      }
      below = null;
    };
    page.addEventListener('transitionend', done, { once: true });
    setTimeout(done, 250);
  };

  const down = (e: PointerEvent) => {
    const left = page.getBoundingClientRect().left;
    if (e.clientX - left > EDGE_WIDTH || pointer !== undefined) return;
    pointer = e.pointerId;
    startX = lastX = e.clientX;
    lastT = e.timeStamp;
    velocity = 0;
    // Taken only once the press turns into a drag: a captured pointer's click
    // goes to the page, so a tap on a back button at the edge would do nothing.
    captured = false;
    below = page.previousElementSibling as HTMLElement | null;
    if (below) {
      below.dataset.swipeVisibility = below.style.visibility;
      below.dataset.swipeTransition = below.style.transition;
      // Shown at once: a covered page's own delayed hiding must not delay it.
      below.style.transition = 'none';
      below.style.visibility = 'visible';
    }
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const dt = Math.max(1, e.timeStamp - lastT);
    velocity = (e.clientX - lastX) / dt;
    lastX = e.clientX;
    lastT = e.timeStamp;
    if (!captured && Math.abs(e.clientX - startX) > DRAG_SLOP) {
      captured = true;
      page.setPointerCapture?.(e.pointerId);
    }
    page.style.transform = `translateX(${Math.max(0, e.clientX - startX)}px)`;
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = undefined;
    const dx = e.clientX - startX;
    // A press that never became a drag is a tap: however fast its jitter, it does not go back.
    if (!captured || !shouldGoBack(dx, page.clientWidth, velocity)) {
      settle(false);
      return;
    }
    onBack().then(settle, () => settle(false));
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = undefined;
    settle(false);
  };
  page.addEventListener('pointerdown', down);
  page.addEventListener('pointermove', move);
  page.addEventListener('pointerup', up);
  page.addEventListener('pointercancel', cancel);
  return () => {
    page.removeEventListener('pointerdown', down);
    page.removeEventListener('pointermove', move);
    page.removeEventListener('pointerup', up);
    page.removeEventListener('pointercancel', cancel);
  };
}
