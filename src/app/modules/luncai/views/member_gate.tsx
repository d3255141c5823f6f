import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { LoginPrompt } from '../../../services/login_prompt';
import { tr } from '../../../translations/tr';
import { Veiled } from '../../../widgets/veil/veil';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import diamond from '@material-design-icons/svg/outlined/diamond.svg?raw';
import lock from '@material-design-icons/svg/outlined/lock.svg?raw';
import styles from './luncai_view.module.css';
import { appEffects } from '../../../bindings/app_effects';

const PAGE = '论财';

/** A diamond outline for a logged-in user (membership), a lock outline for anybody else. */
function GateIcon({ loggedIn }: { loggedIn: boolean }) {
  return <MaterialIcon svg={loggedIn ? diamond : lock} size={dp(40)} color="#BD3639" />;
}

/**
 * The member gate of one section: members see the content; anybody else the section's stand-in
 * (its card's shape with grey lines for its texts) blurred, with a prompt to log in or to become
 * a member. The content itself is not rendered.
 */
export const BlurOverlayWrapper = observer(function BlurOverlayWrapper({
  content,
  standIn,
  source,
}: {
  content: () => ReactNode;
  standIn: () => ReactNode;
  source: string;
}) {
  const auth = registry.tryFind(AuthService);
  const loggedIn = auth?.isLoggedIn ?? false;
  if (loggedIn && auth?.isMember) return <>{content()}</>;
  const onTap = () => {
    if (loggedIn) {
      appEffects.sendLog('to_member', { source, page: PAGE });
      void nav.toNamed('/member', { arguments: { source, page: PAGE } });
    } else {
      void LoginPrompt.show();
    }
  };
  return (
    <Veiled
      veiled
      blurPx={3}
      tint={0.4}
      testId="luncai-gate"
      className={styles.gateFrame}
      cover={
        <div className={styles.gateCover} data-source={source}>
          <GateIcon loggedIn={loggedIn} />
          <span className={styles.gateText}>
            {tr(loggedIn ? 'become_member_to_view_detail' : 'login_to_view_luncai')}
          </span>
          <button type="button" className={styles.gateButton} onClick={onTap}>
            <span className={styles.gatePill}>
              {tr(loggedIn ? 'open_member' : 'login_immediately')}
            </span>
          </button>
        </div>
      }
    >
      {standIn()}
    </Veiled>
  );
});
