/** A picture that did not load, drawn in the current text colour. */
export function BrokenPictureIcon({ size, strokeWidth }: { size: number; strokeWidth: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path
        d="M4 5h16v14H4z M4 15l4-4 3 3 2-2 3 3M14 5l-3 6 3 2-2 6"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
