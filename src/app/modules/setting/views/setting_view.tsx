/*
 * Draws the settings page and passes each tap on to SettingController, which opens the dialogs and
 * sends the requests. Both components are observers, so they render again when an observable they
 * read changes, such as the upload flag; neither holds a copy of the user's data. The one piece of
 * local state is the address of an avatar that failed to load. The subscription row is the
 * exception to the path through the controller: it opens its dialog or the login page itself.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { SettingController } from '../controllers/setting_controller';
import { registry } from '../../../../framework/registry';
import { MineTabLinks } from '../../../services/mine_tab_links';
import { showSubscriptionDialog } from '../widgets/subscription_dialog';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import layout from '../../../widgets/page_layout/page_layout.module.css';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { assetUrl } from '../../../utils/icon_utils';
import styles from './setting_view.module.css';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';

/** The packaged picture shown when the user has no avatar, or it cannot be loaded. */
const DEFAULT_AVATAR = assetUrl('assets/images/mine/mine_default_avatar.png');

/**
 * An observer of its own, so that the busy flag, which is read just here, renders the picture
 * again and not the whole page. The button stays active during an upload: the picker can be opened
 * again, but _uploadAvatar then drops the second picture.
 */
const Avatar = observer(function Avatar({ controller }: { controller: SettingController }) {
  const url = controller.authService.avatar;
  // Holds the address that failed and not a plain true, so a new avatar gets its own try without
  // any reset. Say address A fails: failed is A and the default shows; once the avatar becomes B,
  // failed differs from it and B is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  // A null or empty address also gives the default picture. Should the default itself fail to
  // load, onError stores the value already held, so the state does not change and no endless
  // reloading follows.
  const src = url && failed !== url ? url : DEFAULT_AVATAR;
  return (
    <button
      type="button"
      className={styles.avatar}
      onClick={() => void controller.pickImageFromGallery()}
      data-testid="avatar"
    >
      <img src={src} alt={tr('avatar')} onError={() => setFailed(url ?? null)} />
      {controller.isUploadingAvatar ? (
        <span className={styles.avatarBusy}>
          <SpinLoading color="white" style={{ '--size': '18px' }} />
        </span>
      ) : null}
    </button>
  );
});

/** The settings page: profile, language, subscriptions, account deletion and logout. */
export const SettingView = observer(function SettingView() {
  // SettingBinding registers the controller lazily and keeps one that is already registered, so
  // this page may be working with an instance that another page also uses.
  const controller = useController(SettingController);
  // The handlers below read isLoggedIn from this object at the moment of the tap, not at render
  // time. The nickname is read while rendering, and null is drawn as an empty value.
  const auth = controller.authService;

  // The logout and deletion buttons just open a confirmation; the controller acts after the
  // overlay resolves with true. The subscription list is looked up in the registry on the tap, and
  // just for a logged-in user, so rendering the page does not need MineTabLinks.
  return (
    <div className={styles.page} data-testid="setting-page">
      <CustomAppBar title={tr('personal_center')} height={42} className={layout.barTitle} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>{tr('avatar')}</span>
            <Avatar controller={controller} />
          </div>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.row}
            onClick={() => controller._showNicknameEditDialog()}
            data-testid="nickname-row"
          >
            <span className={styles.label}>{tr('nickname')}</span>
            <span className={styles.value}>{auth.nickname ?? ''}</span>
            <ForwardArrowIcon className={styles.arrow} />
          </button>
        </div>
        <div className={styles.gap} />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            onClick={() => controller.showLanguageSelector()}
            data-testid="language-row"
          >
            <span className={styles.label}>{tr('language_settings')}</span>
            <span className={styles.valueGrey}>
              {controller.languageService.currentLanguageName}
            </span>
            <ForwardArrowIcon className={styles.arrow} />
          </button>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              auth.isLoggedIn
                ? void showSubscriptionDialog(registry.find(MineTabLinks).subscriptions())
                : void nav.toNamed('/login')
            }
            data-testid="auto-renewal-row"
          >
            <span className={styles.label}>{tr('manage_auto_renewal')}</span>
            <span className={styles.value} />
            <ForwardArrowIcon className={styles.arrow} />
          </button>
          <div className={styles.divider} />
          <button
            type="button"
            className={`${styles.row} ${styles.muted}`}
            onClick={() => controller.showDeleteAccountConfirmDialog()}
            data-testid="delete-account-row"
          >
            <SymbolIcon name="warning" className={styles.warnIcon} />
            <span className={styles.label}>{tr('delete_account')}</span>
            <span className={styles.value} />
            <ForwardArrowIcon className={styles.arrow} />
          </button>
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.logout}
          onClick={() => controller.showLogoutConfirmDialog()}
          data-testid="logout-button"
        >
          退出登录
        </button>
      </div>
    </div>
  );
});

/**
 * The same component as the named export, which is the one the module's index imports.
 */
export default SettingView;
