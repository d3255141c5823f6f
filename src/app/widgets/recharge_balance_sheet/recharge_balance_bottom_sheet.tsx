import { formatGoldCoinsFromCents } from '../../utils/gold_coins_format';
import { openSheet } from '../overlay/overlay';

function RechargeBalanceSheet({
  currentBalance,
  close,
}: {
  currentBalance: number;
  close: (recharged?: boolean) => void;
}) {
  return (
    <div
      data-testid="recharge-sheet"
      style={{ background: '#fff', padding: 20, borderRadius: '12px 12px 0 0' }}
    >
      <div style={{ fontSize: 17, fontWeight: 600 }}>金币充值</div>
      <div style={{ marginTop: 12, color: '#666' }}>
        当前余额 <b data-testid="recharge-balance">{formatGoldCoinsFromCents(currentBalance)}</b>
      </div>
      <div style={{ marginTop: 12, color: '#999', fontSize: 13 }}>充值套餐即将开放</div>
      <button
        type="button"
        style={{ marginTop: 16, width: '100%', minHeight: 44, border: 'none', borderRadius: 8 }}
        onClick={() => close(false)}
      >
        关闭
      </button>
    </div>
  );
}

/**
 * The coin top-up sheet as the order sheet opens it: the balance (hundredths of a coin) and the
 * labels of where it was opened. Resolves true after a recharge, false when closed without one.
 */
export const RechargeBalanceBottomSheet = {
  async show(page: string, source: string, options: { currentBalance: number }): Promise<boolean> {
    void page;
    void source;
    const recharged = await openSheet(
      RechargeBalanceSheet,
      { currentBalance: options.currentBalance },
      { name: 'recharge_balance_sheet' },
    );
    return recharged === true;
  },
};
