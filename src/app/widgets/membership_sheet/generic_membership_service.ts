import type { SharedEffects } from '../../utils/shared_effects';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { MemberPriceItem } from '../../models/member_price_item';
import {
  handsOver,
  noParamsText,
  type CheckoutPurchase,
  type CheckoutService,
} from '../../services/checkout_service';
import { isCatalogueModule, type MemberApi } from '../../services/member_api';
import {
  CASH_PAYMENT_ITEMS,
  type PaymentItemModel,
  type PaymentService,
} from '../../services/payment_service';
import { tr } from '../../translations/tr';
import { readReply } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { asString, isJsonMap, type JsonMap } from '../../utils/json_read';

/** A sheet configuration: the type names the agreement event, the colour the accents. */
export interface MembershipDialogConfig {
  readonly type: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
}

export const MEMBERSHIP_CONFIGS = {
  generic: { type: 'generic', primaryColor: '#007AFF', secondaryColor: '#007AFF' },
  phoneAnalysis: { type: 'phone_analysis', primaryColor: '#02798F', secondaryColor: '#02798F' },
  qinggan: { type: 'qinggan', primaryColor: '#FD7979', secondaryColor: '#FD7979' },
} as const satisfies Record<string, MembershipDialogConfig>;

/** The seller behind the common membership sheet. */
export interface MembershipServiceInterface {
  initialize(initArgs: JsonMap, source: string): Promise<void>;
  readonly priceItems: readonly MemberPriceItem[];
  /** The last request of the products failed: the sheet tells it, with a retry. */
  readonly priceListFailed: boolean;
  /** Asks for the products again. */
  reloadPriceList(): Promise<void>;
  readonly paymentMethods: readonly PaymentItemModel[];
  readonly activePrice: number;
  readonly activePayment: number;
  readonly currentPrice: string;
  readonly source: string;
  readonly page: string;
  selectPrice(index: number): void;
  selectPayment(index: number): void;
  /** Orders and pays the chosen product; true when paid. Shows its own messages. */
  handlePayment(): Promise<boolean>;
  dispose(): void;
}

/** What a seller does outside itself. */
export interface SellerDeps extends Pick<SharedEffects, 'toast' | 'hideLoading' | 'sendLog'> {
  api: Pick<MemberApi, 'getMemberTypes'>;
  checkout: Pick<CheckoutService, 'run'>;
  payment: Pick<PaymentService, 'initialize'>;
  refreshUserInfo(): Promise<void>;
  toastSuccess(text: string): void;
  showLoading(autoCloseMs: number): void;
}

const NETWORK = '网络环境不佳，请稍后尝试';

