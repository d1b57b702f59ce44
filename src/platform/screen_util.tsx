import { type ReactNode, useEffect } from 'react';
import { viewportSize } from './viewport_size';

/** Widest phone column; desktop browsers show the app centred at this width. */
export const MAX_APP_WIDTH = 480;

let designWidth = 750;

function appWidth(): number {
  return Math.min(viewportSize().width || 375, MAX_APP_WIDTH);
}

/** A length in design units, in CSS px at the current width. */
export function u(designUnits: number): number {
  return (designUnits * appWidth()) / designWidth;
}

function applyScale(): void {
  const root = document.documentElement;
  root.style.setProperty('--app-width', `${appWidth()}px`);
  root.style.setProperty('--u', `calc(var(--app-width) / ${designWidth})`);
}

/** Screen-unit scaling to a design size; rescales when the window changes. */
export function ScreenUtilInit({
  designSize,
  children,
}: {
  designSize: [number, number];
  children: ReactNode;
}) {
  designWidth = designSize[0];
  useEffect(() => {
    applyScale();
    window.addEventListener('resize', applyScale);
    return () => window.removeEventListener('resize', applyScale);
  }, []);
  return <>{children}</>;
}
