/*
 * Draws a page outline with a folded corner and three text lines on a 24-unit grid that scales to
 * the requested size. The colour goes to the strokes alone, so the page's inside stays
 * transparent.
 */
import { dp } from '../../../framework/design_size';

/** A page with lines of text: the icon of an article. */
export function ArticleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M6 2.75h8.5L19.25 7.5v13.75H6A1.25 1.25 0 0 1 4.75 20V4A1.25 1.25 0 0 1 6 2.75Z"
        stroke={color}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path
        d="M14.25 3v4.5h4.75M8 11h8M8 14.5h8M8 18h5"
        stroke={color}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}
