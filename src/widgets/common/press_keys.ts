import type { KeyboardEvent } from 'react';

/** A key handler for a tappable non-button element: Enter and Space press it, as they would a button. */
export function pressOnKey(press: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  };
}
