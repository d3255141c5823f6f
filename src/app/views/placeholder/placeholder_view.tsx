import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { useRouteEntry } from '../../../framework/route_context';
import { tr } from '../../translations/tr';
import styles from './placeholder_view.module.css';

/**
 * Stands for a page whose feature is not built yet: its title and a way back. `showBack` false
 * hides the back arrow (a tab page); by default it shows whenever a page lies below.
 */
function PlaceholderView({ title, showBack }: { title: string; showBack?: boolean }) {
  const entry = useRouteEntry();
  const back = showBack ?? nav.stack.length > 1;
  return (
    <div className={styles.page}>
      <NavBar
        onBack={() => nav.back()}
        back={back ? <span className="visually-hidden">{tr('back')}</span> : null}
      >
        {title}
      </NavBar>
      <div className={styles.body} data-placeholder={entry.name ?? ''}>
        {title}
      </div>
    </div>
  );
}

export default observer(PlaceholderView);
