/*
 * Checks the analysis gate's decisions and the effects of its buttons with a fake set of
 * dependencies. The helper fixes the login and member answers and returns the actions together
 * with the mocks, so a test can press a button and then see which effects ran and which did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalysisGateActions, type AnalysisGateDeps } from './analysis_gate_actions';

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so the tests can
 * assert on the calls.
 */
function gate(loggedIn: boolean, member: boolean) {
  const deps = {
    isLoggedIn: () => loggedIn,
    isMember: () => member,
    sendLog: vi.fn(),
    showLoginSheet: vi.fn(() => Promise.resolve()),
    openMember: vi.fn(),
  } satisfies AnalysisGateDeps;
  return { actions: new AnalysisGateActions(deps), deps };
}

describe('AnalysisGateActions', () => {
  it.each([
    [false, false, 'login'],
    // a stale member flag after a logout still asks for the login
    [false, true, 'login'],
    [true, false, 'member'],
    [true, true, 'open'],
  ])('logged in %s, member %s: %s', (loggedIn, member, state) => {
    // The second row holds the order of the checks: login is asked before membership, so member =
    // true alone does not open the gate.
    expect(gate(loggedIn, member).actions.gateState).toBe(state);
  });

  it('asks a visitor to log in and reports the tap', () => {
    const { actions, deps } = gate(false, false);
    actions.onGateButton('login', '职业发展');
    expect(deps.sendLog).toHaveBeenCalledWith('click_login_button', {
      msg: '专业分析点击登录按钮',
      button_id: 'zhaunye_login_button',
    });
    expect(deps.showLoginSheet).toHaveBeenCalledOnce();
    expect(deps.openMember).not.toHaveBeenCalled();
  });

  it('sends a non-member to the membership page with the section as its source', () => {
    const { actions, deps } = gate(true, false);
    actions.onGateButton('member', '八字称骨');
    expect(deps.sendLog).toHaveBeenCalledWith('to_member', {
      source: '八字称骨',
      page: '专业分析',
    });
    expect(deps.openMember).toHaveBeenCalledWith({ source: '八字称骨', page: '专业分析' });
    expect(deps.showLoginSheet).not.toHaveBeenCalled();
  });

  it('opens the membership page from a section lock without arguments or event', () => {
    const { actions, deps } = gate(true, true);
    actions.onLockButton();
    // An empty expectation means no arguments at all, so passing a source here would fail. The
    // user is a member, which shows that the lock button does not consult the gate state.
    expect(deps.openMember).toHaveBeenCalledWith();
    expect(deps.sendLog).not.toHaveBeenCalled();
  });
});
