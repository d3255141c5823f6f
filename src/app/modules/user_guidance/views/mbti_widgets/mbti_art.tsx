// The card art and pet pictures are drawn here rather than shipped as image files: a backdrop
// in the tint of the type's group and a round pet face in the group's colour.

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour mixed with white: 0 keeps it, 1 is white. */
function tint(argb: number, white: number): string {
  const mix = (c: number) => Math.round(c + (255 - c) * white);
  return `rgb(${mix((argb >>> 16) & 0xff)}, ${mix((argb >>> 8) & 0xff)}, ${mix(argb & 0xff)})`;
}

/** The card's backdrop, covering the whole card. */
export function CardBackdrop({ color, asset }: { color: number; asset: string }) {
  return (
    <svg
      viewBox="0 0 319 336"
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      aria-hidden="true"
      data-asset={asset}
    >
      <defs>
        <linearGradient id={`mbti-back-${color}`} x1="0" y1="0" x2="0.6" y2="1">
          <stop offset="0" stopColor={tint(color, 0.72)} />
          <stop offset="1" stopColor={tint(color, 0.95)} />
        </linearGradient>
      </defs>
      <rect width="319" height="336" rx="20" fill={`url(#mbti-back-${color})`} />
      <circle cx="290" cy="300" r="90" fill={tint(color, 0.85)} opacity="0.7" />
      <circle cx="20" cy="120" r="46" fill="#ffffff" opacity="0.35" />
      <circle cx="240" cy="40" r="24" fill="#ffffff" opacity="0.45" />
    </svg>
  );
}

/** The pet's picture, 180 x 180 units, fitted. */
export function PetPicture({ color, name, asset }: { color: number; name: string; asset: string }) {
  const main = hex(color);
  return (
    <svg
      viewBox="0 0 180 180"
      width="100%"
      height="100%"
      role="img"
      aria-label={name}
      data-asset={asset}
    >
      <ellipse cx="90" cy="166" rx="52" ry="8" fill="#000000" opacity="0.08" />
      <path d="M42 62 L36 20 L72 44 Z" fill={main} />
      <path d="M138 62 L144 20 L108 44 Z" fill={main} />
      <path d="M46 56 L43 32 L64 46 Z" fill={tint(color, 0.6)} />
      <path d="M134 56 L137 32 L116 46 Z" fill={tint(color, 0.6)} />
      <circle cx="90" cy="96" r="62" fill={main} />
      <ellipse cx="90" cy="116" rx="40" ry="32" fill={tint(color, 0.8)} />
      <circle cx="68" cy="88" r="9" fill="#2b2b2b" />
      <circle cx="112" cy="88" r="9" fill="#2b2b2b" />
      <circle cx="71" cy="85" r="3" fill="#ffffff" />
      <circle cx="115" cy="85" r="3" fill="#ffffff" />
      <ellipse cx="90" cy="106" rx="7" ry="5" fill="#2b2b2b" />
      <path
        d="M80 118 Q90 127 100 118"
        stroke="#2b2b2b"
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
      <ellipse cx="54" cy="110" rx="9" ry="6" fill="#ff8fa3" opacity="0.55" />
      <ellipse cx="126" cy="110" rx="9" ry="6" fill="#ff8fa3" opacity="0.55" />
    </svg>
  );
}
