import { useCallback, useSyncExternalStore } from 'react';
import type { TabController } from '../../common/toolkit/tab_controller';

/** The tab controller's animation value (fractional while the pages move), re-read on every tick. */
export function useTabPosition(controller: TabController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const animation = controller.animation;
      animation?.addListener(onChange);
      controller.addListener(onChange);
      return () => {
        animation?.removeListener(onChange);
        controller.removeListener(onChange);
      };
    },
    [controller],
  );
  const read = () => controller.animation?.value ?? controller.index;
  return useSyncExternalStore(subscribe, read, read);
}
