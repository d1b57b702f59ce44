// How a horizontal pager inside the nested scroll view's body tells it which
// page is on screen: each page of the pager carries the shown attribute, and
// a change of the shown page is announced with a bubbling event. With several
// inner lists, only one on shown pages is driven by the view.

export const HORIZONTAL_VIEWPORT_ATTR = 'data-horizontal-viewport';
export const PAGE_SHOWN_ATTR = 'data-page-shown';
export const PAGE_SHOWN_EVENT = 'horizontalpageshown';

/** Announces from inside a pager that the page on screen changed. */
export function announcePageShown(from: Element): void {
  from.dispatchEvent(new CustomEvent(PAGE_SHOWN_EVENT, { bubbles: true }));
}

/**
 * Whether an element lies on the shown page of every pager between it and
 * `boundary` (the body; the walk stops there). Outside any pager it is visible.
 */
export function isOnShownPages(element: Element, boundary: Element | null): boolean {
  for (let node: Element | null = element; node && node !== boundary; node = node.parentElement) {
    if (node.getAttribute(PAGE_SHOWN_ATTR) === 'false') return false;
  }
  return true;
}
