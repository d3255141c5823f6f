import { useState } from 'react';

/** A picture of the app's assets, 24 x 24, or a grey sign when it cannot be loaded. */
export function AssetIcon({
  src,
  fallback,
  size = 24,
}: {
  src: string;
  fallback: string;
  size?: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span aria-hidden style={{ fontSize: size * 0.8, color: '#888', lineHeight: 1 }}>
        {fallback}
      </span>
    );
  }
  return (
    <img
      src={`${import.meta.env.BASE_URL}${src}`}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
