import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { startAppTestEnv } from '../../../../test/app_test_env';
import {
  MemberAgreementUpdateCard,
  MemberAgreementUpdateDialog,
  type MemberAgreementUpdateDeps,
} from './member_agreement_update_dialog';

/**
 * The reply is a function, so each press gets a promise of its own, and a rejected one is not
 * created before it is awaited.
 */
function show(reply: () => Promise<unknown>) {
  const deps: MemberAgreementUpdateDeps = {
    post: vi.fn(reply),
    snackbar: vi.fn(),
    showMemberAgreement: vi.fn(),
  };
  const close = vi.fn();
  render(<MemberAgreementUpdateCard agreementType={3} deps={deps} close={close} />);
  return { deps, close };
}

describe('MemberAgreementUpdateCard', () => {
  // The last column is the expected message; null stands for success, where the card must close
  // once and no message is looked for.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['accepted', async () => ({ code: 0 }), null],
    ['refused with a message', async () => ({ code: 500, message: 'X' }), 'X'],
    ['refused without a message', async () => ({ code: 500 }), '操作失败，请稍后重试'],
    ['no reply', async () => null, '操作失败，请稍后重试'],
    ['a network failure', () => Promise.reject(new Error('offline')), '网络环境不佳，请稍后重试'],
  ])('%s', async (_name, reply, snackbar) => {
    const { deps, close } = show(reply);
    // The async act lets the awaits inside the press handler finish before anything is checked.
    await act(async () => fireEvent.click(screen.getByText('我已知道')));
    expect(deps.post).toHaveBeenCalledWith('/master/app/agreement/accept', { agreement_type: 3 });
    expect(close).toHaveBeenCalledTimes(snackbar === null ? 1 : 0);
    if (snackbar) expect(deps.snackbar).toHaveBeenCalledWith('提示', snackbar);
  });

  it('posts again on a second press while the first is still under way', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Each post overwrites answer, so after two presses it settles the second promise while the
    // first stays pending. The close seen below therefore comes from the second press.
    const { deps, close } = show(() => new Promise((r) => (answer = r)));
    await act(async () => fireEvent.click(screen.getByText('我已知道')));
    await act(async () => fireEvent.click(screen.getByText('我已知道')));
    expect(deps.post).toHaveBeenCalledTimes(2);
    await act(async () => answer({ code: 0 }));
    expect(close).toHaveBeenCalled();
  });

  it('opens the full agreement and stays open', () => {
    const { deps, close } = show(async () => ({ code: 0 }));
    fireEvent.click(screen.getByText('【点击查看完整的会员协议】'));
    expect(deps.showMemberAgreement).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('opens over a 50 % shade that a tap outside does not close, and completes once closed', async () => {
    const deps: MemberAgreementUpdateDeps = {
      post: vi.fn(),
      snackbar: vi.fn(),
      showMemberAgreement: vi.fn(),
    };
    await startAppTestEnv();
    let done = false;
    const shown = MemberAgreementUpdateDialog.show(1, deps).then(() => (done = true));
    // Gives the opening a turn of the event loop, so that the dialog is on the navigator when its
    // top is read.
    await new Promise((r) => setTimeout(r, 0));
    const top = nav.top!;
    expect(top.name).toBe('member_agreement_update');
    expect(top.overlay.barrierOpacity).toBe(0.5);
    expect(top.overlay.barrierDismissible).toBe(false);
    expect(done).toBe(false);
    // Closed through the navigator and not by the button, so completion does not depend on the
    // server having accepted.
    nav.close(top);
    await shown;
    expect(done).toBe(true);
  });
});
