import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar/custom_app_bar';
import { AppSettings } from '../../config/app_settings';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import styles from './member_fullscreen_image.module.css';

/**
 * A members-only gate around a whole page: members see `child`, everybody else the page's
 * promotional picture and a button to the membership page.
 */
export const MemberFullscreenImage = observer(function MemberFullscreenImage({
  imageName,
  child,
  page,
  source,
}: {
  imageName: string;
  child: ReactNode;
  page: string;
  source: string;
}) {
  const auth = registry.tryFind(AuthService);
  if (auth?.isMember) return <>{child}</>;
  const open = async () => {
    if (!auth?.isLoggedIn) {
      await LoginPrompt.show();
      if (!auth?.isLoggedIn || auth.isMember) return;
    }
    void nav.toNamed('/member', { arguments: { source, page } });
  };
  return (
    <div className={styles.gate} data-testid="member-gate">
      <CustomAppBar title={page} />
      <img
        className={styles.picture}
        src={`${AppSettings.current.staticBaseUrl}/images/${imageName}`}
        alt=""
      />
      <button type="button" className={styles.open} onClick={() => void open()}>
        开通会员
      </button>
    </div>
  );
});
