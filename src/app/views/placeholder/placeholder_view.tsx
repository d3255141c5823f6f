import { NavBar } from 'antd-mobile';
import { nav } from '../../../framework/navigator';
import { useRouteEntry } from '../../../framework/route_context';
import styles from './placeholder_view.module.css';

/** Stands for a page whose feature is not built yet: its title and a way back. */
export default function PlaceholderView({ title }: { title: string }) {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <NavBar onBack={() => nav.back()} back={nav.stack.length > 1 ? '' : null}>
        {title}
      </NavBar>
      <div className={styles.body} data-placeholder={entry.name ?? ''}>
        {title}
      </div>
    </div>
  );
}
