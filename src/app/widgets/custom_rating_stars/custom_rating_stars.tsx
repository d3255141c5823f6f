/*
 * Draws a rating on a 0 to 10 scale as a row of five SVG stars. The row works out a fill for each
 * star, and each star then draws one outline path up to twice: filled, cut to its left half for a
 * half star, and stroked on top. The row is announced as a single image labelled with the raw
 * rating, not the rounded stars.
 */
import { useId } from 'react';
import { dp } from '../../../framework/design_size';

export type StarFill = 'full' | 'half' | 'empty';

/** The fill of star `index` (0 to 4) for a rating on a 0 to 10 scale. */
export function _buildStar(rating: number, index: number): StarFill {
  // Rating 7 is 3.5 stars: index 2 gives 1.5 (full), index 3 gives 0.5 (half), index 4 gives -0.5
  // (empty). A rating above 10 fills all five; a negative one or NaN leaves them empty.
  const x = (rating / 10) * 5 - index;
  if (x >= 1) return 'full';
  if (x >= 0.5) return 'half';
  return 'empty';
}

/** The rounded five-point star outline in a box of `size`. */
export function _createRoundedStarPath(size: number): string {
  const c = size / 2;
  const pts = Array.from({ length: 10 }, (_, k) => {
    // The -90 puts the first point straight up, since y grows downwards in SVG. Even points are
    // tips, odd ones the notches between them.
    const angle = ((k * 36 - 90) * 3.14159) / 180;
    const r = k % 2 === 0 ? 0.4 * size : 0.2 * size;
    return [c + r * Math.cos(angle), c + r * Math.sin(angle)] as const;
  });
  const f = (n: number) => n.toFixed(2);
  let d = `M${f(pts[0]![0])} ${f(pts[0]![1])}`;
  for (let k = 1; k <= 10; k++) {
    const [px, py] = pts[k - 1]!;
    const [x, y] = pts[k % 10]!;
    // The control point is the middle of the edge, so each segment runs straight; the stroke's
    // round joins soften the corners. At k = 10 the index wraps to the first point.
    d += ` Q${f((px + x) / 2)} ${f((py + y) / 2)} ${f(x)} ${f(y)}`;
  }
  return `${d} Z`;
}

function Star({
  fill,
  size,
  filledColor,
  outlineColor,
  id,
}: {
  fill: StarFill;
  size: number;
  filledColor: string;
  outlineColor: string;
  id: string;
}) {
  const path = _createRoundedStarPath(size);
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: dp(size), height: dp(size), flex: 'none' }}
      data-star={fill}
    >
      {fill === 'half' && (
        <clipPath id={id}>
          <rect x="0" y="0" width={size / 2} height={size} />
        </clipPath>
      )}
      {fill !== 'empty' && (
        <path d={path} fill={filledColor} clipPath={fill === 'half' ? `url(#${id})` : undefined} />
      )}
      <path
        d={path}
        fill="none"
        stroke={outlineColor}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Five stars for a rating on a 0 to 10 scale, in full, half and empty stars; each a square of
 * `size` design units with `spacing` on either side.
 */
export function CustomRatingStars({
  rating,
  size,
  filledColor,
  outlineColor,
  spacing = 2,
}: {
  rating: number;
  size: number;
  filledColor: string;
  outlineColor: string;
  spacing?: number;
}) {
  // The colons of React's id are removed before it goes into `url(#...)`. The star index is added
  // to it because clip ids are shared by the whole document.
  const base = `star${useId().replace(/:/g, '')}`;
  return (
    <span style={{ display: 'inline-flex' }} role="img" aria-label={`${rating}/10`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ margin: `0 ${dp(spacing)}`, display: 'inline-flex' }}>
          <Star
            fill={_buildStar(rating, i)}
            size={size}
            filledColor={filledColor}
            outlineColor={outlineColor}
            id={`${base}-${i}`}
          />
        </span>
      ))}
    </span>
  );
}
