// The window's size, kept from resize events. Reading innerWidth or innerHeight
// makes the browser lay out whatever is pending first; read in a render or a
// commit, that is a whole extra layout of the page.

export interface ViewportSize {
  width: number;
  height: number;
}

let size: ViewportSize | null = null;
let listening = false;

function forget(): void {
  size = null;
}

/** The window's inner size; read afresh after a resize. */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return { width: 375, height: 0 };
  if (!listening) {
    listening = true;
    window.addEventListener('resize', forget, { passive: true });
    window.visualViewport?.addEventListener('resize', forget, { passive: true });
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}
