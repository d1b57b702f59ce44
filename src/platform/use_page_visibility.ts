import { useEffect, useRef, useState } from 'react';
import { usePageEntry } from './page_context';

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Calls `onShow` when the page becomes visible (on top of its container, with
 * the app in the foreground) and `onHide` when it stops being so, also when it goes away.
 */
export function usePageVisibility(onShow: () => void, onHide: () => void): void {
  const { isTop } = usePageEntry();
  const [foreground, setForeground] = useState(documentVisible);
  const handlers = useRef({ onShow, onHide });
  handlers.current = { onShow, onHide };
  const shown = useRef(false);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const follow = () => setForeground(documentVisible());
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);

  const visible = isTop && foreground;
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) handlers.current.onShow();
    else handlers.current.onHide();
  }, [visible]);

  useEffect(
    () => () => {
      if (!shown.current) return;
      shown.current = false;
      handlers.current.onHide();
    },
    [],
  );
}
