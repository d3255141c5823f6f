import type { SharedEffects } from '../utils/shared_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { skuCodeOf } from '../models/member_price_item';
import {
  handsOver,
  type CheckoutOutcome,
  type CheckoutService,
  type HeldState,
} from './checkout_service';
import { CreditApi } from './credit_api';
import type { PaymentService } from './payment_service';
import { replyMap, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { asString, isJsonMap, parseIntegerText, type JsonMap } from '../utils/json_read';
import {
  BottomParameterPalm,
  type BizCode,
  type BottomParameter,
} from '../widgets/bottom_parameter/bottom_parameter';
import { ReportCalculationApi } from './report_calculation_api';
import type { TimerHandle } from '../../platform/clock';

/** How long the pay button stays busy at most; a payment still running is then the checkout's. */
export const PAYING_FACE_MS = 5000;

/** The integer rule of products and balances: an integer as it is, else its text; else 0. */
export function intOf(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** As `intOf`, absent or unparsable giving null (report ids). */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  return parseIntegerText(String(value));
}

/**
 * A coin amount (hundredths) as the sheet shows it: one decimal when that is exact, else two,
 * so no price is shown rounded (1250 gives 12.5, 1255 gives 12.55).
 */
export function coinPriceText(hundredths: number): string {
  return hundredths % 10 === 0 ? (hundredths / 100).toFixed(1) : (hundredths / 100).toFixed(2);
}

export interface PaymentRow {
  id: number;
  name: string;
  type: 'wechat' | 'alipay' | 'coin';
}

/** What the sheet does outside itself. */
export interface OrderConfirmDeps extends Pick<
  SharedEffects,
  'post' | 'isLoggedIn' | 'toast' | 'showLoading' | 'hideLoading' | 'sendLog'
> {
  checkout: Pick<CheckoutService, 'run'>;
  payment: Pick<PaymentService, 'initialize'>;
  refreshUserInfo(): Promise<void>;
  showLoginSheet(): Promise<void>;
  /** A one-shot timer (the pay button's five-second paying face). */
  timer(ms: number, fn: () => void): TimerHandle;
  /** The coin top-up sheet, with the balance when it is known. */
  showRecharge(page: string, source: string, currentBalance: number | null): Promise<boolean>;
  toastSuccess(text: string): void;
}

export interface OrderConfirmInput {
  parameter: BottomParameter;
  onPaid: (reportId: number | null) => unknown;
  page: string;
  source: string;
  unlockByProducts: JsonMap;
}

/** The reports the server creates before they are sold, and can be looked up by their body. */
const LOOKED_UP: readonly string[] = ['CALC_EMOTION', 'CALC_HEHUN', 'CALC_PESHI'];

/** Creates or finds the report of a body; the id, or null. Errors reach the caller. */
async function reportIdOf(reply: Promise<unknown>) {
  const data = replyMap(await reply);
  return data ? intOrNull(data.id) : null;
}

/** The state and pay flow of the order confirmation sheet of one paid report. */
export class OrderConfirmController {
  selectedProductIndex = 0;
  selectedPaymentIndex = 0;
  isPaying = false;
  /** The coin balance; null while it loads and when it could not be read (never taken as 0). */
  coinBalance: number | null = null;
  isLoadingBalance = true;
  closedByPayment = false;
  /** False once the sheet has gone. */
  shown = true;

  private balanceLoad: Promise<void> | null = null;
  private payingTimer: TimerHandle | null = null;

  constructor(
    readonly input: OrderConfirmInput,
    private readonly deps: OrderConfirmDeps,
  ) {
    makeAutoObservable<OrderConfirmController, 'deps' | 'balanceLoad' | 'payingTimer'>(this, {
      input: false,
      deps: false,
      balanceLoad: false,
      payingTimer: false,
    });
  }

  private base(): JsonMap {
    return {
      source: this.input.source,
      page: this.input.page,
      biz_code: this.input.parameter.bizCode,
    };
  }

  get items(): JsonMap[] {
    const list = this.input.unlockByProducts.items;
    return Array.isArray(list) ? list.map((i) => (isJsonMap(i) ? { ...i } : {})) : [];
  }

  get defaultSelectedId(): number {
    return intOf(this.input.unlockByProducts.default_selected_id);
  }

  productOf(item: JsonMap | undefined): JsonMap | null {
    return item && isJsonMap(item.product) ? item.product : null;
  }

  get selectedProduct(): JsonMap | null {
    return this.productOf(this.items[this.selectedProductIndex]);
  }

  get paymentMethods(): PaymentRow[] {
    const p = this.selectedProduct;
    if (!p) return [];
    const rows: PaymentRow[] = [];
    if (p.enable_cash_pay === true) {
      rows.push(
        { id: 0, name: '微信支付', type: 'wechat' },
        { id: 1, name: '支付宝', type: 'alipay' },
      );
    }
    if (p.enable_coin_pay === true) rows.push({ id: 2, name: '金币', type: 'coin' });
    return rows;
  }

  get effectivePaymentIndex(): number {
    const n = this.paymentMethods.length;
    return n > 0 && this.selectedPaymentIndex < n ? this.selectedPaymentIndex : 0;
  }

  get selectedPaymentMethod(): number {
    return this.paymentMethods[this.effectivePaymentIndex]?.id ?? 2;
  }

  get isCoinPay(): boolean {
    return this.paymentMethods[this.effectivePaymentIndex]?.type === 'coin';
  }

  /** The balance could not be read: the coin row offers to read it again. */
  get balanceFailed(): boolean {
    return !this.isLoadingBalance && this.coinBalance === null;
  }

  /**
   * The pay button waits: a coin payment is decided by the balance, which is still on its way.
   * The button shows it is loading and takes no tap, so a tap meant for the bar is never a payment.
   */
  get waitsForBalance(): boolean {
    return this.isCoinPay && this.isLoadingBalance;
  }

  get coinPrice(): number {
    return intOf(this.selectedProduct?.coin_sale_price);
  }

  get priceDisplay(): string {
    const p = this.selectedProduct;
    if (!p) return '0';
    return this.isCoinPay
      ? coinPriceText(intOf(p.coin_sale_price))
      : (intOf(p.sale_price) / 100).toFixed(2);
  }

  /** The sheet was shown: first selection, the balance, the open event. */
  open(): void {
    this._initSelection();
    void this._loadCoinBalance();
    this.deps.sendLog('order_confirm_sheet_open', this.base());
  }

  _initSelection(): void {
    const index = this.items.findIndex((item) => {
      const id = this.productOf(item)?.id;
      return id !== undefined && id !== null && intOrNull(id) === this.defaultSelectedId;
    });
    if (index >= 0) this.selectedProductIndex = index;
    this._applyAndroidDefaultPayment();
  }

  _applyAndroidDefaultPayment(): void {
    const coin = this.paymentMethods.findIndex((r) => r.type === 'coin');
    this.selectedPaymentIndex = this._getAndroidDefaultPaymentIndex(coin < 0 ? 0 : coin);
  }

  _getAndroidDefaultPaymentIndex(coinIndex: number): number {
    if (this.isLoadingBalance) return coinIndex;
    const rows = this.paymentMethods;
    if (rows.length === 0) return 0;
    const coin = rows.findIndex((r) => r.type === 'coin');
    if (coin < 0) return 0;
    const wechat = rows.findIndex((r) => r.type === 'wechat');
    if (wechat < 0) return coin;
    // a balance that could not be read decides nothing: coins stay, the server judges them
    if (this.coinBalance === null) return coin;
    return this.coinBalance < this.coinPrice ? wechat : coin;
  }

  /** Loads the balance; a load already running is joined, not repeated. */
  _loadCoinBalance(): Promise<void> {
    this.balanceLoad ??= this.readCoinBalance().finally(() => (this.balanceLoad = null));
    return this.balanceLoad;
  }

  private async readCoinBalance(): Promise<void> {
    // a balance known already stays shown until the new one comes (a reload after a top-up)
    if (this.coinBalance === null) runInAction(() => (this.isLoadingBalance = true));
    let balance: number | null = null;
    try {
      const reply = await new CreditApi(this.deps.post).balance('COIN');
      const data = replyMap(reply);
      if (data) balance = intOrNull(data.balance);
    } catch (error) {
      console.log(`OrderConfirmController: 获取金币余额失败 ${errorText(error)}`);
    }
    if (!this.shown) return;
    runInAction(() => {
      this.coinBalance = balance;
      this.isLoadingBalance = false;
      this._applyAndroidDefaultPayment();
    });
  }

  selectProduct(index: number): void {
    this.selectedProductIndex = index;
    this._applyAndroidDefaultPayment();
    const p = this.productOf(this.items[index]);
    this.deps.sendLog('order_confirm_product_select', {
      ...this.base(),
      product_code: skuCodeOf(p),
      product_name: asString(p?.name),
      product_id: asString(p?.id),
    });
  }

  onPaymentMethodTapped(index: number, row: PaymentRow): void {
    this.selectedPaymentIndex = index;
    this.deps.sendLog('order_confirm_payment_method_change', {
      ...this.base(),
      payment_method: row.type || 'unknown',
    });
  }

  async onRechargeTapped(): Promise<void> {
    const balance = this.coinBalance;
    this.deps.sendLog('order_confirm_recharge_sheet_open', {
      ...this.base(),
      trigger: 'recharge_icon_click',
      current_balance: balance ?? 0,
    });
    const recharged = await this.deps.showRecharge(this.input.page, this.input.source, balance);
    this.deps.sendLog('order_confirm_recharge_sheet_close', { ...this.base(), recharged });
    if (recharged && this.shown) await this._loadCoinBalance();
  }

  /** The sheet went away; a close the user made is reported. */
  onClosed(): void {
    this.shown = false;
    this.payingTimer?.cancel();
    this.payingTimer = null;
    if (!this.closedByPayment) {
      this.deps.sendLog('order_confirm_sheet_close', {
        ...this.base(),
        trigger: 'user_manual_close',
      });
    }
  }

  /**
   * The pay button. It takes no tap while it is busy, from the tap until the outcome or for five
   * seconds at the most; a tap after that starts the flow again, and the checkout answers a
   * second payment of the report while the first runs with its pending dialog. `close` closes the
   * sheet with true after a successful payment.
   */
  async onPayPressed(close: (result: true) => void): Promise<void> {
    if (this.isPaying || this.waitsForBalance || this.closedByPayment) return;
    const product = this.selectedProduct;
    if (!product) return;
    const code = skuCodeOf(product);
    const payKind = this.selectedPaymentMethod === 2 ? 'coin' : 'cash';
    this.deps.sendLog('order_confirm_pay_click', {
      ...this.base(),
      product_code: code,
      product_name: asString(product.name),
      pay_method: payKind,
    });
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    if (code === '') {
      this.deps.toast('商品信息无效');
      return;
    }
    this._beginPayingUi();
    try {
      // a balance that could not be read is read again; still unread, the server judges the coins
      if (this.isCoinPay && this.coinBalance === null) await this._loadCoinBalance();
      const balance = this.coinBalance;
      if (this.isCoinPay && balance !== null && balance < this.coinPrice) {
        this._endPayingUi();
        await this.offerRecharge(balance);
        return;
      }
      await this.deps.payment.initialize();
      const [paid, created] = await this._createOrderAndPay(code);
      let reportId = created;
      if (!this.shown) return;
      const body = this.input.parameter;
      if (paid && reportId === null && body instanceof BottomParameterPalm) {
        reportId = await this._callPalmistryCalcAfterPay(body.imageKey, body.mingliId);
      }
      if (!paid) {
        this._endPayingUi();
        this.deps.sendLog('order_confirm_payment_failed', {
          ...this.base(),
          product_code: code,
          reason: 'create_order_or_pay_failed',
        });
        return;
      }
      this.deps.sendLog('order_confirm_payment_success', {
        ...this.base(),
        product_code: code,
        report_id: reportId === null ? undefined : String(reportId),
      });
      await this.deps.refreshUserInfo();
      await this.input.onPaid(reportId);
      if (this.shown) {
        this.closedByPayment = true;
        close(true);
      }
    } catch (error) {
      this.deps.sendLog('order_confirm_payment_failed', {
        ...this.base(),
        reason: 'exception',
        error: errorText(error),
      });
      this.deps.toast('网络环境不佳，请稍后尝试');
    } finally {
      this._endPayingUi();
    }
  }

  /**
   * The pay button turns busy: greyed, a spinner, no taps. Five seconds later, when it is still
   * busy, the messages and the loading overlay go and the button is free again, also while a
   * payment still waits for its outcome.
   */
  _beginPayingUi(): void {
    this.payingTimer?.cancel();
    this.isPaying = true;
    this.payingTimer = this.deps.timer(PAYING_FACE_MS, () => {
      if (!this.shown || !this.isPaying) return;
      this.payingTimer = null;
      this.deps.hideLoading();
      runInAction(() => (this.isPaying = false));
    });
  }

  /** The pay button is free again, while the sheet is shown. */
  _endPayingUi(): void {
    this.payingTimer?.cancel();
    this.payingTimer = null;
    if (this.shown) this.isPaying = false;
  }

  /** Too few coins: the top-up sheet; the balance is read again after a recharge. */
  private async offerRecharge(balance: number): Promise<void> {
    this.deps.toast('余额不足，请充值');
    this.deps.sendLog('order_confirm_recharge_sheet_open', {
      ...this.base(),
      trigger: 'insufficient_balance',
      current_balance: balance,
      required_price: this.coinPrice,
    });
    const recharged = await this.deps.showRecharge(this.input.page, this.input.source, balance);
    this.deps.sendLog('order_confirm_recharge_sheet_close', {
      ...this.base(),
      trigger: 'insufficient_balance',
      recharged,
    });
    if (recharged && this.shown) await this._loadCoinBalance();
  }

  /**
   * The report's unlock as the server holds it, for the reports looked up by their body; the
   * others are judged by the user's orders.
   */
  private heldCheck(): (() => Promise<HeldState>) | undefined {
    const body = this.input.parameter;
    if (!LOOKED_UP.includes(body.bizCode)) return undefined;
    return async () => {
      const found = await fetchCalcResult(this.deps.post, body.bizCode, body.toJson());
      if (!found) return 'unknown';
      return found.isShow ? 'paid' : 'unpaid';
    };
  }

  async _createOrderAndPay(code: string): Promise<[boolean, number | null]> {
    const body = this.input.parameter;
    const source: JsonMap = { source: this.input.source, page: this.input.page, ...body.toJson() };
    const method = this.selectedPaymentMethod;
    const isCoin = method === 2;
    let reportId: number | null = null;
    if (LOOKED_UP.includes(body.bizCode)) {
      reportId = await this._fetchReportId();
      if (reportId === null) {
        this.deps.toast('获取报告ID失败，请重试');
        return [false, null];
      }
    }
    let loading = false;
    const hide = () => {
      if (loading) this.deps.hideLoading();
      loading = false;
    };
    let outcome: CheckoutOutcome;
    try {
      outcome = await this.deps.checkout.run({
        item: `report:${body.bizCode}:${JSON.stringify(body.toJson())}`,
        productId: intOrNull(this.selectedProduct?.id) ?? undefined,
        sourceMap: source,
        skuCode: code,
        order: { payMethod: isCoin ? 'coin' : 'cash', reportID: reportId ?? undefined },
        pay: isCoin ? 'coins' : method,
        held: this.heldCheck(),
        // the overlay covers the payment parameters' request only
        onStep: (step) => {
          if (step === 'params') {
            this.deps.showLoading();
            loading = true;
          } else if (handsOver(step)) hide();
        },
      });
    } catch {
      hide();
      this.deps.toast('支付失败，请稍后重试');
      return [false, null];
    }
    hide();
    const failed = (text: string): [boolean, number | null] => {
      this.deps.toast(text);
      return [false, null];
    };
    switch (outcome.kind) {
      case 'paid':
        this.deps.toastSuccess('支付成功');
        return [true, reportId];
      case 'refused':
        return failed(this._parseOrderErrorMessage(replyMessage(outcome.reply), isCoin));
      case 'unsettled':
        return failed(this._parseOrderErrorMessage(replyMessage(outcome.reply), true));
      case 'incomplete':
        return failed('订单信息不完整');
      case 'no_params':
        return failed(outcome.error ? '支付失败，请稍后重试' : '获取支付参数失败');
      case 'not_paid':
        return failed(outcome.result.message || '支付失败，请稍后重试');
      case 'lost':
        return failed('网络环境不佳，请稍后尝试');
      case 'pending':
        // the user has been told the result is being confirmed
        return [false, null];
    }
  }

  _parseOrderErrorMessage(message: string, isCoin: boolean): string {
    if (message.includes('金币') && (message.includes('不足') || message.includes('余额')))
      return '金币不足';
    if (message !== '') return message;
    return isCoin ? '金币支付失败，请稍后重试' : '创建订单失败，请稍后重试';
  }

  async _fetchReportId(): Promise<number | null> {
    const body = this.input.parameter;
    return reportIdOf(
      new ReportCalculationApi(this.deps.post).calculation(body.bizCode, body.toJson()),
    );
  }

  async _callPalmistryCalcAfterPay(imageKey: string, mingliId: number): Promise<number | null> {
    if (imageKey === '' || mingliId < 1) return null;
    try {
      return await reportIdOf(
        new ReportCalculationApi(this.deps.post).palmistry(imageKey, mingliId),
      );
    } catch (error) {
      console.log(`掌纹 calc 接口调用失败: ${errorText(error)}`);
      return null;
    }
  }
}

/** Whether a report exists and is unlocked: love, marriage and accessory reports only. */
export async function fetchCalcResult(
  post: OrderConfirmDeps['post'],
  bizCode: string,
  body: JsonMap,
): Promise<{ id: number; isShow: boolean } | null> {
  if (!LOOKED_UP.includes(bizCode)) return null;
  const data = replyMap(await new ReportCalculationApi(post).calculation(bizCode as BizCode, body));
  if (!data) return null;
  const id = intOrNull(data.id);
  if (id === null) return null;
  return { id, isShow: data.is_show === true || data.isShow === true };
}
