/** A bug, the sign of the debug tools, in the current text colour; its size comes from the caller's style. */
export function BugIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M8.6 4.2 10 5.6A4 4 0 0 1 14 5.6l1.4-1.4 1.1 1.1-1.3 1.3A5 5 0 0 1 16.6 9H19v2h-2.2v1.5H19v2h-2.2V16H19v2h-2.6a5 5 0 0 1-8.8 0H5v-2h2.2v-1.5H5v-2h2.2V11H5V9h2.4a5 5 0 0 1 1.4-2.4L7.5 5.3l1.1-1.1ZM11 10v6h2v-6h-2Z"
      />
    </svg>
  );
}
