/*
 * Shows the saved accounts in a sheet where one can be switched to or removed. Both actions go
 * through AuthService, tell their outcome in a toast and close the sheet only when the service
 * answers true. The list is read once when the sheet mounts, so a removal closes it and opens a
 * new one. The access token identifies an account throughout: it marks the current row, keys the
 * list and is what the service is given.
 */
import { useState } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useService } from '../../../framework/route_context';
import { AppToast } from '../../../framework/toast';
import type { AccountInfo } from '../../models/account_info';
import { AuthService } from '../../services/auth_service';
import { UserUtil } from '../../utils/user_util';
import { TimeUtil } from '../../utils/time_util';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import accountCircle from '@material-design-icons/svg/filled/account_circle.svg?raw';
import deleteOutline from '@material-design-icons/svg/outlined/delete.svg?raw';
import { SheetTitleBar } from '../sheet_title_bar/sheet_title_bar';
import { accountName, formatLastLoginTime } from './account_rows';
import styles from './account_switch_sheet.module.css';

/**
 * The pause between closing the sheet after a removal and opening the new one.
 */
const REOPEN_MS = 300;

/** The grey person on a light grey ground, while a picture loads, when it fails or is none. */
function AvatarStandIn() {
  return (
    <span className={styles.avatar} data-testid="avatar-stand-in" aria-hidden>
      <MaterialIcon svg={person} size={dp(26)} color="#9E9E9E" />
    </span>
  );
}

export function Avatar({ url }: { url: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!url || state === 'failed') return <AvatarStandIn />;
  return (
    <span className={styles.avatarBox}>
      {state === 'loading' && <AvatarStandIn />}
      <img
        className={state === 'loading' ? styles.avatarLoading : styles.avatar}
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Decides nothing itself: it hands true or false to close, and deleteAccount awaits that answer.
 */
function DeleteDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <div className={styles.dialog} data-testid="delete-account-dialog">
      <h3 className={styles.dialogTitle}>删除账户</h3>
      <p className={styles.dialogText}>确定要删除该账户吗？删除后仍可重新登录。</p>
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.danger} onClick={() => close(true)}>
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * Switches to a saved account. A saved login that has run out ends logged out with the login
 * page open: that is said as such, never as a successful switch.
 */
export async function switchTo(account: AccountInfo, close: () => void): Promise<void> {
  const auth = registry.find(AuthService);
  AppToast.showLoading();
  let ok = false;
  try {
    // A thrown error is turned into false, so failure has a single path and hideLoading is reached
    // either way.
    ok = await auth.switchAccount(account.accessToken);
  } catch {
    ok = false;
  }
  AppToast.hideLoading();
  // The sheet stays open here, so the user can try again or pick another account.
  if (!ok) {
    AppToast.show('切换失败，请重试');
    return;
  }
  // A true answer alone does not mean logged in. With isLoggedIn false after it, the saved login
  // had run out and the other text is shown; the sheet closes in both cases.
  AppToast.show(auth.isLoggedIn ? '切换成功' : '登录已过期，请重新登录');
  close();
}

async function deleteAccount(account: AccountInfo, close: () => void): Promise<void> {
  const confirmed = await nav.showDialog<boolean>((done) => <DeleteDialog close={done} />, {
    name: 'delete_account_dialog',
  });
  // Anything but a true answer leaves the account alone, also a dialog that ends without one.
  if (!confirmed) return;
  // The service may refuse; the sheet then stays as it is, with the account still listed.
  if (!registry.find(AuthService).removeAccountFromList(account.accessToken)) {
    AppToast.show('删除失败');
    return;
  }
  AppToast.show('删除成功');
  close();
  // The timer runs on after this sheet has gone. The new sheet reads the list afresh, so the
  // removed account is no longer in it.
  setTimeout(() => void AccountSwitchBottomSheet.show(), REOPEN_MS);
}

/** The saved accounts, newest first: switch to one, or forget one that is not the current one. */
export function AccountSwitchSheet({ close }: { close: () => void }) {
  const auth = useService(AuthService);
  // A snapshot from mounting: later renders show the same rows, whatever happens to the stored
  // list meanwhile.
  const [accounts] = useState(() => auth.getAccountsList());
  const [current] = useState(() => UserUtil.instance.getAccessToken());
  // Taken once per render, so all rows are measured against the same moment.
  const now = TimeUtil.nowMs();
  return (
    <div className={styles.sheet} data-testid="account-switch-sheet">
      <span className={styles.handle} />
      <SheetTitleBar
        title="切换账户"
        onClose={close}
        classNames={{ bar: styles.bar, title: styles.title }}
      />
      {accounts.length === 0 ? (
        <div className={styles.empty}>
          <MaterialIcon svg={accountCircle} size={dp(64)} color="#9E9E9E" />
          <span>暂无其他账户</span>
        </div>
      ) : (
        <ul className={styles.list}>
          {accounts.map((a) => {
            // The current account's row ignores taps and has no delete button, so the login in use
            // cannot be removed from here.
            const isCurrent = a.accessToken === current;
            return (
              <li key={a.accessToken} className={styles.row} data-account={accountName(a)}>
                <button
                  type="button"
                  className={styles.rowMain}
                  onClick={() => {
                    if (!isCurrent) void switchTo(a, close);
                  }}
                >
                  <Avatar url={a.avatar} />
                  <span className={styles.text}>
                    <span className={styles.name}>
                      {accountName(a)}
                      {isCurrent && <span className={styles.current}>当前</span>}
                    </span>
                    <span className={styles.time}>{formatLastLoginTime(a.loginTime, now)}</span>
                  </span>
                </button>
                {!isCurrent && (
                  <button
                    type="button"
                    className={styles.bin}
                    aria-label="删除账户"
                    onClick={() => void deleteAccount(a, close)}
                  >
                    <MaterialIcon svg={deleteOutline} size={dp(20)} color="#9E9E9E" />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

export const AccountSwitchBottomSheet = {
  /** Shows the sheet; completes when it closes. */
  show(): Promise<void> {
    // The close callback is wrapped so that it passes no value, and the last step drops any
    // result, leaving callers a plain completion.
    return nav
      .showSheet<void>((close) => <AccountSwitchSheet close={() => close()} />, {
        name: 'account_switch_sheet',
      })
      .then(() => undefined);
  },
};
