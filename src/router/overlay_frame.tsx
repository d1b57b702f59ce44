import type { ReactNode } from 'react';
import { useClosePage } from '../platform/page_stack';

/**
 * A pop-up route: a 12 % black barrier that fades in over the page below and
 * closes the route without a result when a tap reaches it.
 */
export function OverlayFrame({ children }: { children: ReactNode }) {
  const close = useClosePage();
  return (
    <>
      <div className="route-barrier" data-testid="route-barrier" onClick={() => close()} aria-hidden="true" />
      <div className="route-overlay-content">{children}</div>
    </>
  );
}
