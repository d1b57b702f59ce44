/** A small white dot of the given diameter. */
export function WhiteDotView({ size }: { size: number }) {
  return (
    <span
      className="white-dot-view"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: size / 2 + 1,
        background: '#ffffff',
        flexShrink: 0,
      }}
    />
  );
}
