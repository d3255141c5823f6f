/** The small line icons of the login form, drawn in the current text colour. */

const box = { width: '1.25em', height: '1.25em', 'aria-hidden': true } as const;

/**
 * Outline only: the body has no fill and the strokes use `currentColor`, so a CSS colour on a
 * parent restyles it. The size from `box` is in em and scales with the font.
 */
export function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" {...box}>
      <rect
        x="6"
        y="2.5"
        width="12"
        height="19"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M10.5 18h3" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so moving the rectangle means
 * moving the path too.
 */
export function LockIcon() {
  return (
    <svg viewBox="0 0 24 24" {...box}>
      <rect
        x="4.5"
        y="10.5"
        width="15"
        height="10.5"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * A filled triangle at 1em, smaller than the icons that spread `box`.
 */
export function DropDownIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

export function FlashIcon() {
  return (
    <svg viewBox="0 0 24 24" {...box}>
      <path d="M13 2L4.5 13.5H11L10 22l8.5-11.5H12z" fill="currentColor" />
    </svg>
  );
}

/**
 * Sized at 0.8em for the tick box, with a heavier stroke that keeps it readable when small.
 */
export function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="0.8em" height="0.8em" aria-hidden>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
