import { type PointerEvent, useEffect, useState } from 'react';
import { type TapGestureCallbacks, TapGestureRecognizer } from './tap_gesture_recognizer';

/** A press that starts on a control inside the box (a mention, a button) is the control's own. */
function startsOnControl(event: PointerEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest('a, button, [role="link"]');
  return control != null && control !== event.currentTarget && event.currentTarget.contains(control);
}

/** Pointer handlers that turn a box's touches into tap, double tap and long press. */
export function useTapGestures(callbacks: TapGestureCallbacks) {
  const [recognizer] = useState(() => new TapGestureRecognizer(callbacks));
  recognizer.update(callbacks);
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0 || startsOnControl(event)) return;
      recognizer.down(event.pointerId, point(event));
    },
    onPointerMove: (event: PointerEvent) => recognizer.move(event.pointerId, point(event)),
    onPointerUp: (event: PointerEvent) => recognizer.up(event.pointerId, point(event)),
    onPointerCancel: () => recognizer.cancel(),
    // The long press is ours: no system menu over it.
    onContextMenu: (event: { preventDefault(): void }) => {
      if (callbacks.onLongPress) event.preventDefault();
    },
  };
}
