import { createContext, useContext } from 'react';
import type { PageEntry } from './host_container';

export interface PageContextValue {
  entry: PageEntry;
  /** True while this page is the top of the stack. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page entry the calling component is shown in. */
export function usePageEntry(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePageEntry outside a page of the host container');
  return value;
}
