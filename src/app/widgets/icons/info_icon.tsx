/** The information sign: an "i" in a ring, in the current text colour; its size comes from the caller's style. */
export function InfoIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4ZM11 10.5h2V17h-2v-6.5Zm0-3.5h2v2h-2V7Z"
      />
    </svg>
  );
}
