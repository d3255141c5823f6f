import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { Veiled } from '../../../widgets/veil/veil';
import styles from './daily_guidance.module.css';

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
  const member = registry.tryFind(AuthService)?.isMember ?? false;
  return (
    <Veiled
      veiled={!member}
      blurPx={blurPx}
      tint={tint}
      className={styles.glass}
      testId="member-glass"
      cover={
        button ? (
          <button type="button" className={styles.unlockButton} onClick={openMember}>
            开通会员，解锁解读
          </button>
        ) : null
      }
    >
      {children}
    </Veiled>
  );
});