/** The shortest decimal text with at least one digit after the point: 1990 gives "19.9". */
export function priceTextOf(fen: number): string {
  const yuan = fen / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

/** Sells the products of a business module in the common membership sheet. */
export class GenericMembershipService implements MembershipServiceInterface {
  priceItems: MemberPriceItem[] = [];
  paymentMethods: PaymentItemModel[] = [];
  activePrice = 0;
  activePayment = 0;
  source = '';
  page = '';
  bizModule = '';
  args: JsonMap = {};
  isLoading = false;
  priceListFailed = false;
  /** How long the loading overlay may stay at most; 0 keeps it until the payment app takes over. */
  protected loadingLimitMs = 5000;
  /** Whether a paid order is logged as "payment_success". */
  protected logsPaymentSuccess = true;

  constructor(protected readonly deps: SellerDeps) {
    makeObservable(this, {
      priceItems: observable.ref,
      paymentMethods: observable.ref,
      activePrice: observable,
      activePayment: observable,
      isLoading: observable,
      priceListFailed: observable,
      currentPrice: computed,
      selectPrice: action,
      selectPayment: action,
    });
  }

  /** Prefix of this seller's console lines. */
  protected get name(): string {
    return 'GenericMembershipService';
  }

  async initialize(initArgs: JsonMap, source: string): Promise<void> {
    this.source = source;
    this.args = { ...initArgs };
    this.bizModule = asString(initArgs.bizModule);
    this.page = asString(initArgs.page);
    // missing arguments reach the sheet, which writes them to the console itself
    if (this.bizModule === '') throw new RangeError('bizModule 参数不能为空');
    if (this.page === '') throw new RangeError('page 参数不能为空');
    try {
      await this.deps.payment.initialize();
      await this._loadData();
    } catch (error) {
      console.log(`${this.name} 初始化失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async _loadData(): Promise<void> {
    this.isLoading = true;
    try {
      await this._loadPriceList();
      runInAction(() => (this.paymentMethods = CASH_PAYMENT_ITEMS.map((m) => ({ ...m }))));
      await this.deps.refreshUserInfo();
    } catch (error) {
      this.deps.toast(NETWORK);
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async _loadPriceList(): Promise<void> {
    let failed = true;
    try {
      const reply = await this.deps.api.getMemberTypes(this.bizModule);
      const read = readReply(reply);
      if (!read.ok || read.data === null) return;
      const nested = isCatalogueModule(this.bizModule);
      const list = nested ? (isJsonMap(read.data) ? read.data.products : undefined) : read.data;
      if (!Array.isArray(list)) return;
      const items = MemberPriceItem.listFromJson(list);
      failed = false;
      runInAction(() => (this.priceItems = items));
    } catch (error) {
      console.log(`加载价格列表失败: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.priceListFailed = failed));
    }
  }

  reloadPriceList(): Promise<void> {
    return this._loadPriceList();
  }

  get currentPrice(): string {
    const item = this.priceItems[this.activePrice];
    return item ? priceTextOf(item.salePrice) : '0.0';
  }

  protected get packageName(): string {
    return this.priceItems[this.activePrice]?.packageName ?? '';
  }

  /** An event's parameters: those of the sheet, with the module and the opener's arguments. */
  protected event(params: JsonMap): JsonMap {
    return { ...params, biz_module: this.bizModule, ...this.args };
  }

  selectPrice(index: number): void {
    if (index < 0 || index >= this.priceItems.length) return;
    this.activePrice = index;
    this.deps.sendLog(
      'member_package_click',
      this.event({
        package_name: this.packageName,
        source: this.source,
        page: this.page,
      }),
    );
  }

  selectPayment(index: number): void {
    if (index < 0 || index >= this.paymentMethods.length) return;
    this.activePayment = index;
    this.deps.sendLog(
      'member_select_payment_method',
      this.event({
        payment_method: this.paymentMethods[index]!.name,
        source: this.source,
        page: this.page,
        package_name: this.packageName,
      }),
    );
  }

  /** The order's source map; sellers of one report add their own entries. */
  protected sourceMap(): JsonMap {
    return { source: this.source, page: this.page, biz_module: this.bizModule, ...this.args };
  }

  protected orderOptions(): CheckoutPurchase['order'] {
    return {};
  }

  /**
   * Orders and pays the chosen product. The seller has no guard against two payments at once: the
   * sheet's pay button takes no tap for two seconds after one, and a second payment of the product
   * while one runs is the checkout's to refuse.
   */
  async handlePayment(): Promise<boolean> {
    const product = this.priceItems[this.activePrice];
    if (!product) {
      this.deps.toast(tr('select_valid_package'));
      return false;
    }
    try {
      this.deps.sendLog(
        'member_payment_button',
        this.event({
          source: this.source,
          page: this.page,
          package_name: this.packageName,
          payment_method: this.paymentMethods[this.activePayment]?.name ?? '',
        }),
      );
      return await this._handleWechatAlipayPayment(product);
    } catch {
      this.deps.toast(NETWORK);
      return false;
    }
  }

  private async _handleWechatAlipayPayment(product: MemberPriceItem): Promise<boolean> {
    this.deps.showLoading(this.loadingLimitMs);
    try {
      const outcome = await this.deps.checkout.run({
        item: `membership:${this.bizModule}:${product.code}`,
        productId: product.id,
        sourceMap: this.sourceMap(),
        skuCode: product.code,
        order: this.orderOptions(),
        pay: this.activePayment,
        onStep: (step) => handsOver(step) && this.deps.hideLoading(),
      });
      switch (outcome.kind) {
        case 'paid':
          this._handlePaymentSuccess();
          return true;
        case 'no_params':
          this.deps.toast(noParamsText(outcome, tr('get_payment_params_failed'), 'Exception: '));
          return false;
        case 'not_paid': {
          const message = outcome.result.message || tr('failed');
          this.deps.toast(message);
          this._logPaymentFailed(message);
          return false;
        }
        case 'pending':
          // the user has been told the result is being confirmed
          return false;
        default:
          // no order was made (refused, incomplete, or its reply lost with nothing held)
          this.deps.toast(NETWORK);
          return false;
      }
    } catch (error) {
      this._logPaymentFailed(errorText(error));
      return false;
    } finally {
      this.deps.hideLoading();
    }
  }

  private _handlePaymentSuccess(): void {
    if (this.logsPaymentSuccess)
      this.deps.sendLog('payment_success', {
        source: this.source,
        page: this.page,
        package_name: this.packageName,
      });
    this.deps.toastSuccess(tr('payment_success'));
    void this.deps.refreshUserInfo();
  }

  private _logPaymentFailed(message: string): void {
    this.deps.sendLog(
      'member_payment_failed',
      this.event({
        source: this.source,
        page: this.page,
        package_name: this.packageName,
        msg: message || 'unknown_error',
      }),
    );
  }

  dispose(): void {}
}
