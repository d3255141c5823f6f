/** A warning triangle with its exclamation mark, in the current text colour; its size comes from the caller's style. */
export function WarningIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2.5 1.5 21h21L12 2.5Zm-1 6h2v6.5h-2V8.5Zm0 8.5h2v2h-2v-2Z"
      />
    </svg>
  );
}
