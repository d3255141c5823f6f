import { memo, useState } from 'react';
import styles from './menu_app_item.module.css';

/** A badge word as drawn: "NEW" and "HOT" on orange-red, any other word in capitals on blue. */
export function badgeLook(badge: string): { text: string; color: string } {
  const word = badge.toLowerCase();
  if (word === 'new') return { text: 'NEW', color: '#FF5722' };
  if (word === 'hot') return { text: 'HOT', color: '#FF5722' };
  return { text: badge.toUpperCase(), color: '#2196F3' };
}

function Icon({ icon, network, size }: { icon: string; network: boolean; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = network ? icon : `/${icon.replace(/^\/+/, '')}`;
  return (
    <span className={styles.icon} style={{ width: size, height: size }} data-icon-state={state}>
      {state === 'failed' ? (
        <span className={styles.iconFailed} aria-hidden>
          !
        </span>
      ) : (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** One entry tile: icon, an optional pulsing badge and a title of at most two lines. */
export const MenuAppItem = memo(function MenuAppItem({
  icon,
  title,
  badge,
  onTap,
  isNetworkImage,
  iconSize = 48,
  fontSize = 13,
  fillTitle = true,
}: {
  icon: string;
  title: string;
  badge?: string | null;
  onTap: () => void;
  isNetworkImage: boolean;
  iconSize?: number;
  fontSize?: number;
  fillTitle?: boolean;
}) {
  const look = badge ? badgeLook(badge) : null;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-menu-app={title}
      aria-label={title}
    >
      <span className={styles.iconBox}>
        <Icon icon={icon} network={isNetworkImage} size={iconSize} />
        {look && (
          <span
            key={look.text}
            className={styles.badge}
            style={{
              background: `linear-gradient(135deg, ${look.color}, ${look.color}cc)`,
              boxShadow: `0 2px 4px ${look.color}4d`,
            }}
            data-badge={look.text}
          >
            {look.text}
          </span>
        )}
      </span>
      <span
        className={fillTitle ? `${styles.title} ${styles.fill}` : styles.title}
        style={{ fontSize }}
      >
        {title}
      </span>
    </button>
  );
});
