/*
 * Opens the payment sheet on the real navigator, then closes it through the returned handle and
 * checks the top route both times.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import type { MemberController } from '../controllers/member_controller';
import { showMemberPaymentSheet } from './member_payment_sheet';

describe('the payment choice sheet of the membership page', () => {
  it('opens over black at 50 %, and its close closes it', async () => {
    await startAppTestEnv();
    // Opening calls sheetAmount at once, so the stub must have it.
    const c = { purchase: { sheetAmount: () => 19.9 } } as unknown as MemberController;
    const sheet = showMemberPaymentSheet(c, 'SKU');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.top?.name).toBe('member_payment_dialog');
    expect(nav.top?.overlay.barrierOpacity).toBe(0.5);
    sheet.close();
    // Waiting for closed keeps the last check from running before the dialog has finished.
    await sheet.closed;
    expect(nav.top?.name).not.toBe('member_payment_dialog');
  });
});
