/** The empty inbox of a list without entries, outlined in the current text colour. */
export function InboxIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4.5 4h15L22 13v6.5a.5.5 0 0 1-.5.5h-19a.5.5 0 0 1-.5-.5V13zM2 13h5.5a4.5 3 0 0 0 9 0H22"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
