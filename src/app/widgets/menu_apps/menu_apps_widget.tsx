import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { readReply } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { AppConfigApi } from '../../services/app_config_api';
import { NavigationUtil } from '../../utils/navigation_util';
import { isJsonMap } from '../../utils/json_read';
import { MenuAppItem } from './menu_app_item';
import {
  MENU_APPS_CACHE_KEY,
  MENU_COLUMNS,
  displayApps,
  entryAction,
  hasAppsChanged,
  sameEntry,
  sortByPriority,
  splitApps,
  type MenuEntry,
} from './menu_apps';
import styles from './menu_apps_widget.module.css';
import { sharedEffects } from '../../utils/shared_effects';

/** The menu's layout styles; a value's text form is "MenuAppsStyle." and its name. */
export enum MenuAppsStyle {
  defaultStyle = 'MenuAppsStyle.defaultStyle',
}

interface MenuState {
  apps: MenuEntry[];
  application: MenuEntry | null;
}

function storage(): KeyValueContainer | null {
  const store = registry.tryFind(KeyValueStore);
  return store?.isOpen() ? store.container() : null;
}

/** The cached menu, read in the frame the section is created; an unreadable cache is none. */
export function _loadAppsFromCache(store: KeyValueContainer | null): MenuState | null {
  try {
    const text = store?.read(MENU_APPS_CACHE_KEY);
    if (typeof text !== 'string') return { apps: [], application: null };
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return { apps: [], application: null };
    if (list.length === 0) return null;
    return splitApps(list);
  } catch {
    return { apps: [], application: null };
  }
}

/** Reports the tap, then follows the entry's action link. */
export function tapMenuEntry(entry: {
  title: unknown;
  jump_type?: unknown;
  jump_target?: unknown;
}): void {
  sharedEffects.sendLog('home_app_click', {
    app_name: entry.title === undefined || entry.title === null ? null : entry.title,
  });
  const { type, target } = entryAction(entry);
  // an action of another kind goes nowhere
  if (type === null || target === null) return;
  void NavigationUtil.handleNavigation(type, target);
}

/**
 * The home page's menu: the cached entries at once, then the server's list, asked for right after
 * the cache is read, which replaces the shown one only when it differs (icons compared without
 * their signing parameters), so a reply that only re-signs the icons redraws nothing.
 */
export function MenuAppsWidget({ rows = 2 }: { style?: MenuAppsStyle; rows?: number }) {
  const [state, setState] = useState<MenuState>(
    () => _loadAppsFromCache(storage()) ?? { apps: [], application: null },
  );
  const shown = useRef(state);
  shown.current = state;
  const loading = useRef(false);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      if (loading.current) return;
      loading.current = true;
      try {
        const reply = await AppConfigApi.instance.iconList([1]);
        const read = readReply(reply);
        if (!read.ok || !Array.isArray(read.data) || read.data.length === 0) return;
        const sorted = sortByPriority(read.data.filter(isJsonMap));
        const fresh = splitApps(sorted);
        void storage()
          ?.write(MENU_APPS_CACHE_KEY, JSON.stringify(sorted))
          .catch((e: unknown) => console.log('MenuApps: 缓存写入失败', errorText(e)));
        const now = shown.current;
        if (!hasAppsChanged(now.apps, fresh.apps) && sameEntry(now.application, fresh.application))
          return;
        if (alive) setState(fresh);
      } catch (error) {
        console.log('MenuApps: 加载失败', errorText(error));
      } finally {
        loading.current = false;
      }
    };
    void load();
    return () => {
      alive = false;
    };
  }, []);

  const places = displayApps(state.apps, state.application).slice(0, MENU_COLUMNS * rows);
  return (
    <div className={styles.grid} data-testid="menu-apps">
      {places.map((entry) => (
        <MenuAppItem
          key={`${entry.icon}_${entry.title}`}
          className={styles.cell}
          icon={entry.icon}
          title={entry.title}
          badge={entry.badge}
          isNetworkImage={entry.icon.startsWith('http')}
          onTap={() => tapMenuEntry(entry)}
        />
      ))}
    </div>
  );
}
