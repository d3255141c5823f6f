import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AppSettings } from '../../config/app_settings';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import styles from './member_fullscreen_image.module.css';

/**
 * A members-only gate around a whole page: members see `child`, everybody else the picture
 * `imageName` of the static host with a button to the membership page.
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
  const [failed, setFailed] = useState(false);
  if (auth?.isMember) return <>{child}</>;
  const open = async () => {
    if (!auth?.isLoggedIn) {
      await LoginPrompt.show();
      const now = registry.tryFind(AuthService);
      if (!now?.isLoggedIn || now.isMember) return;
    }
    void nav.toNamed('/member', { arguments: { source, page } });
  };
  return (
    <div className={styles.page} data-testid="member-gate">
      <CustomAppBar title={page} />
      <div className={styles.body}>
        {failed ? (
          <span>网络环境不佳，请稍后尝试</span>
        ) : (
          <img
            className={styles.picture}
            src={`${AppSettings.current.staticBaseUrl}/images/${imageName}`}
            alt=""
            onError={() => setFailed(true)}
          />
        )}
        <button type="button" className={styles.open} onClick={() => void open()}>
          开通会员
        </button>
      </div>
    </div>
  );
});
