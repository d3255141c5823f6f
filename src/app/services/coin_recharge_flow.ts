import type { SharedEffects } from '../utils/shared_effects';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { handsOver, noParamsText, type CheckoutService } from './checkout_service';
import type { MemberApi } from './member_api';
import { CASH_PAYMENT_ITEMS, type PaymentItemModel, type PaymentService } from './payment_service';
import { readReply, replyMap, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { coinPackageOf, type CoinPackageEntry } from '../models/coin_package';
import { CoinPackageApi } from './coin_package_api';

/** An open payment-choice sheet: `closed` settles however it closes. */
export interface OpenPaymentSheet {
  closed: Promise<void>;
  close(): void;
}

/** What a coin purchase does outside its controller. */
export interface CoinRechargeDeps extends Pick<
  SharedEffects,
  'post' | 'toast' | 'hideLoading' | 'sendLog'
> {
  /** The first order of a purchase, which opens the payment choice (it is never paid). */
  api: Pick<MemberApi, 'createOrder'>;
  /** The order that is paid, and its payment. */
  checkout: Pick<CheckoutService, 'run'>;
  payment: Pick<PaymentService, 'initialize' | 'getPaymentMethodById'>;
  toastSuccess(text: string): void;
  showLoading(autoCloseMs: number): void;
  refreshUserInfo(): Promise<void>;
  showPaymentDialog(flow: CoinRechargeFlow, purchase: CoinPurchase): OpenPaymentSheet;
}

/** The package a purchase is for, as the payment-choice sheet shows it. */
export interface CoinPurchase {
  /** The package's product id. */
  productId: number;
  skuCode: string;
  coins: string;
  /** Yuan. */
  amount: number;
}

/** The toast of a failure the user can do nothing about but try later. */
export const NETWORK_TOAST = '网络环境不佳，请稍后尝试';

/**
 * The coin purchase of the wallet page and the top-up sheet: the packages, the selection, the
 * agreement, the payment choice, and the two orders of a purchase (the first one opens the
 * payment-choice sheet, the second one is paid). Each buy tap starts its own attempt, and each
 * pay tap its own payment: the checkout pays an item once (a second payment of it finds the
 * first one and is told its outcome), and the sheet's pay button rests 2 s after a tap.
 */
export abstract class CoinRechargeFlow {
  isLoadingProducts = true;
  /** The last package load failed (the grid offers a retry while it has nothing to show). */
  productsLoadFailed = false;
  productList: CoinPackageEntry[] = [];
  selectedProductId: number | null = null;
  isAgreementAccepted = false;
  selectedPaymentIndex = 0;
  readonly paymentMethods: readonly PaymentItemModel[] = CASH_PAYMENT_ITEMS;
  /** The open payment-choice sheet of each attempt, by its purchase. */
  private readonly sheets = new Map<CoinPurchase, OpenPaymentSheet>();
  /** Counts the package loads: only the latest one's reply is shown. */
  private productsSeq = 0;

  constructor(protected readonly deps: CoinRechargeDeps) {
    makeObservable(this, {
      isLoadingProducts: observable,
      productsLoadFailed: observable,
      productList: observable.ref,
      selectedProductId: observable,
      isAgreementAccepted: observable,
      selectedPaymentIndex: observable,
      selectedProduct: computed,
      canBuy: computed,
      selectProduct: action,
      toggleAgreement: action,
    });
  }

  /** Where the purchase started, sent with both orders. */
  protected abstract sourceMap(): JsonMap;
  /** Extra values of the first purchase event. */
  protected buyLogExtra(): JsonMap {
    return {};
  }
  /** The console prefix. */
  protected abstract get logName(): string;
  /** After the success toast and the user refresh: the screen's own refresh. */
  protected abstract afterPaymentSuccess(): Promise<void>;

  protected async _initializePaymentService(): Promise<void> {
    try {
      await this.deps.payment.initialize();
    } catch (error) {
      console.log(`❌ ${this.logName}: 初始化支付服务失败: ${errorText(error)}`);
    }
  }

  get selectedProduct(): CoinPackageEntry | null {
    return this.productList.find((p) => p.id === this.selectedProductId) ?? null;
  }

  /** The buy button: enabled while a package is selected. */
  get canBuy(): boolean {
    return this.selectedProductId !== null;
  }

  selectProduct(id: number): void {
    this.selectedProductId = id;
  }

  toggleAgreement(): void {
    this.isAgreementAccepted = !this.isAgreementAccepted;
  }

  async loadProductList(): Promise<void> {
    // a load still on its way when a newer one began (the login changed meanwhile) is dropped
    const seq = ++this.productsSeq;
    const latest = () => seq === this.productsSeq;
    runInAction(() => (this.isLoadingProducts = true));
    let failed = true;
    try {
      const reply = await new CoinPackageApi(this.deps.post).coinPackages();
      const products = replyMap(reply)?.products;
      if (Array.isArray(products) && latest()) {
        const list = products.map(coinPackageOf);
        failed = false;
        runInAction(() => {
          this.productList = list;
          if (list.length > 0) this.selectedProductId = list[0]!.id;
        });
      }
    } catch (error) {
      console.log(`❌ 加载商品列表失败: ${errorText(error)}`);
    } finally {
      if (latest())
        runInAction(() => {
          this.productsLoadFailed = failed;
          this.isLoadingProducts = false;
        });
    }
  }

  /** The buy action: checks, the first order, then the payment-choice sheet until it closes. */
  async handlePayment(): Promise<void> {
    if (this.selectedProductId === null) {
      this.deps.toast('请先选择充值金额');
      return;
    }
    if (!this.isAgreementAccepted) {
      this.deps.toast('请先同意充值协议');
      return;
    }
    const entry = this.selectedProduct;
    if (!entry) {
      this.deps.toast('商品信息无效');
      return;
    }
    if (entry.skuCode === '') {
      this.deps.toast('商品代码无效');
      return;
    }
    try {
      this.deps.sendLog('coin_recharge_payment_button', {
        coins: entry.coins,
        sku_code: entry.skuCode,
        ...this.buyLogExtra(),
      });
      const reply = await this.deps.api.createOrder(this.sourceMap(), entry.skuCode);
      const read = readReply(reply);
      if (read.ok && read.data !== null) {
        const data = isJsonMap(read.data) ? read.data : null;
        if (!data) throw new TypeError('order data is not an object');
        if (!present(data.orderNo) && !present(data.orderUUID)) {
          this.deps.toast('订单创建失败，请稍后重试');
          return;
        }
      } else {
        if (reply === null || reply === undefined) throw new Error('no reply');
        this.deps.toast(replyMessage(reply, '创建订单失败，请稍后重试'));
        return;
      }
      await this._showPaymentDialog({
        productId: entry.id,
        skuCode: entry.skuCode,
        coins: entry.coins,
        amount: entry.price / 100,
      });
    } catch (error) {
      console.log(`❌ ${this.logName}: 支付处理失败: ${errorText(error)}`);
      this.deps.toast(NETWORK_TOAST);
      this.deps.sendLog('coin_recharge_payment_error', { error: errorText(error) });
    }
  }

  /** Opens the payment-choice sheet and waits until it has closed. */
  protected async _showPaymentDialog(purchase: CoinPurchase): Promise<void> {
    const sheet = this.deps.showPaymentDialog(this, purchase);
    this.sheets.set(purchase, sheet);
    try {
      await sheet.closed;
    } finally {
      if (this.sheets.get(purchase) === sheet) this.sheets.delete(purchase);
    }
  }

  onPaymentRowTapped(position: number, purchase: CoinPurchase): void {
    this.deps.sendLog('coin_recharge_select_payment_method', {
      payment_method: this.paymentMethods[position]?.name ?? '',
      coins: purchase.coins,
      sku_code: purchase.skuCode,
    });
    runInAction(() => (this.selectedPaymentIndex = position));
  }

  onPaymentDialogClosed(purchase: CoinPurchase): void {
    this.deps.sendLog('coin_recharge_payment_dialog_close', {
      coins: purchase.coins,
      sku_code: purchase.skuCode,
    });
    this.closePaymentSheet(purchase);
  }

  /** Closes the payment-choice sheet of `purchase`, when it is open. */
  protected closePaymentSheet(purchase: CoinPurchase): void {
    this.sheets.get(purchase)?.close();
  }

  /** The pay action of the sheet: the second order, its payment parameters, the payment. */
  async _handleWechatAlipayPayment(purchase: CoinPurchase): Promise<void> {
    this.deps.showLoading(5000);
    let loading = true;
    const hide = () => {
      if (loading) this.deps.hideLoading();
      loading = false;
    };
    const label = this.paymentMethods[this.selectedPaymentIndex]?.name ?? '';
    try {
      this.deps.sendLog('coin_recharge_payment_button', {
        coins: purchase.coins,
        sku_code: purchase.skuCode,
        payment_method: label,
      });
      const outcome = await this.deps.checkout.run({
        item: `coins:${purchase.skuCode}`,
        productId: purchase.productId,
        sourceMap: this.sourceMap(),
        skuCode: purchase.skuCode,
        pay: this.selectedPaymentIndex,
        onStep: (step) => handsOver(step) && hide(),
      });
      hide();
      switch (outcome.kind) {
        case 'paid':
          this.closePaymentSheet(purchase);
          await this._handlePaymentSuccess();
          return;
        case 'no_params':
          this.deps.toast(noParamsText(outcome, '获取支付参数失败'));
          return;
        case 'not_paid': {
          this.closePaymentSheet(purchase);
          const message = outcome.result.message || '支付失败，请稍后重试';
          this.deps.toast(message);
          this.deps.sendLog('coin_recharge_payment_failed', {
            error: message,
            sku_code: purchase.skuCode,
            payment_method: label,
          });
          return;
        }
        case 'pending':
          // the user has been told the result is being confirmed
          this.closePaymentSheet(purchase);
          return;
        default:
          // the order was not made (refused, incomplete, or its reply lost with nothing held)
          this.deps.toast(NETWORK_TOAST);
      }
    } catch (error) {
      hide();
      this.closePaymentSheet(purchase);
      console.log(`❌ ${this.logName}: 微信/支付宝支付处理失败: ${errorText(error)}`);
      this.deps.toast(NETWORK_TOAST);
      this.deps.sendLog('coin_recharge_payment_error', { error: errorText(error) });
    } finally {
      hide();
    }
  }

  protected async _handlePaymentSuccess(): Promise<void> {
    this.deps.sendLog('coin_recharge_payment_success', {});
    this.deps.toastSuccess('支付成功');
    try {
      await this.deps.refreshUserInfo();
    } catch {
      // the recharge is paid: a user refresh that failed does not make it a failure
    }
    await this.afterPaymentSuccess();
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}
