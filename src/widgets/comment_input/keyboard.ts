// The soft keyboard seen from a web page: its height over the layout (from the
// visual viewport, in browsers and web views alike) and the keyboard events
// that Capacitor's keyboard plugin fires on window in the phone app.
import { useEffect, useState } from 'react';

/** Fired by the native keyboard plugin; `keyboardHeight` in CSS px. */
export const KEYBOARD_SHOWN = 'keyboardDidShow';
export const KEYBOARD_HIDDEN = 'keyboardDidHide';
const KEYBOARD_WILL_SHOW = 'keyboardWillShow';
const KEYBOARD_WILL_HIDE = 'keyboardWillHide';

/** How far the keyboard covers the bottom of the layout viewport. */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** The keyboard's height over the page, following it as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => (typeof window === 'undefined' ? 0 : keyboardInset()));
  useEffect(() => {
    const vv = window.visualViewport;
    let nativeHeight = 0;
    const update = () => setInset(Math.max(keyboardInset(), vv ? 0 : nativeHeight));
    // Without a visual viewport only the plugin's height is known.
    const onShow = (event: Event) => {
      const height = (event as Event & { keyboardHeight?: number }).keyboardHeight;
      nativeHeight = typeof height === 'number' ? height : 0;
      update();
    };
    const onHide = () => {
      nativeHeight = 0;
      update();
    };
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener(KEYBOARD_WILL_SHOW, onShow);
    window.addEventListener(KEYBOARD_WILL_HIDE, onHide);
    update();
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener(KEYBOARD_WILL_SHOW, onShow);
      window.removeEventListener(KEYBOARD_WILL_HIDE, onHide);
    };
  }, []);
  return inset;
}

/**
 * Calls back once per keyboard opening and once per closing. The visual
 * viewport resizes many times while a keyboard slides, so only the plugin's
 * finished events count here.
 */
export function onKeyboardToggled(callback: () => void): () => void {
  window.addEventListener(KEYBOARD_SHOWN, callback);
  window.addEventListener(KEYBOARD_HIDDEN, callback);
  return () => {
    window.removeEventListener(KEYBOARD_SHOWN, callback);
    window.removeEventListener(KEYBOARD_HIDDEN, callback);
  };
}
