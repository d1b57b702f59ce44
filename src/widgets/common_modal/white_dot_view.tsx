/** A white dot of the given diameter. */
export function WhiteDotView({ diameter }: { diameter: number }) {
  return (
    <span
      className="white-dot"
      style={{
        display: 'inline-block',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: '#fff',
      }}
    />
  );
}
