import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { useRouteEntry } from '../../../framework/route_context';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar/custom_app_bar';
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
      <CustomAppBar title={title} showBack={back} height={45} className={styles.barTitle} />
      <div className={styles.body} data-placeholder={entry.name ?? ''}>
        {title}
      </div>
    </div>
  );
}

export default observer(PlaceholderView);
