import type { ReactNode } from 'react';
import { CustomTovrinBinding } from '../platform/host_binding';
import { usePageEntry } from '../platform/page_context';

/**
 * A pop-up route: a 12 % black barrier that fades in over the page below and
 * closes the route without a result when a tap reaches it.
 */
export function OverlayFrame({ children }: { children: ReactNode }) {
  const { entry } = usePageEntry();
  const close = () => CustomTovrinBinding.instance.container.remove(entry.id);
  return (
    <>
      <div className="route-barrier" data-testid="route-barrier" onClick={close} aria-hidden="true" />
      <div className="route-overlay-content">{children}</div>
    </>
  );
}
