/** Reply: an arrow turning back, in the current text colour; its size comes from the caller's style. */
export function ReplyIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M10 8.5V4.5L3 11.5l7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11Z"
      />
    </svg>
  );
}
