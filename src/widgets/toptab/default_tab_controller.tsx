import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { TabController } from '../../common/toolkit/tab_controller';

const TabControllerScope = createContext<TabController | null>(null);

/** Gives the bars and page views below it one shared controller when they are given none. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  useEffect(() => {
    if (controller.length === length) return;
    // A new tab count needs a new controller; keep the index when it still exists.
    const index = Math.min(controller.index, Math.max(0, length - 1));
    setController(new TabController({ length, initialIndex: index }));
  }, [controller, length]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerScope.Provider value={controller}>{children}</TabControllerScope.Provider>;
}

/** The given controller, else the nearest default one above. */
export function useTabController(given?: TabController | null): TabController | null {
  const scoped = useContext(TabControllerScope);
  return given ?? scoped;
}
