/*
 * Exercises the unlock bar, its pay button and the flow without a bar against fake services, so
 * nothing touches the network. A fake set answers the rules request with a given config and
 * records the log events; a test then taps or calls the flow, lets the promises settle and checks
 * which services were called. The config steers the choice between the page's unlock callback and
 * the order sheet, and the count of rules requests shows whether they were fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/json_read';
import { BottomParameter } from '../bottom_parameter/bottom_parameter';
import { BottomActionBar, PayButton } from './bottom_action_bar';
import { triggerRightButtonFlow, type BottomActionBarDeps } from './bottom_action_bar_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * The sale price of 990 is what the bar is expected to show as 9.9.
 */
const PRODUCTS = { items: [{ product: { id: 1, sale_price: 990 } }], price_displayed_id: 1 };

/**
 * The defaults describe a logged-in user whose report has no result yet, which lets the pay road
 * run through to the order sheet. A test overrides single services through the second argument or
 * by assigning to the returned object.
 */
function fakeDeps(config: unknown, over: Partial<BottomActionBarDeps> = {}) {
  const logs: [string, JsonMap][] = [];
  const deps: BottomActionBarDeps = {
    postSecond: vi.fn(async () => ok(config)),
    isLoggedIn: () => true,
    showLoginSheet: vi.fn(async () => {}),
    sendLog: (e, p) => void logs.push([e, p]),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    fetchCalcResult: vi.fn(async () => null),
    showOrderSheet: vi.fn(async () => true),
    showMembershipSheet: vi.fn(async () => {}),
    ...over,
  };
  return { deps, logs };
}

