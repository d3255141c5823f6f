import { memo, useState } from 'react';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import styles from './menu_app_item.module.css';

/** A badge word as drawn: "NEW" and "HOT" on orange-red, any other word in capitals on blue. */
export function badgeLook(badge: string): { text: string; color: string } {
  const word = badge.toLowerCase();
  if (word === 'new') return { text: 'NEW', color: '#FF5722' };
  if (word === 'hot') return { text: 'HOT', color: '#FF5722' };
  return { text: badge.toUpperCase(), color: '#2196F3' };
}

/** The icon: the picture itself, on a light grey square until it is shown; an error sign when it fails. */
function Icon({ icon, network, size }: { icon: string; network: boolean; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = network ? icon : `/${icon.replace(/^\/+/, '')}`;
  const box = { width: dp(size), height: dp(size) };
  if (state === 'failed') {
    return (
      <span className={styles.icon} style={box} data-icon-state={state}>
        <MaterialIcon
          svg={errorOutline}
          size={dp(size / 2)}
          color="#9E9E9E"
          className={styles.iconFailed}
        />
      </span>
    );
  }
  return (
    <img
      className={styles.icon}
      style={box}
      data-icon-state={state}
      src={src}
      alt=""
      decoding="async"
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}

/**
 * One entry tile: icon, an optional pulsing badge and a title of at most two lines, cut with an
 * ellipsis. Sizes are design units. A title that fills the tile is centred in the height the icon
 * leaves and is never cut to fewer than its two lines: where the tile is lower than that, its
 * second line runs on below the tile. `className` sizes the tile where its place gives it no box
 * of its own (the home menu's cells).
 */
export const MenuAppItem = memo(function MenuAppItem({
  icon,
  title,
  badge,
  onTap,
  isNetworkImage,
  iconSize = 48,
  fontSize = 13,
  fillTitle = true,
  className,
}: {
  icon: string;
  title: string;
  badge?: string | null;
  onTap: () => void;
  isNetworkImage: boolean;
  iconSize?: number;
  fontSize?: number;
  fillTitle?: boolean;
  className?: string;
}) {
  const look = badge ? badgeLook(badge) : null;
  const tile = [styles.tile, fillTitle ? styles.filled : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={tile} onClick={onTap} data-menu-app={title} aria-label={title}>
      <span className={styles.iconBox}>
        <Icon icon={icon} network={isNetworkImage} size={iconSize} />
        {look && (
          <span key={look.text} className={styles.badgeScale}>
            <span
              className={styles.badge}
              style={{
                background: `linear-gradient(135deg, ${look.color}, ${look.color}cc)`,
                boxShadow: `0 2px 4px ${look.color}4d`,
              }}
              data-badge={look.text}
            >
              {look.text}
            </span>
          </span>
        )}
      </span>
      <span className={styles.title} style={{ fontSize: dp(fontSize) }} data-menu-title>
        {title}
      </span>
    </button>
  );
});
