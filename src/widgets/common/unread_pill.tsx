import './unread_pill.css';

/** A red unread-count pill, 18 high: 18 wide, or 28 for counts of three places. */
export function UnreadPill({ text, wide, testId }: { text: string; wide: boolean; testId?: string }) {
  return (
    <span className={`unread-pill${wide ? ' unread-pill--wide' : ''}`} data-testid={testId}>
      {text}
    </span>
  );
}
