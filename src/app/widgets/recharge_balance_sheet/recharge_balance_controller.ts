import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ChatCoinBalance } from '../../services/chat_coin_balance';
import { CreditApi } from '../../services/credit_api';
import { errorText } from '../../utils/error_text';
import { formatGoldCoinsFromCents, formatGoldCoinsNum } from '../../utils/gold_coins_format';
import { replyMap } from '../../utils/api_reply';
import { asIntOrNull, type JsonMap } from '../../utils/json_read';
import { computeTotalCoinsAfterRechargeExact } from '../../models/coin_package';
import { CoinRechargeFlow, type CoinRechargeDeps } from '../../services/coin_recharge_flow';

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
 * chat's, or else its own reading of it), labelled with the opener's page and source, and
 * closing with true after a recharge.
 */
export class RechargeBalanceController extends CoinRechargeFlow {
  /** The balance the sheet read itself, when neither the opener nor a chat gave one. */
  ownBalance: number | null = null;
  ownBalanceLoading = false;

  constructor(
    readonly currentBalance: number | null,
    readonly page: string,
    readonly source: string,
    protected override readonly deps: RechargeBalanceDeps,
  ) {
    super(deps);
    makeObservable(this, {
      ownBalance: observable,
      ownBalanceLoading: observable,
      _balanceCents: computed,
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
    if (this.currentBalance === null && this.chat() === null) void this.loadOwnBalance();
  }

  private chat(): ChatCoinBalance | null {
    try {
      return this.deps.chatBalance();
    } catch {
      return null;
    }
  }

  /** Reads the balance; a balance that could not be read stays unknown, never 0. */
  async loadOwnBalance(): Promise<void> {
    runInAction(() => (this.ownBalanceLoading = true));
    let balance: number | null = null;
    try {
      const reply = await new CreditApi(this.deps.post).balance('COIN');
      const data = replyMap(reply);
      if (data) balance = asIntOrNull(data.balance);
    } catch {
      // the balance stays unknown
    }
    runInAction(() => {
      this.ownBalance = balance;
      this.ownBalanceLoading = false;
    });
  }

  protected sourceMap(): JsonMap {
    return { source: this.source, page: this.page, biz_module: 'coin' };
  }

  protected override buyLogExtra(): JsonMap {
    return { source: this.source, page: this.page };
  }

  /** The opener's balance, else the open chat's, else the sheet's own; null while unknown. */
  get _balanceCents(): number | null {
    if (this.currentBalance !== null) return this.currentBalance;
    const chat = this.chat();
    if (chat) return chat.coinBalance;
    return this.ownBalance;
  }

  /** The balance as shown; "加载中..." while it is read, "--" when it could not be. */
  get currentBalanceDisplay(): string {
    const balance = this._balanceCents;
    if (balance === null) return this.ownBalanceLoading ? '加载中...' : '--';
    return formatGoldCoinsFromCents(balance);
  }

  get rechargeBalanceDisplay(): string {
    const balance = this._balanceCents;
    if (this.selectedProductId === null || balance === null) return this.currentBalanceDisplay;
    const entry = this.selectedProduct ?? { coins: '0' };
    return formatGoldCoinsNum(computeTotalCoinsAfterRechargeExact(balance, entry));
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
