import { useState } from 'react';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';

/**
 * A picture of the app's assets, `size` x `size` design units (24 unless given), or, when it
 * cannot be loaded, the grey icon `fallback` (an icon file of the Material set) in its place.
 */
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
  if (failed) return <MaterialIcon svg={fallback} size={dp(size)} color="#9E9E9E" />;
  return (
    <img
      src={`${import.meta.env.BASE_URL}${src}`}
      alt=""
      style={{ width: dp(size), height: dp(size) }}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
