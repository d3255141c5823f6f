import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { MemberPriceItem } from '../models/member_price_item';
import { tr } from '../translations/tr';
import { isReplyOk, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { asString, isJsonMap, type JsonMap } from '../utils/json_read';
import {
  priceTextOf,
  type MembershipServiceInterface,
  type SellerDeps,
} from '../widgets/membership_sheet/generic_membership_service';
import { CASH_PAYMENT_ITEMS, type PaymentItemModel } from './payment_service';

const NETWORK = '网络环境不佳，请稍后尝试';

/**
 * The seller of one paid report in the common membership sheet: the products of the report's
 * business module, WeChat Pay or Alipay, one order per payment. A payment in progress refuses a
 * second one, and the loading overlay has no time limit, so a slow order cannot be made twice.
 */
abstract class ReportMembershipService implements MembershipServiceInterface {
  priceList: MemberPriceItem[] = [];
  paymentMethods: PaymentItemModel[] = [];
  activePrice = 0;
  activePayment = 0;
  source = '';
  private paying = false;

  abstract readonly page: string;
  protected abstract readonly bizModule: string;
  protected abstract readonly name: string;

  constructor(protected readonly deps: SellerDeps) {
    makeObservable<ReportMembershipService, 'paying'>(this, {
      priceList: observable.ref,
      paymentMethods: observable.ref,
      activePrice: observable,
      activePayment: observable,
      paying: observable,
      currentPrice: computed,
      selectPrice: action,
      selectPayment: action,
    });
  }

  /** The sheet's name for the product list. */
  get priceItems(): readonly MemberPriceItem[] {
    return this.priceList;
  }

  /** True from the tap until the payment's outcome. */
  get isPaying(): boolean {
    return this.paying;
  }

  protected readArgs(_args: JsonMap): void {}

  /** The report id the order carries, if any. */
  protected orderOptions(): { emotionYearlyID?: number } {
    return {};
  }

  async initialize(args: JsonMap, source: string): Promise<void> {
    this.source = source;
    try {
      this.readArgs(args);
      await this.deps.payment.initialize();
      await this._loadData();
    } catch (error) {
      console.log(`${this.name} 初始化失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async _loadData(): Promise<void> {
    try {
      await this._loadPriceList();
      runInAction(() => (this.paymentMethods = CASH_PAYMENT_ITEMS.map((m) => ({ ...m }))));
      await this.deps.refreshUserInfo();
    } catch (error) {
      this.deps.toast(NETWORK);
      throw error;
    }
  }

  private async _loadPriceList(): Promise<void> {
    try {
      const reply = await this.deps.api.getMemberTypes(this.bizModule);
      if (!isReplyOk(reply) || !Array.isArray(reply.data)) return;
      const items = reply.data.map((m) => MemberPriceItem.fromJson(isJsonMap(m) ? m : {}));
      runInAction(() => (this.priceList = items));
    } catch (error) {
      console.log(`加载价格列表失败: ${errorText(error)}`);
    }
  }

  get currentPrice(): string {
    const item = this.priceList[this.activePrice];
    return item ? priceTextOf(item.salePrice) : '0.0';
  }

  private get packageName(): string {
    return this.priceList[this.activePrice]?.packageName ?? '';
  }

  private get methodLabel(): string {
    return this.paymentMethods[this.activePayment]?.name ?? '';
  }

  selectPrice(index: number): void {
    if (index < 0 || index >= this.priceList.length) return;
    this.activePrice = index;
    this.deps.sendLog('member_package_click', {
      package_name: this.packageName,
      source: this.source,
      page: this.page,
    });
  }

  selectPayment(index: number): void {
    if (index < 0 || index >= this.paymentMethods.length) return;
    this.activePayment = index;
    this.deps.sendLog('member_select_payment_method', {
      payment_method: this.methodLabel,
      source: this.source,
      page: this.page,
      package_name: this.packageName,
    });
  }

  async handlePayment(): Promise<boolean> {
    if (this.paying) return false;
    const product = this.priceList[this.activePrice];
    if (!product) {
      this.deps.toast(tr('select_valid_package'));
      return false;
    }
    runInAction(() => (this.paying = true));
    try {
      this.deps.sendLog('member_payment_button', {
        source: this.source,
        page: this.page,
        package_name: this.packageName,
        payment_method: this.methodLabel,
      });
      return await this._handleWechatAlipayPayment(product);
    } catch {
      this.deps.toast(NETWORK);
      return false;
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  private async _handleWechatAlipayPayment(product: MemberPriceItem): Promise<boolean> {
    // no time limit: the overlay stays until the payment app takes over
    this.deps.showLoading(0);
    try {
      const method = this.deps.payment.getPaymentMethodById(this.activePayment);
      const orderNo = await this._createOrder(product);
      if (orderNo === null) return false;
      const params = await this._buildPaymentData(orderNo);
      if (params === null) return false;
      // the payment app's own sheet covers the screen until its outcome
      this.deps.hideLoading();
      const result = await this.deps.payment.pay(method, params);
      if (result.success) {
        this._handlePaymentSuccess();
        return true;
      }
      const message = result.message || tr('failed');
      this.deps.toast(message);
      this._logPaymentFailed(message);
      return false;
    } catch (error) {
      this._logPaymentFailed(errorText(error));
      return false;
    } finally {
      this.deps.hideLoading();
    }
  }

  private async _createOrder(product: MemberPriceItem): Promise<string | null> {
    try {
      const reply = await this.deps.api.createOrder(
        { source: this.source, page: this.page },
        product.code,
        this.orderOptions(),
      );
      if (isReplyOk(reply) && isJsonMap(reply.data)) {
        const orderNo = reply.data.orderNo;
        if (orderNo !== undefined && orderNo !== null && orderNo !== '') return asString(orderNo);
      }
    } catch {
      // shown below
    }
    this.deps.toast(NETWORK);
    return null;
  }

  private async _buildPaymentData(orderNo: string): Promise<JsonMap | null> {
    let failure: string;
    try {
      const reply = await this.deps.api.payOrder(orderNo, this.activePayment);
      if (isReplyOk(reply) && isJsonMap(reply.data)) {
        const data: JsonMap = { ...reply.data };
        if (this.activePayment === 1 && data.orderStr !== undefined && data.orderStr !== null)
          data.payInfo = data.orderStr;
        return data;
      }
      failure = `Exception: ${replyMessage(reply, tr('get_payment_params_failed'))}`;
    } catch (error) {
      failure = errorText(error);
    }
    this.deps.toast(`${tr('get_payment_params_failed')}: ${failure}`);
    return null;
  }

  private _handlePaymentSuccess(): void {
    this.deps.toastSuccess(tr('payment_success'));
    void this.deps.refreshUserInfo().catch(() => {});
  }

  private _logPaymentFailed(message: string): void {
    this.deps.sendLog('member_payment_failed', {
      source: this.source,
      page: this.page,
      package_name: this.packageName,
      msg: message,
    });
  }

  dispose(): void {}
}

/** Sells the yearly love report: the "emotion_yearly" products, ordered for one report. */
export class QingganMembershipService extends ReportMembershipService {
  readonly page = '情感';
  protected readonly bizModule = 'emotion_yearly';
  protected readonly name = 'QingganMembershipService';
  emotionYearlyID: number | null = null;

  protected override readArgs(args: JsonMap): void {
    const id = args.emotionYearlyID;
    this.emotionYearlyID = typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  protected override orderOptions() {
    const id = this.emotionYearlyID ?? 0;
    return id > 0 ? { emotionYearlyID: id } : {};
  }
}

/** Sells the phone-number energy report: the "phone_number_analysis" products. */
export class PhoneAnalysisMembershipService extends ReportMembershipService {
  readonly page = '手机号能量分析';
  protected readonly bizModule = 'phone_number_analysis';
  protected readonly name = 'PhoneAnalysisMembershipService';
}
