/** The copy mark (two sheets, one over the other), in the current text colour, one text line high. */
export function CopyIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden
      width="1em"
      height="1em"
      style={{ verticalAlign: '-0.125em' }}
    >
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z"
      />
    </svg>
  );
}
