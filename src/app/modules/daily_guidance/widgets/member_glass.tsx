import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import styles from './daily_guidance.module.css';

export function isMemberNow(): boolean {
  return registry.tryFind(AuthService)?.isMember ?? false;
}

export function openMember(): void {
  void nav.toNamed('/member');
}

/**
 * Members see the content; others see it blurred in place, inert and hidden from assistive
 * technology, with the unlock button over it when `button` is set.
 */
export const MemberGlass = observer(function MemberGlass({
  children,
  blurPx = 10,
  tint = 0.42,
  button = false,
}: {
  children: ReactNode;
  blurPx?: number;
  tint?: number;
  button?: boolean;
}) {
  if (isMemberNow()) return <>{children}</>;
  return (
    <div className={styles.glass} data-testid="member-glass">
      <div className={styles.glassContent} aria-hidden {...{ inert: '' }}>
        {children}
      </div>
      <div
        className={styles.glassVeil}
        style={{
          backdropFilter: `blur(${blurPx}px)`,
          WebkitBackdropFilter: `blur(${blurPx}px)`,
          background: `rgba(255,255,255,${tint})`,
        }}
      >
        {button ? (
          <button type="button" className={styles.unlockButton} onClick={openMember}>
            开通会员，解锁解读
          </button>
        ) : null}
      </div>
    </div>
  );
});
