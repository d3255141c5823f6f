/*
 * Draws the all-apps page from the controller's state: a loading view, a failure view with retry,
 * or the groups. Each group becomes a section of tiles, and a tap passes the entry's jump data to
 * the shared menu handler. Entry fields are turned into text here before they are displayed.
 */
import { observer } from 'mobx-react-lite';
import { PageLoading } from '../../../../framework/page_loading';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import {
  applicationBadge,
  isApplicationItem,
  type IconGroup,
} from '../../../widgets/menu_apps/menu_apps';
import { MenuAppItem } from '../../../widgets/menu_apps/menu_app_item';
import { tapMenuEntry } from '../../../widgets/menu_apps/menu_apps_widget';
import { ApplicationController } from '../controllers/application_controller';
import styles from './application_view.module.css';

/**
 * Missing values become an empty text instead of the words "undefined" or "null"; other values,
 * such as numbers, are converted.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function GroupSection({ group, first }: { group: IconGroup; first: boolean }) {
  // Filtered before the emptiness check, so a group holding nothing but such entries disappears
  // along with its title.
  const icons = group.icons.filter((i) => !isApplicationItem(i));
  if (icons.length === 0) return null;
  return (
    <section className={styles.group} data-group={group.name}>
      {group.name !== '' && (
        <h3 className={first ? styles.title : `${styles.title} ${styles.spaced}`}>
          <span className={styles.bar} />
          {group.name}
        </h3>
      )}
      <div className={styles.wrap}>
        {icons.map((icon, i) => {
          // Missing icons give an empty text, which does not start with 'http' and so is not
          // passed on as a network image. The tile key adds the index because several entries may
          // share one icon. For the tap, a missing name is passed as null, while the tile shows it
          // as empty text.
          const url = text(icon.icon_url);
          return (
            <div key={`${url}_${i}`} className={styles.tile}>
              <MenuAppItem
                icon={url}
                title={text(icon.name)}
                badge={applicationBadge(icon.badges)}
                isNetworkImage={url.startsWith('http')}
                iconSize={40}
                fontSize={11}
                fillTitle={false}
                onTap={() =>
                  tapMenuEntry({
                    title: icon.name === undefined || icon.name === null ? null : text(icon.name),
                    jump_type: icon.jump_type,
                    jump_target: icon.jump_target,
                  })
                }
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** "/application": every entry, in titled groups. */
export const ApplicationView = observer(function ApplicationView() {
  const c = useController(ApplicationController);
  // The three states exclude each other, so one body is drawn at a time. Group keys combine name
  // and index, which keeps them distinct when names repeat or are empty.
  return (
    <div className={styles.page} data-testid="application-view">
      <CustomAppBar title="全部应用" />
      <div className={styles.body}>
        {c.state === 'loading' && <PageLoading />}
        {c.state === 'failed' && <LoadFailedState onRetry={() => void c.loadGroups()} />}
        {c.state === 'shown' &&
          c.groups.map((g, i) => <GroupSection key={`${g.name}_${i}`} group={g} first={i === 0} />)}
      </div>
    </div>
  );
});
