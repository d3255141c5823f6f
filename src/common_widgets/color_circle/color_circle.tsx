/** A filled colour dot with 10 of space at its right. */
export function ColorCircle({ color, size = 36 }: { color: string; size?: number }) {
  return (
    <span
      data-color-circle
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
        marginRight: 10,
        flex: 'none',
      }}
    />
  );
}
