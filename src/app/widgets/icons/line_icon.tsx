/**
 * A line drawing of one path on a 24-unit square, in the current text colour; sized by its class,
 * or `size` pixels square.
 */
export function LineIcon({
  d,
  className,
  strokeWidth = 1.5,
  size,
}: {
  d: string;
  className?: string;
  strokeWidth?: number;
  size?: number;
}) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
