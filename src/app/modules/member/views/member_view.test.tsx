/*
 * Renders the whole membership page over stubbed dependencies and checks that its scroll
 * controller drives the real scrolling element. The stubs answer with empty data, so the page
 * draws without products, a user or a payment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '../../../../framework/registry';
import { FakeClock } from '../../../../platform/clock';
import { MemberController } from '../controllers/member_controller';
import type { MemberDeps } from '../controllers/member_deps';
import { MemberView } from './member_view';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/** A page whose requests answer at once: no groups, no prices, nothing to pay. */
function pageDeps(): MemberDeps {
  // A success reply without data, shared by the calls whose content does not matter here.
  const nothing = async () => ok(null);
  return {
    api: {
      getMemberTypes: async () => ok([]),
      createOrder: nothing,
      previewOrder: nothing,
      getAvailableCoupons: nothing,
      payOrderWechatContractorder: nothing,
      getSubscriptionStatus: nothing,
    },
    checkout: { run: async () => ({ kind: 'cancelled' }) },
    payment: { initialize: async () => {}, autoPayWithWechat: async () => {} },
    post: async () => ok({ groups: [] }),
    // No user is present, so code asking for the login state has to cope with null.
    auth: () => null,
    routeArgs: () => ({ source: 's', page: 'p' }),
    clock: new FakeClock(),
    // The outer function subscribes and the inner one it returns unsubscribes; both do nothing.
    onResume: () => () => {},
    toast: () => {},
    toastSuccess: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: () => {},
    showPaymentSheet: () => ({ closed: Promise.resolve(), close: () => {} }),
    closePage: () => {},
    initPopups: () => {},
    peishiPaySuccess: () => null,
    showMemberAgreement: () => {},
    showAutoRenewalAgreement: () => {},
    openRoute: () => {},
    showLoginSheet: async () => {},
  } as unknown as MemberDeps;
}

// The registry outlives a single test, so the controller is removed after each one.
afterEach(() => registry.delete(MemberController));

describe('the membership page', () => {
  it('binds its scrolling body to the controller’s page scroll position', () => {
    // Registered before the render, because the page looks its controller up by class and the test
    // must hold that same instance.
    const c = registry.put(MemberController, new MemberController(pageDeps()));
    render(<MemberView />);
    const body = screen.getByTestId('member-page-body');
    expect(c.pageScrollController.hasClients).toBe(true);
    c.pageScrollController.jumpTo(240);
    expect(body.scrollTop).toBe(240);
  });
});
