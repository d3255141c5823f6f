import { useState, type CSSProperties, type ReactNode } from 'react';
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { MaterialIcon } from '../app/widgets/icons/material_icon';
import { Spinner } from '../app/widgets/spinner/spinner';
import { safeImageUrl } from './safe_image_url';
import styles from './social.module.css';

/**
 * A picture from the network: a light grey area (with a small spinner when `spinner` is set)
 * while it loads, the same area with an error icon when it fails or its address is not http(s);
 * `standIn`, when given, is what that area shows both while loading and on failure.
 */
export function NetImage({
  url,
  fit = 'cover',
  style,
  className,
  spinner = false,
  alt = '',
  onClick,
  standIn,
}: {
  url: string;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
  className?: string;
  spinner?: boolean;
  alt?: string;
  onClick?: () => void;
  standIn?: ReactNode;
}) {
  const safe = safeImageUrl(url);
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <div
      className={`${styles.netImage} ${className ?? ''}`}
      style={style}
      onClick={onClick}
      data-state={state}
    >
      {state !== 'done' && (
        <div className={styles.netImagePlaceholder} aria-hidden>
          {standIn !== undefined ? (
            standIn
          ) : state === 'failed' ? (
            <MaterialIcon svg={brokenImageIcon} size={20} />
          ) : spinner ? (
            <Spinner size={14} color="#999" track="#ddd" />
          ) : null}
        </div>
      )}
      {safe && state !== 'failed' && (
        <img
          src={safe}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          className={state === 'done' ? styles.netImageShown : styles.netImageHidden}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
