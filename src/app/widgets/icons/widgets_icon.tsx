/** Home-screen widgets: three tiles and one turned on its corner, in the current text colour; its size comes from the caller's style. */
export function WidgetsIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M3 3h8v8H3V3Zm0 10h8v8H3v-8Zm10 0h8v8h-8v-8Zm4-11.4 5.7 5.7L17 13l-5.7-5.7L17 1.6Z"
      />
    </svg>
  );
}
