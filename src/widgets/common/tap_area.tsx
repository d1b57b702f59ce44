import type { ReactNode } from 'react';
import { pressOnKey } from './press_keys';

export interface TapAreaProps {
  className: string;
  onTap: () => void;
  /** The note or user the area opens, for tests and tools that look it up. */
  cid?: number | null;
  children: ReactNode;
}

/** A block that takes taps anywhere on it, and Enter or Space from the keyboard, like a button. */
export function TapArea({ className, onTap, cid, children }: TapAreaProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold a card's block layout
    <div
      className={className}
      role="button"
      tabIndex={0}
      data-cid={cid === undefined ? undefined : (cid ?? '')}
      onClick={onTap}
      onKeyDown={pressOnKey(onTap)}
    >
      {children}
    </div>
  );
}
