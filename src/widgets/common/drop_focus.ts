import type { PointerEvent } from 'react';

/** Lifting a finger outside a field takes the focus away, which closes the keyboard. */
export function dropFocus(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
