import type { ReactElement } from 'react';

/** The drawings of the small signs, on a 24 x 24 grid. */
const DRAWINGS = {
  // The check mark (✓) of a done or chosen state
  check: (
    <path
      d="M4.5 12.5l5 5L19.5 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  // A warning triangle with its exclamation mark
  warning: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2.5 1.5 21h21L12 2.5Zm-1 6h2v6.5h-2V8.5Zm0 8.5h2v2h-2v-2Z"
    />
  ),
  // The information sign: an "i" in a ring
  info: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4ZM11 10.5h2V17h-2v-6.5Zm0-3.5h2v2h-2V7Z"
    />
  ),
  // The error sign: an exclamation mark in a disc
  error: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v7h-2V7Zm0 8.5h2v2h-2v-2Z"
    />
  ),
  // A bug, the sign of the debug tools
  bug: (
    <path
      fill="currentColor"
      d="M8.6 4.2 10 5.6A4 4 0 0 1 14 5.6l1.4-1.4 1.1 1.1-1.3 1.3A5 5 0 0 1 16.6 9H19v2h-2.2v1.5H19v2h-2.2V16H19v2h-2.6a5 5 0 0 1-8.8 0H5v-2h2.2v-1.5H5v-2h2.2V11H5V9h2.4a5 5 0 0 1 1.4-2.4L7.5 5.3l1.1-1.1ZM11 10v6h2v-6h-2Z"
    />
  ),
  // Open elsewhere: an arrow leaving a box
  launch: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      d="M19 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5.5M14 4h6v6M20 4l-9 9"
    />
  ),
  // Home-screen widgets: three tiles and one turned on its corner
  widgets: (
    <path
      fill="currentColor"
      d="M3 3h8v8H3V3Zm0 10h8v8H3v-8Zm10 0h8v8h-8v-8Zm4-11.4 5.7 5.7L17 13l-5.7-5.7L17 1.6Z"
    />
  ),
  // Add a picture: a framed landscape with a plus
  addPhoto: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
      strokeLinecap="round"
      d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8M4 17l4.5-5 3.5 3.5 2.5-2.5L20 18M18.5 2.5v6M15.5 5.5h6"
    />
  ),
  // Feedback: a speech bubble with an exclamation mark
  feedback: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7l-4 4V4a1 1 0 0 1 1-1Zm7 3.5v5.5h2V6.5h-2Zm0 7v2h2v-2h-2Z"
    />
  ),
  // Reply: an arrow turning back
  reply: (
    <path fill="currentColor" d="M10 8.5V4.5L3 11.5l7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11Z" />
  ),
  // A chat bubble with three dots: conversations
  chat: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2Zm3.5 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z"
    />
  ),
  // The sun: a disc with eight rays
  sun: (
    <g fill="currentColor" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="4" stroke="none" />
      <path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8" />
    </g>
  ),
  // A place pin
  place: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z"
    />
  ),
  // One person: a head over the shoulders
  person: (
    <path
      fill="currentColor"
      d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5C20 15.5 15 14 12 14z"
    />
  ),
  // Two people side by side
  people: (
    <path
      fill="currentColor"
      d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-8 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13Zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5Z"
    />
  ),
} satisfies Record<string, ReactElement>;

export type SymbolName = keyof typeof DRAWINGS;

/** A small drawn sign in the current text colour; its size comes from the caller's style. */
export function SymbolIcon({ name, className }: { name: SymbolName; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      {DRAWINGS[name]}
    </svg>
  );
}
