import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CustomAppBar } from '../custom_app_bar/custom_app_bar';
import { AppSettings } from '../../config/app_settings';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import styles from './member_fullscreen_image.module.css';
import { Spinner } from '../spinner/spinner';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import diamondIcon from '@material-design-icons/svg/filled/diamond.svg?raw';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A value running from `from` to `to` in `ms` and back in as long, eased, without end. */
function backAndForth(elapsed: number, ms: number, from: number, to: number): number {
  const phase = (elapsed / ms) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  return from + (to - from) * easeInOut(t);
}

/** The button's scale at `elapsed` ms: 0.9 to 1.1 in 1200 ms and back. */
export const scaleAt = (elapsed: number) => backAndForth(elapsed, 1200, 0.9, 1.1);
/** The halo's pulse at `elapsed` ms: 1.0 to 1.3 in 2 s and back. */
export const pulseAt = (elapsed: number) => backAndForth(elapsed, 2000, 1.0, 1.3);

/** The button's shadow and orange halo at a pulse value; the halo's blur and spread are design units. */
export function haloShadow(pulse: number): string {
  return `0 4px 10px rgba(0,0,0,.35), 0 0 ${dp(20 * pulse)} ${dp(5 * pulse)} rgba(255,142,83,${0.3 * pulse})`;
}

/**
 * The gate's two animations: started when the gate is made and run for its whole life, also
 * while a member sees the wrapped page. Each frame sets the button's scale and halo straight on
 * its element, when it is drawn; nothing else redraws.
 */
function useGateAnimations(button: RefObject<HTMLButtonElement>): void {
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const el = button.current;
      if (el) {
        el.style.transform = `scale(${scaleAt(now - start)})`;
        el.style.boxShadow = haloShadow(pulseAt(now - start));
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [button]);
}

/** The "开通会员" button with its diamond. */
function OpenMemberButton({
  onTap,
  button,
}: {
  onTap: () => void;
  button: RefObject<HTMLButtonElement>;
}) {
  return (
    <button
      type="button"
      ref={button}
      className={styles.open}
      data-testid="gate-open-member"
      onClick={onTap}
    >
      <MaterialIcon svg={diamondIcon} size={dp(18)} color="#fff" />
      开通会员
    </button>
  );
}

/** The gate's picture address: the member-image host, its folder and the picture's name. */
export function gateImageUrl(imageName: string): string {
  return `${AppSettings.current.memberImageBaseUrl}/tamri/${imageName}`;
}

/**
 * A members-only gate around a whole page: members see `child`, everybody else a promotional
 * picture with a breathing button to the membership page.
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
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const button = useRef<HTMLButtonElement>(null);
  useGateAnimations(button);
  if (auth?.isMember) return <>{child}</>;
  const open = async () => {
    const args = { arguments: { source, page } };
    if (auth?.isLoggedIn) {
      void nav.toNamed('/member', args);
      return;
    }
    await LoginPrompt.show();
    const now = registry.tryFind(AuthService);
    if (!now?.isLoggedIn || now.isMember) return;
    void nav.toNamed('/member', args);
  };
  return (
    <div className={styles.page} data-testid="member-gate">
      <CustomAppBar title={page} />
      <div className={styles.body}>
        {state !== 'failed' && (
          <img
            className={styles.picture}
            src={gateImageUrl(imageName)}
            alt=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && <Spinner size={32} width={3} track="rgba(255, 255, 255, 0.3)" />}
        {state === 'failed' && (
          <div className={styles.failed}>
            <MaterialIcon svg={errorIcon} size={dp(40)} color="#fff" />
            网络环境不佳，请稍后尝试
          </div>
        )}
        <OpenMemberButton onTap={() => void open()} button={button} />
      </div>
    </div>
  );
});
