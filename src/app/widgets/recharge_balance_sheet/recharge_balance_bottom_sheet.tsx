/*
 * Opens the coin top-up sheet and turns its closing into a boolean promise. The controller is
 * registered before the sheet opens, and the component then finds it in the registry. The
 * overlay's close function arrives later and is kept in a module variable, through which the
 * controller closes the sheet after a recharge. That variable is shared by the whole module, so it
 * holds one sheet's close function at a time.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../framework/registry';
import { ChatCoinBalance } from '../../services/chat_coin_balance';
import { tr } from '../../translations/tr';
import { openSheet } from '../overlay/overlay';
import { appCoinRechargeDeps } from './app_coin_recharge_deps';
import { CoinBuyControls, CoinPackageGrid } from './coin_recharge_parts';
import { RechargeBalanceController } from './recharge_balance_controller';
import styles from './recharge.module.css';

/**
 * Set while the overlay builds the sheet's props and cleared once the sheet has closed; while it
 * is null, a close request does nothing.
 */
let closeOpenSheet: ((result: boolean) => void) | null = null;

function newController(currentBalance: number | null, page: string, source: string) {
  const c = new RechargeBalanceController(currentBalance, page, source, {
    ...appCoinRechargeDeps(),
    // Looked up on each call rather than captured, so the controller sees the chat registered at
    // that moment. A missing one becomes null, which the controller's strict null check relies on.
    chatBalance: () => registry.tryFind(ChatCoinBalance) ?? null,
    // The variable is read when called, because the controller is built before the overlay
    // supplies the close function.
    closeSheet: (result) => closeOpenSheet?.(result),
  });
  return registry.put(RechargeBalanceController, c);
}

const RechargeBalanceSheet = observer(function RechargeBalanceSheet({
  currentBalance,
  page,
  source,
}: {
  currentBalance: number | null;
  page: string;
  source: string;
}) {
  // The state initialiser keeps one controller across re-renders. It normally finds the one that
  // show registered; the props serve only to build one when none is registered.
  const [c] = useState(() => {
    if (!registry.isRegistered(RechargeBalanceController))
      newController(currentBalance, page, source);
    return registry.find(RechargeBalanceController);
  });
  // While the balance is null, a running read shows the loading text, and otherwise a retry button
  // takes its place. The coin unit is left out as long as there is no number.
  return (
    <div className={styles.sheet} data-testid="recharge-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>充值</div>
      <div className={styles.sheetBody}>
        <div className={styles.heading}>选择充值金额</div>
        <CoinPackageGrid flow={c} />
        <div className={styles.balanceBox}>
          <span>
            我的余额
            {c._balanceCents === null && !c.ownBalanceLoading ? (
              <button
                type="button"
                className={styles.balanceRetry}
                data-testid="recharge-balance-retry"
                onClick={() => void c.loadOwnBalance()}
              >
                {tr('coin_balance_failed')}
              </button>
            ) : (
              <b data-testid="recharge-balance">
                {c.currentBalanceDisplay}
                {c._balanceCents === null ? '' : ' 金币'}
              </b>
            )}
          </span>
          <span style={{ textAlign: 'right' }}>
            续充值余额
            <b data-testid="recharge-total">
              {c.rechargeBalanceDisplay}
              {c._balanceCents === null ? '' : ' 金币'}
            </b>
          </span>
        </div>
        <CoinBuyControls flow={c} />
      </div>
    </div>
  );
});

/**
 * The coin top-up sheet: packages, balance before and after, and the coin purchase. Each opening
 * starts a fresh controller. Resolves true after a recharge, false when closed without one.
 */
export const RechargeBalanceBottomSheet = {
  async show(
    page: string,
    source: string,
    options: { currentBalance?: number | null } = {},
  ): Promise<boolean> {
    // Removed before the new one is put, so a selection or balance from an earlier opening does
    // not carry over.
    registry.delete(RechargeBalanceController, undefined, { force: true });
    // Only a missing balance becomes null, meaning unknown; a balance of 0 is kept as a real one.
    const currentBalance = options.currentBalance ?? null;
    newController(currentBalance, page, source);
    const recharged = await openSheet(
      RechargeBalanceSheet,
      (close: (result?: boolean) => void) => {
        closeOpenSheet = (result) => close(result);
        return { currentBalance, page, source };
      },
      { name: 'recharge_balance_sheet' },
    );
    closeOpenSheet = null;
    // A sheet closed with no result yields undefined, which counts as no recharge.
    return recharged === true;
  },
};
