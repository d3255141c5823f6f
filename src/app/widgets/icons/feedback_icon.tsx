/** Feedback: a speech bubble with an exclamation mark, in the current text colour; its size comes from the caller's style. */
export function FeedbackIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7l-4 4V4a1 1 0 0 1 1-1Zm7 3.5v5.5h2V6.5h-2Zm0 7v2h2v-2h-2Z"
      />
    </svg>
  );
}
