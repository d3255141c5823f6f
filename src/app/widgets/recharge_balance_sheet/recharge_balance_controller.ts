import { computed, makeObservable } from 'mobx';
import type { ChatCoinBalance } from '../../services/chat_coin_balance';
import { errorText } from '../../utils/error_text';
import { formatGoldCoinsFromCents, formatGoldCoinsNum } from '../../utils/gold_coins_format';
import type { JsonMap } from '../../utils/json_read';
import { computeTotalCoinsAfterRechargeExact } from './coin_package';
import { CoinRechargeFlow, type CoinRechargeDeps } from './coin_recharge_flow';

export { computeTotalCoinsAfterRechargeExact };

/** What the top-up sheet needs besides the purchase's own needs. */
export interface RechargeBalanceDeps extends CoinRechargeDeps {
  /** The open chat's balance, or null when no chat is open. */
  chatBalance(): ChatCoinBalance | null;
  /** Closes the top-up sheet with its result. */
  closeSheet(result: boolean): void;
}

/**
 * The coin top-up sheet's state: the wallet's purchase with the opener's balance (or the open
 * chat's), labelled with the opener's page and source, and closing with true after a recharge.
 */
export class RechargeBalanceController extends CoinRechargeFlow {
  constructor(
    readonly currentBalance: number | null,
    readonly page: string,
    readonly source: string,
    protected override readonly deps: RechargeBalanceDeps,
  ) {
    super(deps);
    makeObservable(this, {
      currentBalanceDisplay: computed,
      rechargeBalanceDisplay: computed,
    });
  }

  protected get logName(): string {
    return 'RechargeBalanceController';
  }

  onInit(): void {
    void this._initializePaymentService();
    void this.loadProductList();
  }

  protected sourceMap(): JsonMap {
    return { source: this.source, page: this.page, biz_module: 'coin' };
  }

  protected override buyLogExtra(): JsonMap {
    return { source: this.source, page: this.page };
  }

  /** The opener's balance, else the open chat's, else 0. */
  get _balanceCents(): number {
    if (this.currentBalance !== null) return this.currentBalance;
    try {
      return this.deps.chatBalance()?.coinBalance ?? 0;
    } catch {
      return 0;
    }
  }

  get currentBalanceDisplay(): string {
    return formatGoldCoinsFromCents(this._balanceCents);
  }

  get rechargeBalanceDisplay(): string {
    if (this.selectedProductId === null) return this.currentBalanceDisplay;
    const entry = this.selectedProduct ?? { coins: '0' };
    return formatGoldCoinsNum(computeTotalCoinsAfterRechargeExact(this._balanceCents, entry));
  }

  private async _refreshBalance(): Promise<void> {
    const chat = this.deps.chatBalance();
    if (!chat) return;
    try {
      await chat.loadBalance();
      console.log('✅ RechargeBalanceController: 余额已刷新');
    } catch (error) {
      console.log(`❌ RechargeBalanceController: 刷新余额失败: ${errorText(error)}`);
    }
  }

  protected async afterPaymentSuccess(): Promise<void> {
    await this._refreshBalance();
    await this.loadProductList();
    try {
      this.deps.closeSheet(true);
    } catch (error) {
      console.log(`⚠️ 关闭弹出框失败: ${errorText(error)}`);
    }
  }
}
