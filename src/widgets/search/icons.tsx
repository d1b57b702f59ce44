// Our own drawings for the search pictures, named after the assets they stand for.

/** "images/i_search.png", 16 × 16, tinted. */
export function SearchIcon({ color = '#999' }: { color?: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5.2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M11 11l3.6 3.6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** "images/i_search_clear.png", 16 × 16. */
export function SearchClearIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#c7c7cc" />
      <path d="M5.3 5.3l5.4 5.4M10.7 5.3l-5.4 5.4" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
