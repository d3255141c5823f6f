/*
 * Drives the membership sheet against a stubbed seller and stubbed outside effects, so each case
 * sees only what the sheet itself decides. The seller helper builds the service, sheet renders it
 * and hands back the spies and recorded events, and flush lets the asynchronous start finish
 * before the content is checked. Only the payment choice case starts the app test environment,
 * because it inspects the dialog opened on the real navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { startAppTestEnv } from '../../../../test/app_test_env';
import { MemberPriceItem } from '../../models/member_price_item';
import type { JsonMap } from '../../utils/json_read';
import { CommonMembershipDialog, YEAR_CARD_CODE, type SheetDeps } from './common_membership_dialog';
import { MEMBERSHIP_CONFIGS, type MembershipServiceInterface } from './generic_membership_service';

/**
 * Every product has the id 1, so two cards differ in their React keys only by position: 1-0 and
 * 1-1.
 */
const product = (code: string, name: string) =>
  new MemberPriceItem(1, name, code, '', 19900, 39900, 366, '', '', '', '');

/**
 * A plain object with fixed values: selectPrice is a bare spy, so activePrice stays 0 whatever is
 * tapped.
 */
function seller(products: MemberPriceItem[], failed = false): MembershipServiceInterface {
  return {
    initialize: vi.fn(async () => {}),
    priceItems: products,
    priceListFailed: failed,
    reloadPriceList: vi.fn(async () => {}),
    paymentMethods: [],
    activePrice: 0,
    activePayment: 0,
    currentPrice: '199.0',
    source: 's',
    page: 'p',
    selectPrice: vi.fn(),
    selectPayment: vi.fn(),
    handlePayment: vi.fn(async () => true),
    dispose: vi.fn(),
  };
}

/**
 * The sheet gets the source src while the stubbed service carries s, so an event's payload shows
 * which of the two was used.
 */
function sheet(service: MembershipServiceInterface, loggedIn = true, height?: number) {
  const logs: [string, JsonMap][] = [];
  const deps: SheetDeps = {
    isLoggedIn: () => loggedIn,
    showLoginSheet: vi.fn(async () => {}),
    toast: vi.fn(),
    // Events are kept in order as name and payload pairs, so logs.at(-1) is the latest one.
    sendLog: (e, p) => void logs.push([e, p]),
    showMemberAgreement: vi.fn(),
    openMemberPage: vi.fn(),
  };
  const close = vi.fn();
  const view = render(
    <CommonMembershipDialog
      source="src"
      config={MEMBERSHIP_CONFIGS.phoneAnalysis}
      service={service}
      initArgs={{ bizModule: 'm', page: 'p' }}
      onSuccess={() => {}}
      deps={deps}
      close={close}
      height={height}
    />,
  );
  return { deps, close, logs, view };
}

/**
 * The zero timeout lets pending promise callbacks run first, and act applies the state updates
 * they cause before the next assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('CommonMembershipDialog', () => {
  it('shows its spinner, then one card per product; only the year card has the yearly sections', async () => {
    const service = seller([product(YEAR_CARD_CODE, '会员-尊享-年卡'), product('m', '月卡')]);
    const { view } = sheet(service);
    // Checked before the flush, while initialize has not yet been answered and the cards are held
    // back.
    expect(screen.queryAllByTestId('year-product')).toHaveLength(0);
    await flush();
    expect(service.initialize).toHaveBeenCalledWith({ bizModule: 'm', page: 'p' }, 'src');
    const cards = screen.getAllByTestId('year-product');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('[data-testid="year-sections"]')).not.toBeNull();
    expect(cards[1]!.querySelector('[data-testid="year-sections"]')).toBeNull();
    view.unmount();
    // Unmounting runs the effect's cleanup, which hands the service its dispose call.
    expect(service.dispose).toHaveBeenCalled();
  });

  it.each([
    [undefined, ''],
    [800, '800px'],
  ])('with the height %s the sheet is %j high (its own 80 % without one)', (height, css) => {
    // No flush is needed, since the outer box and its height are drawn while the spinner still
    // shows.
    sheet(seller([]), true, height);
    expect(screen.getByTestId('membership-sheet').style.height).toBe(css);
  });

  it('tells a failed product list with a retry, not as a sheet without products', async () => {
    // The retry appears only with both conditions met: the failure flag set and no products.
    const service = seller([], true);
    sheet(service);
    await flush();
    expect(screen.queryAllByTestId('year-product')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('load-retry'));
    expect(service.reloadPriceList).toHaveBeenCalled();
  });

  it('asks an anonymous user to log in; the payment choice does not open', async () => {
    const { deps, logs } = sheet(seller([product('m', 'x')]), false);
    await flush();
    fireEvent.click(screen.getByTestId('membership-action'));
    await flush();
    // The tap ends at the login sheet, so the selection event checked next must be missing.
    expect(deps.showLoginSheet).toHaveBeenCalled();
    expect(logs.map(([e]) => e)).not.toContain('member_select_payment_button');
  });

  it('opens the payment choice over a 50 % shade that a tap outside closes', async () => {
    await startAppTestEnv();
    const { logs } = sheet(seller([product('m', '会员-尊享-年卡')]));
    await flush();
    fireEvent.click(screen.getByTestId('membership-action'));
    await flush();
    // The package name is the short 年卡, not the full product name 会员-尊享-年卡.
    expect(logs.at(-1)).toEqual([
      'member_select_payment_button',
      { source: 'src', page: 'p', package_name: '年卡' },
    ]);
    const top = nav.top!;
    expect(top.name).toBe('membership_payment_dialog');
    expect([top.overlay.barrierOpacity, top.overlay.barrierDismissible]).toEqual([0.5, true]);
    // The navigator is shared by the module, so the dialog is closed here to keep it out of later
    // cases.
    nav.close(top);
  });

  it('with no products the button answers with the package toast', async () => {
    const { deps } = sheet(seller([]));
    await flush();
    fireEvent.click(screen.getByTestId('membership-action'));
    await flush();
    // activePrice is 0 but the list is empty, so the lookup finds no product and the sheet answers
    // with the toast.
    expect(deps.toast).toHaveBeenCalledWith('请选择有效的套餐');
  });

  it('names its agreement event after the configuration; more benefits go to "/member"', async () => {
    const { deps, logs, close } = sheet(seller([product('m', 'x')]));
    await flush();
    fireEvent.click(screen.getByText('会员服务协议'));
    // The configuration's type phone_analysis is the prefix of the event name.
    expect(logs.at(-1)).toEqual(['phone_analysis_agreement_click', { source: 'src' }]);
    expect(deps.showMemberAgreement).toHaveBeenCalled();
    fireEvent.click(screen.getByText('查看更多权益'));
    expect(close).toHaveBeenCalled();
    expect(deps.openMemberPage).toHaveBeenCalledWith({ source: 'src', page: 'p' });
  });
});
