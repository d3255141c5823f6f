/*
 * Checks what balance the chat hands to the recharge sheet from two entry points.
 * RechargeBalanceBottomSheet.show is replaced by a spy, so no sheet opens and just its arguments
 * are compared. The bar is rendered and clicked with a hand-built controller, while the service
 * sheet is reached through its recharge dependency without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RechargeBalanceBottomSheet } from '../../../widgets/recharge_balance_sheet/recharge_balance_bottom_sheet';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { BillingBar } from './billing_bar';
import { appSelectionDeps } from './text_chat_selection_sheet';

afterEach(() => vi.restoreAllMocks());

/**
 * Holds the session members the bar reads while rendering, hence the cast through unknown. Status
 * 1 brings out the clock, and a user who is not the expert gets the balance and the top-up button.
 */
function billing(coinBalance: number | null) {
  return {
    session: {
      shouldShowBilling: true,
      currentConsultation: { status: 1, service_type: 'TEXT_RT' },
      isCurrentUserExpert: false,
      isEndingConsultation: false,
      coinBalance,
      billingDuration: 61,
      getServiceTypeText: () => '沟通中',
    },
  } as unknown as DialogueDetailController;
}

describe('the top-up sheet from the chat', () => {
  it.each([
    ['a known', 12345, '123.45'],
    ['an unknown', null, '--'],
  ])('the billing bar hands %s balance on as it is', (_name, balance, shown) => {
    const show = vi.spyOn(RechargeBalanceBottomSheet, 'show').mockResolvedValue(false);
    render(<BillingBar controller={billing(balance)} />);
    expect(screen.getByTestId('billing-balance').textContent).toContain(`余额: ${shown}`);
    fireEvent.click(screen.getByText('充值'));
    // The raw 12345 is passed on, not the shown 123.45, and null stays null rather than turning
    // into 0.
    expect(show).toHaveBeenCalledWith('dialogue_detail', 'ai_chat', { currentBalance: balance });
  });

  it('the service sheet gives no balance of its own: the sheet takes the open chat’s', async () => {
    const show = vi.spyOn(RechargeBalanceBottomSheet, 'show').mockResolvedValue(true);
    expect(await appSelectionDeps({ delay: async () => {} }).recharge()).toBe(true);
    // The match covers the whole argument list, so an added options object would fail here.
    expect(show).toHaveBeenCalledWith('text_chat_selection', 'ai_chat');
  });
});