/**
 * Waits for one zero-delay timer inside act, so that chains of already resolved promises run out
 * and their state changes are drawn before the next assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PayButton', () => {
  it('while loading shows a spinner 20 design units across and the loading label, and takes no tap', () => {
    const onTap = vi.fn();
    render(<PayButton text="付费解锁" disabled loading loadingText="权益检测中" onTap={onTap} />);
    const button = screen.getByTestId('bar-pay');
    expect(button.textContent).toBe('权益检测中');
    const spinner = button.querySelector('span[aria-hidden]') as HTMLElement;
    expect(spinner.style.width).toBe('calc(20 * var(--dp))');
    expect(spinner.style.height).toBe('calc(20 * var(--dp))');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('BottomActionBar', () => {
  it('shows the loading face, then the subtitle and the two buttons with the price', async () => {
    const { deps } = fakeDeps({ unlock_by_products: PRODUCTS });
    render(
      <BottomActionBar
        bizCode="CALC_PESHI"
        source="配饰悬浮按钮"
        page="配饰"
        onUnlockPressed={() => {}}
        onUnlockSuccess={() => {}}
        parameter={BottomParameter.peishi([], 't', 1, 'n', 2026)}
        deps={deps}
      />,
    );
    // The mount effect has started the request but its promise has not settled yet, so the
    // placeholder is still on screen.
    expect(screen.getByTestId('bar-loading').textContent).toContain('加载中...');
    await flush();
    expect(deps.postSecond).toHaveBeenCalledWith('/v1/biz-unlock/config', {
      biz_code: 'CALC_PESHI',
    });
    expect(screen.getByTestId('bar-subtitle').textContent).toContain('开通尊享会员 享受无限次解锁');
    expect(screen.getByTestId('bar-vip').textContent).toContain('尊享会员免费解锁');
    const pay = screen.getByTestId('bar-pay');
    expect(pay.textContent?.replace(/\s/g, '')).toBe('9.9付费解锁');
    // the coin before the price is the coin icon in gold, not a text mark
    expect(pay.querySelector('svg')?.style.fill).toBe('rgb(255, 215, 0)');
  });

  it('follows the page’s loading flag as it changes', async () => {
    const { deps } = fakeDeps({ unlock_by_products: PRODUCTS });
    const bar = (loading: boolean) => (
      <BottomActionBar
        bizCode="CALC_PESHI"
        source="配饰悬浮按钮"
        page="配饰"
        onUnlockPressed={() => {}}
        onUnlockSuccess={() => {}}
        parameter={BottomParameter.peishi([], 't', 1, 'n', 2026)}
        isShow={false}
        isShowLoading={loading}
        deps={deps}
      />
    );
    // The controller's own loading flag stays false here, so the page's flag alone disables the
    // button. The redraw passes a new input object with the same code and refresh key, which is
    // why the rules are still requested once.
    const { rerender } = render(bar(true));
    await flush();
    expect((screen.getByTestId('bar-pay') as HTMLButtonElement).disabled).toBe(true);
    rerender(bar(false));
    expect((screen.getByTestId('bar-pay') as HTMLButtonElement).disabled).toBe(false);
    expect(deps.postSecond).toHaveBeenCalledTimes(1);
  });

  it('the pay road pre-checks, opens the order sheet once and fetches the rules again', async () => {
    const { deps, logs } = fakeDeps({ unlock_by_products: PRODUCTS });
    render(
      <BottomActionBar
        bizCode="CALC_PALM"
        source="掌纹H5悬浮按钮"
        page="掌纹"
        onUnlockPressed={() => {}}
        onUnlockSuccess={() => {}}
        parameter={BottomParameter.fromBizCode('CALC_PALM', { image_key: 'k', mingli_id: 3 })}
        deps={deps}
      />,
    );
    await flush();
    // The first click sets the loading flag before it waits for anything, so the second click
    // starts no other flow and one sheet opens.
    fireEvent.click(screen.getByTestId('bar-pay'));
    fireEvent.click(screen.getByTestId('bar-pay'));
    await flush();
    expect(deps.showOrderSheet).toHaveBeenCalledTimes(1);
    expect(logs.map(([e]) => e)).toContain('bottom_action_bar_order_sheet_open');
    // One request comes from mounting and one from the closed order sheet.
    expect(deps.postSecond).toHaveBeenCalledTimes(2);
  });

  // The business code is the same in the three rows because the checks go by the kind of
  // parameter, not by the code. A zero id or a missing photo key counts as not chosen.
  it.each<[string, BottomParameter | null, string]>([
    ['no body', null, '请先选择命理信息'],
    ['a marriage body without the woman', BottomParameter.hehun(5, 0), '请先选择男方和女方信息'],
    ['a palm body without a photo', BottomParameter.palm(3), '请先选择命例并上传掌纹照片'],
  ])('%s stops with a toast, no login sheet, no request', async (_name, parameter, toast) => {
    const { deps } = fakeDeps({ unlock_by_products: PRODUCTS });
    // Being logged out proves the order of the checks: incomplete input must be reported before
    // the user is asked to log in.
    deps.isLoggedIn = () => false;
    render(
      <BottomActionBar
        bizCode="CALC_HEHUN"
        source="s"
        page="p"
        onUnlockPressed={() => {}}
        onUnlockSuccess={() => {}}
        parameter={parameter}
        deps={deps}
      />,
    );
    await flush();
    fireEvent.click(screen.getByTestId('bar-pay'));
    await flush();
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.showLoginSheet).not.toHaveBeenCalled();
    expect(deps.fetchCalcResult).not.toHaveBeenCalled();
  });

  // The empty code returns before the loading flag is raised, so the bar is drawn from rules
  // without a config instead of staying on the placeholder.
  it('an empty business code asks nothing and shows the non-member layout', async () => {
    const { deps } = fakeDeps({});
    render(
      <BottomActionBar
        bizCode=""
        source="s"
        page="p"
        onUnlockPressed={() => {}}
        onUnlockSuccess={() => {}}
        parameter={null}
        deps={deps}
      />,
    );
    await flush();
    expect(deps.postSecond).not.toHaveBeenCalled();
    expect(screen.getByTestId('bar-subtitle').textContent).toContain('尊享会员 享受无限次解锁');
  });

  // A current level that is also in the list gives the single-button layout. The page's callback
  // reports id 42 through done, and that id must arrive unchanged at the success callback.
  it('unlocks by quota through the page, then fetches the rules again', async () => {
    const { deps } = fakeDeps({
      unlock_by_vip: { current_level: 'PREMIUM', items: [{ level: 'PREMIUM' }] },
    });
    const success = vi.fn();
    render(
      <BottomActionBar
        bizCode="CALC_EMOTION"
        source="s"
        page="p"
        onUnlockPressed={(done) => done(42)}
        onUnlockSuccess={success}
        parameter={null}
        deps={deps}
      />,
    );
    await flush();
    fireEvent.click(screen.getByTestId('bar-single'));
    await flush();
    expect(success).toHaveBeenCalledWith(42);
    expect(deps.postSecond).toHaveBeenCalledTimes(2);
  });
});

describe('triggerRightButtonFlow', () => {
  const body = BottomParameter.peishi([], 't', 1, 'n', 2026);

  // The boolean names the expected road: true for the page's unlock callback, false for the order
  // sheet. The rows all offer products, so a wrong turn into the pay road would open the sheet and
  // be noticed instead of ending silently.
  it.each<[string, JsonMap, boolean]>([
    [
      'an ORDINARY member whose level is listed unlocks (the trigger asks no paying level)',
      {
        unlock_by_vip: { current_level: 'ORDINARY', items: [{ level: 'ORDINARY' }] },
        unlock_by_products: PRODUCTS,
      },
      true,
    ],
    [
      'a non-member, levels listed and credits off, pays',
      {
        unlock_by_vip: { items: [{ level: 'PREMIUM' }, { level: 'SUPER' }] },
        credit_enabled: false,
        unlock_by_products: PRODUCTS,
      },
      false,
    ],
    [
      'a level compared exactly: "premium" is not "PREMIUM"',
      {
        unlock_by_vip: { current_level: 'premium', items: [{ level: 'PREMIUM' }] },
        unlock_by_products: PRODUCTS,
      },
      false,
    ],
    [
      'PREMIUM listed unlocks by quota',
      {
        unlock_by_vip: { current_level: 'PREMIUM', items: [{ level: 'PREMIUM' }] },
        unlock_by_products: PRODUCTS,
      },
      true,
    ],
    [
      'credits given as text unlock',
      { credit_enabled: true, total_available: '1', unlock_by_products: PRODUCTS },
      true,
    ],
  ])('%s', async (_name, config, unlocks) => {
    const { deps } = fakeDeps(config);
    const pressed = vi.fn(async () => {});
    await triggerRightButtonFlow(deps, body, pressed, () => {}, 'src');
    expect(pressed).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    // The fake pre-check returns null, so a paying user gets past it and the sheet opens exactly
    // once.
    expect(deps.showOrderSheet).toHaveBeenCalledTimes(unlocks ? 0 : 1);
  });

  it('a report shown already opens through the success callback, without the sheet', async () => {
    const { deps } = fakeDeps({ unlock_by_products: PRODUCTS });
    // A result already shown ends the flow with its own id. The loading overlay is left up on
    // purpose, because closing it is the success handler's part.
    deps.fetchCalcResult = vi.fn(async () => ({ id: 9, isShow: true }));
    const success = vi.fn();
    await triggerRightButtonFlow(deps, body, async () => {}, success, 'src');
    expect(success).toHaveBeenCalledWith(9);
    expect(deps.showOrderSheet).not.toHaveBeenCalled();
    expect(deps.hideLoading).not.toHaveBeenCalled();
  });

  // The two replies fail at different points: text in place of an object throws and is reported
  // like a network failure, while a non-zero code is taken as a refusal and ends the flow without
  // a message.
  it('an unreadable reply toasts; a refused one ends silently', async () => {
    const { deps } = fakeDeps('not an object');
    await triggerRightButtonFlow(
      deps,
      body,
      async () => {},
      () => {},
      'src',
    );
    expect(deps.toast).toHaveBeenCalledWith('网络环境不佳，请稍后尝试');
    const refused = fakeDeps({}, { postSecond: async () => ({ code: 1 }) }).deps;
    await triggerRightButtonFlow(
      refused,
      body,
      async () => {},
      () => {},
      'src',
    );
    expect(refused.toast).not.toHaveBeenCalled();
  });
});
