import { computed, makeObservable, observable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { formatGoldCoinsFromCents, formatGoldCoinsNum } from '../../../utils/gold_coins_format';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  coinHundredthsOf,
  computeTotalCoinsAfterRechargeExact,
} from '../../../models/coin_package';
import { CoinRechargeFlow, type CoinRechargeDeps } from '../../../services/coin_recharge_flow';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';
import { MyWalletApi } from '../providers/my_wallet_api';

/** What the wallet page does outside its controller besides the purchase. */
export interface MyWalletDeps extends CoinRechargeDeps {
  openRechargeRecords(): void;
  openConsumptionRecords(): void;
  openConsultationHistory(): void;
  /** The login state the page waits on when its loads were refused for want of a login. */
  login?: LoginGateLinks;
  /**
   * Calls `listener` on every change of the logged-in user (another tab may log out or log
   * another account in under the open page), with the new user's id, empty when none; gives
   * the disposer.
   */
  onAccount?(listener: (userId: string) => void): () => void;
}

const LOG = 'MyWalletController';

/** The wallet page: balance and frozen balance, the coin packages and the coin purchase. */
export class MyWalletController extends CoinRechargeFlow {
  isLoadingBalance = true;
  /** The last balance request failed: the page offers a retry instead of a figure of 0. */
  balanceLoadFailed = false;
  balance = 0;
  frozenBalance = 0;
  currentTabIndex = 0;
  /** The balance and packages are the user's: a login the server ended is asked for again. */
  readonly gate: LoginGate;

  private readonly api: MyWalletApi;
  /** Counts the balance loads: only the latest one's reply is shown. */
  private balanceSeq = 0;
  private disposeAccount: (() => void) | null = null;

  constructor(protected override readonly deps: MyWalletDeps) {
    super(deps);
    this.api = new MyWalletApi(deps);
    this.gate = new LoginGate(deps.login ?? null, () => void this.loadWallet());
    makeObservable(this, {
      isLoadingBalance: observable,
      balanceLoadFailed: observable,
      balance: observable,
      frozenBalance: observable,
      currentTabIndex: observable,
      currentBalanceDisplay: computed,
      frozenBalanceDisplay: computed,
      rechargeBalanceDisplay: computed,
    });
  }

  protected get logName(): string {
    return LOG;
  }

  onInit(): void {
    void this._initializePaymentService();
    void this.loadWallet();
    const { onAccount } = this.deps;
    this.disposeAccount = onAccount
      ? this.gate.followAccount(onAccount, () => this.clearFigures())
      : null;
  }

  onClose(): void {
    this.gate.stop();
    this.disposeAccount?.();
    this.disposeAccount = null;
  }

  /** Another user (or none) is logged in: the old one's figures are not shown a moment longer. */
  private clearFigures(): void {
    runInAction(() => {
      this.balance = 0;
      this.frozenBalance = 0;
      this.balanceLoadFailed = false;
      this.isLoadingBalance = true;
    });
  }

  /** The balance and the packages; loads refused for want of a login wait for the login. */
  async loadWallet(): Promise<void> {
    await Promise.all([this.loadBalance(), this.loadProductList()]);
    if (this.balanceLoadFailed || this.productsLoadFailed) this.gate.refusedForLogin();
  }

  protected sourceMap(): JsonMap {
    return { source: 'wallet', page: 'my_wallet', biz_module: 'coin' };
  }

  setTab(index: number): void {
    runInAction(() => (this.currentTabIndex = index));
  }

  async loadBalance(): Promise<void> {
    // a load still on its way when a newer one began (the login changed meanwhile) is dropped:
    // its reply, a 401 for the login that ended, would cover the newer load's balance
    const seq = ++this.balanceSeq;
    runInAction(() => (this.isLoadingBalance = true));
    let balance = 0;
    let frozen = 0;
    let failed = true;
    try {
      const reply = await this.api.coinBalance();
      const read = readReply(reply);
      if (read.ok && read.data !== null) {
        if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
        balance = coinHundredthsOf(read.data.balance);
        frozen = coinHundredthsOf(read.data.frozen);
        failed = false;
        console.log(`✅ 余额获取成功: 可用=${balance}, 冻结=${frozen}`);
      } else {
        console.log(`❌ 请求余额失败: ${replyMessage(reply, '未知错误')}`);
      }
    } catch (error) {
      console.log(`❌ 请求余额异常: ${errorText(error)}`);
      balance = 0;
      frozen = 0;
    } finally {
      if (seq === this.balanceSeq)
        runInAction(() => {
          this.balance = balance;
          this.frozenBalance = frozen;
          this.balanceLoadFailed = failed;
          this.isLoadingBalance = false;
        });
    }
  }

  get currentBalanceDisplay(): string {
    return formatGoldCoinsFromCents(this.balance);
  }

  get frozenBalanceDisplay(): string {
    return formatGoldCoinsFromCents(this.frozenBalance);
  }

  /** The balance after the recharge: never worked out from a balance that is not known. */
  get rechargeBalanceDisplay(): string {
    if (this.selectedProductId === null) return '0.00';
    if (this.isLoadingBalance) return '加载中...';
    if (this.balanceLoadFailed) return '--';
    const entry = this.selectedProduct ?? { coins: '0' };
    return formatGoldCoinsNum(computeTotalCoinsAfterRechargeExact(this.balance, entry));
  }

  protected async afterPaymentSuccess(): Promise<void> {
    await this.loadBalance();
    await this.loadProductList();
  }

  // port: the view's entries open the app's record pages, reached through the deps
  navigateToRechargeRecord(): void {
    this.deps.openRechargeRecords();
  }

  // port: as the recharge records' entry
  navigateToConsumptionRecord(): void {
    this.deps.openConsumptionRecords();
  }

  // port: as the recharge records' entry
  navigateToConsultationHistory(): void {
    this.deps.openConsultationHistory();
  }
}
