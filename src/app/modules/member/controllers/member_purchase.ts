// Owns the pay actions' state (agreement box, payment choice, the running payments, the open sheet): the sheet's one-off checkout, the renewing product's order for signing, and their outcomes.
import { makeAutoObservable, runInAction } from 'mobx';
import { skuCodeOf } from '../../../models/member_price_item';
import { handsOver, noParamsText } from '../../../services/checkout_service';
import { tr } from '../../../translations/tr';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText, failureText } from '../../../utils/error_text';
import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  MEMBER_LOG,
  isCancelledMessage,
  isCouponLockedFailure,
  type MemberPaymentItem,
} from '../models/member_models';
import type { MemberPageApi } from '../providers/member_page_api';
import type { MemberCatalog } from './member_catalog';
import type { MemberCoupons } from './member_coupons';
import type { MemberDeps, OpenSheet } from './member_deps';
import type { MemberSigning } from './member_signing';

const PAID_SUCCESS = 'PAID_SUCCESS';

/** Where the page was opened from, and whether it has closed. */
export interface MemberVisit {
  source(): string;
  page(): string;
  closed(): boolean;
}

export class MemberPurchase {
  isAgreementChecked = false;
  paymentItems: MemberPaymentItem[] = [
    { id: 0, name: '微信支付', icon: 'assets/images/wx-icon.png' },
    { id: 1, name: '支付宝支付', icon: 'assets/images/Alipay-icon.png' },
  ];
  selectedPaymentId = 0;
  isPaying = false;
  /** The payment sheet opened last; each pay action of a one-off product opens one. */
  private sheet: OpenSheet | null = null;

  constructor(
    private readonly deps: MemberDeps,
    private readonly pageApi: MemberPageApi,
    private readonly visit: MemberVisit,
    private readonly catalog: MemberCatalog,
    private readonly coupons: MemberCoupons,
    private readonly signing: MemberSigning,
    /** Opens the payment choice sheet for a one-off product. */
    private readonly openSheet: (code: string) => OpenSheet,
  ) {
    makeAutoObservable<
      MemberPurchase,
      'deps' | 'pageApi' | 'visit' | 'catalog' | 'coupons' | 'signing' | 'openSheet'
    >(this, {
      deps: false,
      pageApi: false,
      visit: false,
      catalog: false,
      coupons: false,
      signing: false,
      openSheet: false,
    });
  }

  private get packageNameOfSelected(): string {
    return asString(this.catalog.selectedProductMap?.name);
  }

  logBase(): JsonMap {
    return {
      source: this.visit.source(),
      page: this.visit.page(),
      package_name: this.packageNameOfSelected,
    };
  }

  setAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
  }

  /** The signing ended: the pay button is free again. */
  releasePay(): void {
    this.isPaying = false;
  }

  silentlyAcceptAgreement(): void {
    void this.pageApi
      .acceptMemberAgreement()
      .catch((error: unknown) => console.log(`${MEMBER_LOG}同意会员协议失败 ${errorText(error)}`));
  }

  /** The page's pay action. */
  async handleSelectPaymentFromProduct(): Promise<void> {
    // the tap confirms the member agreement (the page ticks its box), whatever follows
    this.silentlyAcceptAgreement();
    if (this.isPaying) return;
    this.isPaying = true;
    try {
      const pair = this.catalog.selectedProduct;
      if (!pair) {
        this.deps.toast('请先选择商品');
        return;
      }
      const product = this.catalog.productAt(pair);
      if (!product) {
        this.deps.toast('商品信息无效');
        return;
      }
      const code = skuCodeOf(product);
      const renews = product.is_subscription === true;
      if (code === '') {
        this.deps.toast('商品代码无效');
        return;
      }
      this.deps.sendLog('member_select_payment_button', this.logBase());
      if (!renews) {
        this.showSheet(code);
        return;
      }
      const result = await this.createOrderFromProduct(code);
      if (result === null) return;
      if (result === PAID_SUCCESS) {
        this.handlePaymentSuccess();
        return;
      }
      const reply = await this.deps.api.payOrderWechatContractorder(result);
      const read = readReply(reply);
      if (!read.ok || !isJsonMap(read.data)) {
        throw new Error(replyMessage(reply, '签约信息获取失败'));
      }
      const contract = asString(read.data.contract_code);
      if (contract === '') throw new Error('contract_code is missing');
      this.signing.awaitContract(contract);
      void this.deps.payment.autoPayWithWechat(read.data).catch((error: unknown) => {
        console.log(`${MEMBER_LOG}打开签约小程序失败 ${errorText(error)}`);
      });
    } catch (error) {
      this.deps.toast(failureText(`${tr('operation_failed')}: `, error));
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  showSheet(code: string): void {
    const sheet = this.openSheet(code);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
      // the server's popups of this kind show once the user is back on the tab shell
      this.deps.initPopups(true, 2);
    });
  }

  /** The yuan amount of the sheet, fixed when it opens. */
  sheetAmount(): number {
    return (this.coupons.payAmountFen ?? 0) / 100;
  }

  selectPayment(id: number): void {
    this.selectedPaymentId = id;
  }

  onPaymentRowTapped(position: number): void {
    this.deps.sendLog('member_select_payment_method', {
      payment_method: this.paymentItems[position]?.name ?? '',
      ...this.logBase(),
    });
    this.selectPayment(position);
  }

  onPaymentSheetClosed(): void {
    this.deps.sendLog('member_payment_dialog_close', this.logBase());
    this.sheet?.close();
  }

  closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  /**
   * The sheet's pay action. It has no guard of its own (the sheet's pay button takes no tap for two
   * seconds after one); a second payment of the product while one runs is the checkout's to refuse.
   */
  async handlePaymentFromProduct(code: string): Promise<void> {
    this.deps.showLoading(5000);
    let loading = true;
    const hide = () => {
      if (loading) this.deps.hideLoading();
      loading = false;
    };
    try {
      this.deps.sendLog('member_payment_button', {
        ...this.logBase(),
        payment_method: this.paymentItems[this.selectedPaymentId]?.name ?? '',
      });
      const product = this.catalog.selectedProductMap;
      const productId = skuCodeOf(product) === code ? asIntOrNull(product?.id) : null;
      const outcome = await this.deps.checkout.run({
        item: `membership:${code}`,
        productId: productId ?? undefined,
        sourceMap: { source: this.visit.source(), page: this.visit.page() },
        skuCode: code,
        order: { couponId: this.coupons.selectedCouponId },
        pay: this.selectedPaymentId,
        onStep: (step) => handsOver(step) && hide(),
      });
      hide();
      switch (outcome.kind) {
        case 'paid':
          this.handlePaymentSuccess();
          return;
        case 'refused':
        case 'unsettled':
        case 'incomplete':
          this.orderFailed(replyMessage(outcome.reply, tr('create_order_failed')));
          return;
        case 'lost':
          this.orderFailed('');
          return;
        case 'no_params':
          this.deps.toast(noParamsText(outcome, tr('get_payment_params_failed')));
          return;
        case 'not_paid': {
          const message = outcome.result.message || tr('failed');
          if (isCancelledMessage(message)) {
            this.coupons.refreshForCurrentProduct();
            this.closeSheet();
          }
          this.deps.toast(message);
          this.deps.sendLog('member_payment_failed', { ...this.logBase(), msg: message });
          return;
        }
        case 'pending':
          // the user has been told the result is being confirmed; the page stays
          this.closeSheet();
          return;
      }
    } catch (error) {
      this.deps.toast(failureText('支付异常: ', error));
      this.deps.sendLog('member_payment_failed', { ...this.logBase(), msg: errorText(error) });
    } finally {
      hide();
    }
  }

  /** The order of a renewing product, for its signing; null after the failure was shown. */
  async createOrderFromProduct(code: string): Promise<string | null> {
    let failure = '';
    try {
      const reply = await this.deps.api.createOrder(
        { source: this.visit.source(), page: this.visit.page() },
        code,
        { couponId: this.coupons.selectedCouponId },
      );
      const read = readReply(reply);
      if (read.ok) {
        const data = isJsonMap(read.data) ? read.data : {};
        if (data.pay_status === 1) return PAID_SUCCESS;
        if (data.orderNo !== undefined && data.orderNo !== null) return asString(data.orderNo);
        failure = replyMessage(reply, tr('create_order_failed'));
      } else {
        failure = read.message;
      }
    } catch (error) {
      failure = errorText(error);
    }
    this.orderFailed(failure);
    return null;
  }

  /** An order not made: a coupon another order holds is let go, anything else is the network. */
  private orderFailed(failure: string): void {
    if (isCouponLockedFailure(failure)) {
      this.coupons.releaseLockedCoupon();
      this.closeSheet();
      this.deps.toast('优惠券已被锁定，请重新选择');
    } else {
      this.deps.toast('网络环境不佳，请稍后尝试');
    }
  }

  handlePaymentSuccess(): void {
    // the accessory page that opened this one unlocks its report meanwhile; nothing waits for it
    if (this.visit.page() === '配饰') {
      const failed = (error: unknown) =>
        console.log(`${MEMBER_LOG}配饰解锁失败 ${errorText(error)}`);
      try {
        void this.deps.peishiPaySuccess()?.catch(failed);
      } catch (error) {
        failed(error);
      }
    }
    this.deps.sendLog('payment_success', {
      source: this.visit.source(),
      page: this.visit.page(),
      package_name:
        this.catalog.memberPriceList[this.catalog.selectedPriceIndex]?.packageName ?? '',
    });
    this.closeSheet();
    this.deps.toastSuccess(tr('payment_success'));
    void this.deps.auth()?.refreshUserInfo();
    if (!this.visit.closed()) this.deps.closePage();
  }
}
