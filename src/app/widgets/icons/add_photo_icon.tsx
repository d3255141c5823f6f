/** Add a picture: a framed landscape with a plus, in the current text colour; its size comes from the caller's style. */
export function AddPhotoIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        strokeLinecap="round"
        d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8M4 17l4.5-5 3.5 3.5 2.5-2.5L20 18M18.5 2.5v6M15.5 5.5h6"
      />
    </svg>
  );
}
