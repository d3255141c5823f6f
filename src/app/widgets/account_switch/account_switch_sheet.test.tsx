import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../../../framework/registry';
import { markLoggedIn, startAppTestEnv, type AppTestEnv } from '../../../../test/app_test_env';
import { AccountInfo } from '../../models/account_info';
import { AuthService } from '../../services/auth_service';
import { fireEvent, render, screen } from '@testing-library/react';
import { Avatar, switchTo } from './account_switch_sheet';

let env: AppTestEnv;
let auth: AuthService;
const account = new AccountInfo('token-b', 'refresh-b', 3600, 0, '13900139000');

beforeEach(async () => {
  env = await startAppTestEnv();
  auth = new AuthService();
  // switchTo looks the service up in the registry, so the instance spied on below has to be this
  // one.
  registry.put(AuthService, auth, { permanent: true });
  markLoggedIn(auth);
});

describe('account switch', () => {
  it.each<[string, boolean, boolean, string, boolean]>([
    ['a valid saved login', true, true, '切换成功', true],
    ['an expired saved login', true, false, '登录已过期，请重新登录', true],
    ['an unknown account', false, true, '切换失败，请重试', false],
  ])('%s says %s', async (_name, switched, loggedInAfter, toast, closed) => {
    vi.spyOn(auth, 'switchAccount').mockImplementation(async () => {
      // Set before the stub answers, because switchTo reads isLoggedIn right after its await.
      runInAction(() => (auth.isLoggedIn = loggedInAfter));
      return switched;
    });
    // the sheet closes once the outcome has been told
    const toastsAtClose: string[][] = [];
    // Copies the toasts at the moment of closing; the live array could still grow and would hide a
    // toast shown too late.
    const close = vi.fn(() => void toastsAtClose.push([...env.toasts]));
    await switchTo(account, close);
    expect(env.toasts.at(-1)).toBe(toast);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) expect(toastsAtClose[0]?.at(-1)).toBe(toast);
  });
});

describe('account avatar', () => {
  it.each<[string, string | null, 'error' | 'load' | null, boolean]>([
    ['a picture under way', 'http://img.test/a.png', null, true],
    ['a picture that failed', 'http://img.test/a.png', 'error', true],
    ['a picture shown', 'http://img.test/a.png', 'load', false],
    ['no picture', null, null, true],
  ])('%s: the grey person stands in: %s', (_name, url, event, standIn) => {
    const { container } = render(<Avatar url={url} />);
    const img = container.querySelector('img');
    // The row without a picture has a null event, so img is not touched when it is null.
    if (event === 'error') fireEvent.error(img!);
    if (event === 'load') fireEvent.load(img!);
    expect(screen.queryAllByTestId('avatar-stand-in')).toHaveLength(standIn ? 1 : 0);
  });
});
