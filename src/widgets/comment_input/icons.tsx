// Our own drawings for the sheet's pictures, named after the assets they stand for.

/** "images/i_at_user.png" */
export function AtUserIcon({ size = 18 }: { size?: number }) {
  // The viewBox stays 18 units whatever `size` is, so strokes scale too: at 36 the 1.6 line is
  // drawn 3.2 wide.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="3.2" fill="none" stroke="#333" strokeWidth="1.6" />
      <path
        d="M12.2 9v1.2a2 2 0 0 0 4 0V9A7.2 7.2 0 1 0 12 15.6"
        fill="none"
        stroke="#333"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "images/icon_top_arrow.png", 10 × 20. */
export function TopArrowIcon() {
  // Drawn in white with no backing of its own, so it needs a darker surface behind it to be seen.
  return (
    <svg width="10" height="20" viewBox="0 0 10 20" aria-hidden="true">
      <path
        d="M5 19V2M1 6l4-4 4 4"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "images/i_check_shared.png", 10 × 10. */
export function CheckSharedIcon() {
  // SVG paints in document order: the dark disc must come before the white tick, or it would cover
  // it.
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <circle cx="5" cy="5" r="5" fill="#020715" />
      <path d="M2.6 5.2l1.7 1.6 3.2-3.4" fill="none" stroke="#fff" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}
