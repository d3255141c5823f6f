/*
 * Shows the tools as a grid of cells, and logs and opens the one that is tapped. The built-in list
 * is there from the first render; an effect then asks the server once per mount, and a usable
 * reply replaces the whole list, while a failed or unusable one leaves it as it is. When there are
 * more tools than the grid holds, one more cell follows that logs its tap and shows a toast.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppToast } from '../../../../framework/toast';
import { tr } from '../../../translations/tr';
import { MoreAppApi } from '../providers/more_app_api';
import { NavigationUtil } from '../../../utils/navigation_util';
import moreDots from '../assets/more.svg';
import { assetUrl } from '../../../utils/icon_utils';
import {
  MAX_CELLS,
  MORE_ICON,
  appsFromReply,
  buildAllApps,
  eventAppName,
  shownTitle,
  type AppEntry,
} from './more_app_entries';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import styles from './more_app_view.module.css';
import { appEffects } from '../../../bindings/app_effects';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import { errorText } from '../../../utils/error_text';

function tap(entry: AppEntry) {
  // Logged before the type is checked, so a tap on an entry that opens nothing is still counted.
  appEffects.sendLog('home_app_click', { app_name: eventAppName(entry) });
  if (entry.jumpType === null) return;
  void NavigationUtil.handleNavigation(entry.jumpType, entry.jumpTarget);
}

/**
 * Once the picture fails to load, `failed` stays set while the cell is mounted and the error icon
 * takes its place.
 */
function AppIcon({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.iconFailed}>
        <SymbolIcon name="error" className={styles.errorIcon} />
      </span>
    );
  }
  // Server icons are full addresses and are used as they are; the packaged ones are paths that
  // `assetUrl` must resolve first.
  const src = icon.startsWith('http') ? icon : assetUrl(icon);
  return <img className={styles.icon} src={src} alt="" onError={() => setFailed(true)} />;
}

/** The "更多" cell's picture; three grey dots when it cannot be loaded. */
function MoreIcon() {
  const [failed, setFailed] = useState(false);
  return (
    <img src={failed ? moreDots : assetUrl(MORE_ICON)} alt="" onError={() => setFailed(true)} />
  );
}

/** The grid of tools: the built-in list at once, the server's list once it answers. */
export const MoreAppView = observer(function MoreAppView() {
  // Passed as a function, so the list is built for the first render and not again at each later
  // one.
  const [apps, setApps] = useState<AppEntry[]>(() => buildAllApps());

  useEffect(() => {
    // Cleared on unmount, so a reply that comes after the page has closed sets no state.
    let showing = true;
    // An effect may return only its cleanup, so the awaiting is done in an inner async function.
    void (async () => {
      try {
        const fromServer = appsFromReply(await MoreAppApi.instance.appIconList());
        if (fromServer && showing) setApps(fromServer);
      } catch (error) {
        // A failed request is quiet for the user: the tools already on screen stay.
        console.debug('加载应用图标列表失败: ', errorText(error));
      }
    })();
    return () => {
      showing = false;
    };
  }, []);

  // With nine tools this keeps the first eight, and the "更多" cell is added as a ninth.
  const cells = apps.slice(0, MAX_CELLS);
  return (
    <div className={styles.page} data-testid="more-app-page">
      <CustomAppBar
        title={tr('more_tools')}
        height={45}
        className={styles.appBar}
        boxShadow="none"
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.grid}>
            {cells.map((entry, i) => (
              <button
                key={`${i}-${entry.jumpTarget}`}
                type="button"
                className={styles.cell}
                onClick={() => tap(entry)}
                data-testid="more-app-cell"
              >
                <AppIcon icon={entry.icon} />
                <span className={styles.title}>{shownTitle(entry)}</span>
              </button>
            ))}
            {apps.length > MAX_CELLS ? (
              <button
                type="button"
                className={styles.cell}
                onClick={() => {
                  appEffects.sendLog('home_app_click', { app_name: '更多' });
                  AppToast.show('更多功能开发中');
                }}
                data-testid="more-app-more"
              >
                <span className={styles.moreBox}>
                  <MoreIcon />
                </span>
                <span className={styles.title}>更多</span>
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
});

export default MoreAppView;
