/*
 * Opens each coin purchase dialog through its real entry point and reads its name and barrier
 * settings from the top of the navigator. The app test environment is started anew for each row,
 * and the dialog is closed at the end.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { startAppTestEnv } from '../../../../test/app_test_env';
import type { CoinPurchase, CoinRechargeFlow } from '../../services/coin_recharge_flow';
import { buyWithAgreement, showCoinPaymentDialog } from './coin_recharge_parts';

/**
 * Only the fields read while opening are filled in; the unticked agreement is what makes
 * buyWithAgreement show its prompt.
 */
const flow = { isAgreementAccepted: false } as unknown as CoinRechargeFlow;
const purchase = { amount: 6 } as unknown as CoinPurchase;

describe('the shades of the coin purchase dialogs', () => {
  it.each<[string, () => void, string, number | null, boolean]>([
    [
      'the payment choice, over black at 50 %, closed by a tap outside',
      () => void showCoinPaymentDialog(flow, purchase),
      'coin_payment_dialog',
      0.5,
      true,
    ],
    [
      'the agreement prompt, over the shared dark shade, kept by a tap outside',
      () => void buyWithAgreement(flow),
      'coin_agreement_dialog',
      null,
      false,
    ],
  ])('%s', async (_name, open, name, opacity, dismissible) => {
    await startAppTestEnv();
    open();
    // Lets pending promise callbacks run before the navigator is read.
    await new Promise((r) => setTimeout(r, 0));
    const top = nav.top!;
    expect(top.name).toBe(name);
    expect(top.overlay.barrierOpacity).toBe(opacity);
    // An unset option counts as dismissible, so the payment row passes without naming it.
    expect(top.overlay.barrierDismissible ?? true).toBe(dismissible);
    nav.close(top);
  });
});
