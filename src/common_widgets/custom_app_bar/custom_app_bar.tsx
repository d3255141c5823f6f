import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { dp } from '../../framework/design_size';
import { nav } from '../../framework/navigator';
import { tr } from '../../app/translations/tr';
import styles from './custom_app_bar.module.css';

/**
 * The shared page title bar: white, the title centred, a back arrow at the left and an optional
 * element at the right end. The back arrow closes the current route unless `onBack` is given;
 * `className` replaces the default title look (black, 16, medium).
 */
export function CustomAppBar({
  title,
  onBack,
  trailing,
  height = 56,
  className,
}: {
  title: ReactNode;
  onBack?: () => void;
  trailing?: ReactNode;
  /** The bar's height in design pixels. */
  height?: number;
  className?: string;
}) {
  return (
    <NavBar
      className={`${styles.bar} ${className ?? styles.defaultTitle}`}
      style={{ '--height': dp(height) }}
      onBack={onBack ?? (() => nav.back())}
      back={<span className="visually-hidden">{tr('back')}</span>}
      right={trailing}
    >
      {title}
    </NavBar>
  );
}
