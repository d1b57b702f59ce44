import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/**
 * Binds a controller to the calling component for its whole life: created (and
 * `prepare`d) on first render, `initState` before the first paint, `dispose` on unmount, and a
 * re-render after every `setState`.
 */
export function useController<S extends object, C extends Controller<S>>(create: () => C): C {
  const [controller] = useState(() => {
    const made = create();
    made.prepare();
    return made;
  });
  useLayoutEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useControllerState(controller);
  return controller;
}

/**
 * Re-renders the calling component after every `setState` of a controller that
 * another controller owns (set up and disposed there, not by this component).
 */
export function useControllerState<S extends object>(controller: Controller<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
