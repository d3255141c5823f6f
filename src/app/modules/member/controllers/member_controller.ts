import { makeAutoObservable, runInAction } from 'mobx';
import type { TimerHandle } from '../../../../platform/clock';
import { MemberPriceItem, skuCodeOf } from '../../../models/member_price_item';
import { handsOver, noParamsText } from '../../../services/checkout_service';
import type { PaymentMethod } from '../../../services/payment_service';
import { tr } from '../../../translations/tr';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { couponMapOf, groupKeyOf, type MemberPaymentItem } from '../models/member_models';
import type { MemberDeps, OpenSheet } from './member_deps';
import { MemberPageApi } from '../providers/member_page_api';
import { memberTabOf, readMemberArguments } from '../../../routes/route_arguments';

const LOG = 'MemberController: ';
/** How long a return from WeChat polls the contract's state. */
export const SIGNING_POLL_MS = 30_000;
export const USER_INFO_POLL_MS = 30_000;
const PAID_SUCCESS = 'PAID_SUCCESS';

/** The membership page's state: products, coupons, the order preview, purchase and signing. */
export class MemberController {
  source = '';
  page = '';
  targetSkuCode = '';
  currentTabIndex = 1;
  productGroups: JsonMap[] = [];
  selectedProduct: [number, number] | null = null;
  memberPriceList: MemberPriceItem[] = [];
  selectedPriceIndex = 0;
  isAgreementChecked = false;
  availableCoupons: JsonMap[] = [];
  selectedCouponId: number | null = null;
  isLoadingCoupons = false;
  orderPreview: JsonMap | null = null;
  paymentItems: MemberPaymentItem[] = [
    { id: 0, name: '微信支付', icon: 'assets/images/wx-icon.png' },
    { id: 1, name: '支付宝支付', icon: 'assets/images/Alipay-icon.png' },
  ];
  selectedPaymentId = 0;
  isPaying = false;
  /** A sheet payment runs, from the pay tap to its outcome. */
  isPayingOrder = false;
  contractCode = '';
  isPollingSubscription = false;
  isPollingUserInfo = false;
  recordedExpireTime: string | null = null;

  private subscriptionTimers: TimerHandle[] = [];
  private userInfoTimers: TimerHandle[] = [];
  private stopResume: (() => void) | null = null;
  private sheet: OpenSheet | null = null;
  private couponRequest = 0;
  private previewRequest = 0;
  private closed = false;

  private readonly pageApi: MemberPageApi;

  constructor(private readonly deps: MemberDeps) {
    this.pageApi = new MemberPageApi(deps);
    makeAutoObservable<
      MemberController,
      'deps' | 'pageApi' | 'subscriptionTimers' | 'userInfoTimers'
    >(this, {
      deps: false,
      pageApi: false,
      subscriptionTimers: false,
      userInfoTimers: false,
    });
  }

  onInit(): void {
    const args = readMemberArguments(this.deps.routeArgs());
    this.source = args.source;
    this.page = args.page;
    this.targetSkuCode = args.targetSkuCode;
    this.currentTabIndex = args.tab;
    void this.getMemberProductGroups();
    this._initAppLifecycleListener();
    void this.initializeServices();
    void this.loadInitialData();
  }

  onClose(): void {
    this.closed = true;
    this._stopPolling();
    this._stopPollingUserInfo();
    this.contractCode = '';
    this.availableCoupons = [];
    this.selectedCouponId = null;
    this.orderPreview = null;
    this.stopResume?.();
    this.stopResume = null;
    this.sheet?.close();
    this.sheet = null;
  }

  // ----- what the page hands on -----

  sendLog(event: string, params: JsonMap): void {
    this.deps.sendLog(event, params);
  }
  showLoginSheet(): Promise<void> {
    return this.deps.showLoginSheet();
  }
  showMemberAgreement(): void {
    this.deps.showMemberAgreement();
  }
  showAutoRenewalAgreement(): void {
    this.deps.showAutoRenewalAgreement();
  }
  openRoute(route: string): void {
    this.deps.openRoute(route);
  }

  // ----- loading and selection -----

  groupIndexOf(tabIndex: number): number {
    const key = groupKeyOf(tabIndex);
    return this.productGroups.findIndex((g) => g.group === key);
  }

  /** The raw product at a (group, product) pair, or null. */
  productAt(pair: [number, number] | null): JsonMap | null {
    if (!pair) return null;
    const [g, p] = pair;
    const group = this.productGroups[g];
    if (!group || !Array.isArray(group.products)) return null;
    const product = group.products[p];
    return isJsonMap(product) ? product : null;
  }

  get selectedProductMap(): JsonMap | null {
    return this.productAt(this.selectedProduct);
  }

  async getMemberProductGroups(): Promise<void> {
    try {
      const read = readReply(await this.pageApi.productGroups());
      if (!read.ok || read.data === null) {
        runInAction(() => (this.productGroups = []));
        return;
      }
      const groups = isJsonMap(read.data) ? read.data.groups : undefined;
      if (!Array.isArray(groups)) throw new TypeError('groups is not a list');
      runInAction(() => {
        this.productGroups = groups.filter(isJsonMap);
      });
      this.initDefaultSelectedProduct();
    } catch (error) {
      console.log(`${LOG}加载商品分组失败 ${errorText(error)}`);
    }
  }

  initDefaultSelectedProduct(): void {
    if (this.productGroups.length === 0) return;
    const index = this.groupIndexOf(this.currentTabIndex);
    const products = this.productGroups[index]?.products;
    if (index < 0 || !Array.isArray(products) || products.length === 0) return;
    this.selectedProduct = [index, 0];
    this._loadCouponsForSelectedProduct();
  }

  async loadInitialData(): Promise<void> {
    try {
      await this._loadPriceList();
      await this.deps.auth()?.refreshUserInfo();
    } catch {
      this.deps.toast(tr('load_failed_retry'));
    }
  }

  private async _loadPriceList(): Promise<void> {
    try {
      const reply = await (this.page === '配饰'
        ? this.deps.api.getMemberTypes('pepsi')
        : this.deps.api.getMemberTypes());
      const read = readReply(reply);
      if (!read.ok || !Array.isArray(read.data)) return;
      const items = read.data.map((m) => MemberPriceItem.fromJson(isJsonMap(m) ? m : {}));
      runInAction(() => (this.memberPriceList = items));
      this._selectTargetSkuIfExists();
    } catch (error) {
      console.log(`${LOG}加载价格列表失败 ${errorText(error)}`);
    }
  }

  private _selectTargetSkuIfExists(): void {
    if (this.targetSkuCode === '' || this.memberPriceList.length === 0) return;
    const index = this.memberPriceList.findIndex((p) => p.code === this.targetSkuCode);
    if (index >= 0) this.selectedPriceIndex = index;
  }

  async initializeServices(): Promise<void> {
    try {
      await this.deps.payment.initialize();
    } catch (error) {
      console.log(`${LOG}支付服务初始化失败 ${errorText(error)}`);
    }
  }

  onTabChanged(tabIndex: number): void {
    this.currentTabIndex = tabIndex;
    const index = this.groupIndexOf(tabIndex);
    const products = this.productGroups[index]?.products;
    if (index >= 0 && Array.isArray(products) && products.length > 0) this.selectProduct(index, 0);
  }

  selectProduct(groupIndex: number, productIndex: number): void {
    if (groupIndex < 0 || groupIndex >= this.productGroups.length) return;
    this.selectedProduct = [groupIndex, productIndex];
    this._loadCouponsForSelectedProduct();
  }

  /** Moves to the tab the route names, when the user has not since moved away by hand. */
  applyRouteMemberTabIfNeeded(): void {
    const wanted = memberTabOf(this.deps.routeArgs());
    if (wanted === null || wanted === this.currentTabIndex) return;
    this.currentTabIndex = wanted;
    this.onTabChanged(wanted);
  }

  setAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
  }

  /** Fixes the selection to a product without reloading coupons (the pay button). */
  fixSelection(pair: [number, number]): void {
    this.selectedProduct = pair;
  }

  // ----- coupons and order preview -----

  /** The selected product's id when the selection points at a product with an id above 0. */
  private get selectedProductId(): number {
    const product = this.selectedProductMap;
    return product ? asInt(product.id) : 0;
  }

  private _loadCouponsForSelectedProduct(): void {
    const id = this.selectedProductId;
    if (id > 0) {
      this.selectedCouponId = null;
      void this.loadAvailableCoupons(id);
      void this.previewOrderPrice(id, null);
      return;
    }
    this.couponRequest++;
    this.previewRequest++;
    this.availableCoupons = [];
    this.selectedCouponId = null;
    this.orderPreview = null;
    this.isLoadingCoupons = false;
  }

  _refreshCouponsForCurrentProduct(): void {
    if (this.selectedProductId > 0) this._loadCouponsForSelectedProduct();
  }

  async loadAvailableCoupons(productId: number): Promise<void> {
    const request = ++this.couponRequest;
    if (productId <= 0) {
      this.availableCoupons = [];
      this.isLoadingCoupons = false;
      return;
    }
    this.isLoadingCoupons = true;
    let coupons: JsonMap[] = [];
    try {
      const reply = await this.deps.api.getAvailableCoupons(productId);
      const read = readReply(reply);
      if (read.ok && isJsonMap(read.data)) {
        const list = read.data.list ?? [];
        if (!Array.isArray(list)) throw new TypeError('list is not a list');
        coupons = list.map(couponMapOf);
      }
    } catch (error) {
      coupons = [];
      console.log(`${LOG}加载优惠券失败 ${errorText(error)}`);
    }
    // a reply for a product the user has left behind is dropped
    if (request !== this.couponRequest || this.closed) return;
    runInAction(() => {
      this.availableCoupons = coupons;
      this.isLoadingCoupons = false;
    });
  }

  async previewOrderPrice(productId: number, couponId: number | null): Promise<void> {
    const request = ++this.previewRequest;
    if (productId <= 0) {
      this.orderPreview = null;
      return;
    }
    let preview: JsonMap | null = null;
    try {
      const reply = await this.deps.api.previewOrder(productId, couponId);
      const read = readReply(reply);
      if (read.ok && isJsonMap(read.data)) preview = read.data;
    } catch (error) {
      console.log(`${LOG}订单预览失败 ${errorText(error)}`);
    }
    if (request !== this.previewRequest || this.closed) return;
    runInAction(() => (this.orderPreview = preview));
  }

  selectCoupon(couponId: number | null): void {
    this.selectedCouponId = couponId;
    const id = this.selectedProductId;
    if (id > 0) void this.previewOrderPrice(id, couponId);
  }

  // ----- purchase -----

  /** The amount the pay button and the sheet show, in fen; null without a product. */
  get payAmountFen(): number | null {
    const preview = asInt(this.orderPreview?.pay_amount);
    if (this.orderPreview && preview >= 1) return preview;
    const product = this.selectedProductMap;
    return product ? asInt(product.sale_price) : null;
  }

  private get packageNameOfSelected(): string {
    return asString(this.selectedProductMap?.name);
  }

  private logBase(): JsonMap {
    return { source: this.source, page: this.page, package_name: this.packageNameOfSelected };
  }

  private _silentlyAcceptAgreement(): void {
    void this.pageApi
      .acceptMemberAgreement()
      .catch((error: unknown) => console.log(`${LOG}同意会员协议失败 ${errorText(error)}`));
  }

  /** The page's pay action. */
  async handleSelectPaymentFromProduct(): Promise<void> {
    if (this.isPaying || this.isPayingOrder) return;
    this.isPaying = true;
    try {
      const pair = this.selectedProduct;
      if (!pair) {
        this.deps.toast('请先选择商品');
        return;
      }
      const product = this.productAt(pair);
      if (!product) {
        this.deps.toast('商品信息无效');
        return;
      }
      const code = skuCodeOf(product);
      const name = asString(product.name);
      const renews = product.is_subscription === true;
      if (code === '') {
        this.deps.toast('商品代码无效');
        return;
      }
      // the member agreement is accepted with a tap that starts a purchase, box ticked
      if (this.isAgreementChecked) this._silentlyAcceptAgreement();
      this.deps.sendLog('member_select_payment_button', this.logBase());
      if (!renews) {
        this._showGlobalPaymentDialogFromProduct(code, name);
        return;
      }
      const result = await this._createOrderFromProduct(code);
      if (result === null) return;
      if (result === PAID_SUCCESS) {
        await this._handlePaymentSuccess();
        return;
      }
      const reply = await this.deps.api.payOrderWechatContractorder(result);
      const read = readReply(reply);
      if (!read.ok || !isJsonMap(read.data)) {
        throw new Error(replyMessage(reply, '签约信息获取失败'));
      }
      const contract = asString(read.data.contract_code);
      if (contract === '') throw new Error('contract_code is missing');
      runInAction(() => (this.contractCode = contract));
      void this.deps.payment.autoPayWithWechat(read.data).catch((error: unknown) => {
        console.log(`${LOG}打开签约小程序失败 ${errorText(error)}`);
      });
    } catch (error) {
      this.deps.toast(`${tr('operation_failed')}: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  private _showGlobalPaymentDialogFromProduct(code: string, name: string): void {
    if (this.sheet) return;
    const sheet = this.deps.showPaymentSheet(this, code, name);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
      if (!this.closed) this.deps.initPopups(true, 2);
    });
  }

  /** The yuan amount of the sheet, fixed when it opens. */
  sheetAmount(): number {
    return (this.payAmountFen ?? 0) / 100;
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

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  /** The sheet's pay action; one at a time, from the tap to its outcome. */
  async handlePaymentFromProduct(code: string, _name: string): Promise<void> {
    if (this.isPayingOrder) return;
    this.isPayingOrder = true;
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
      const outcome = await this.deps.checkout.run({
        item: `membership:${code}`,
        sourceMap: { source: this.source, page: this.page },
        skuCode: code,
        order: { couponId: this.selectedCouponId },
        pay: this.selectedPaymentId,
        onStep: (step) => handsOver(step) && hide(),
      });
      hide();
      switch (outcome.kind) {
        case 'paid':
          await this._handlePaymentSuccess();
          return;
        case 'refused':
        case 'unsettled':
        case 'incomplete':
          this._orderFailed(replyMessage(outcome.reply, tr('create_order_failed')));
          return;
        case 'lost':
          this._orderFailed('');
          return;
        case 'no_params':
          this.deps.toast(noParamsText(outcome, tr('get_payment_params_failed')));
          return;
        case 'not_paid': {
          const message = outcome.result.message || tr('failed');
          if (/取消|cancel/.test(message) || message.toLowerCase().includes('cancelled')) {
            this._refreshCouponsForCurrentProduct();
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
      this.deps.toast(`支付异常: ${errorText(error)}`);
      this.deps.sendLog('member_payment_failed', { ...this.logBase(), msg: errorText(error) });
    } finally {
      hide();
      runInAction(() => (this.isPayingOrder = false));
    }
  }

  /** The order of a renewing product, for its signing; null after the failure was shown. */
  private async _createOrderFromProduct(code: string): Promise<string | null> {
    let failure = '';
    try {
      const reply = await this.deps.api.createOrder(
        { source: this.source, page: this.page },
        code,
        { couponId: this.selectedCouponId },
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
    this._orderFailed(failure);
    return null;
  }

  /** An order not made: a coupon another order holds is let go, anything else is the network. */
  private _orderFailed(failure: string): void {
    if (
      failure.includes('优惠券已被其他订单锁定') ||
      (failure.includes('优惠券') && failure.includes('锁定'))
    ) {
      this.selectedCouponId = null;
      this._refreshCouponsForCurrentProduct();
      this.closeSheet();
      this.deps.toast('优惠券已被锁定，请重新选择');
    } else {
      this.deps.toast('网络环境不佳，请稍后尝试');
    }
  }

  private async _handlePaymentSuccess(): Promise<void> {
    if (this.page === '配饰') {
      try {
        await this.deps.peishiPaySuccess();
      } catch (error) {
        console.log(`${LOG}配饰解锁失败 ${errorText(error)}`);
      }
    }
    this.deps.sendLog('payment_success', {
      source: this.source,
      page: this.page,
      package_name: this.memberPriceList[this.selectedPriceIndex]?.packageName ?? '',
    });
    this.closeSheet();
    this.deps.toastSuccess(tr('payment_success'));
    void this.deps.auth()?.refreshUserInfo();
    if (!this.closed) this.deps.closePage();
  }

  _getPaymentMethodById(id: number): PaymentMethod {
    return this.deps.payment.getPaymentMethodById(id);
  }

  // ----- auto-renewal signing -----

  private _initAppLifecycleListener(): void {
    this.stopResume = this.deps.onResume(() => {
      if (this.contractCode !== '' && !this.isPollingSubscription) {
        this._startPollingSubscriptionStatus();
      }
    });
  }

  _startPollingSubscriptionStatus(): void {
    if (this.contractCode === '' || this.isPollingSubscription) return;
    this._stopPolling();
    this.isPollingSubscription = true;
    this.deps.showLoading();
    void this._checkSubscriptionStatus();
    this.subscriptionTimers = [
      this.deps.clock.periodic(1000, () => void this._checkSubscriptionStatus()),
      this.deps.clock.timer(SIGNING_POLL_MS, () => {
        if (!this.isPollingSubscription) return;
        this._stopPolling();
        this.deps.hideLoading();
        // the contract stays: the next return from WeChat asks again
        this.isPaying = false;
        this.deps.toast('签约超时，请重试');
      }),
    ];
  }

  async _checkSubscriptionStatus(): Promise<void> {
    const code = this.contractCode;
    if (code === '') {
      this._stopPolling();
      return;
    }
    try {
      const reply = await this.deps.api.getSubscriptionStatus(code);
      if (!this.isPollingSubscription || code !== this.contractCode) return;
      const read = readReply(reply);
      if (read.ok && isJsonMap(read.data) && asInt(read.data.status) === 1) {
        this._handleSubscriptionSuccess();
      }
    } catch (error) {
      console.log(`${LOG}查询签约状态失败 ${errorText(error)}`);
    }
  }

  _stopPolling(): void {
    for (const t of this.subscriptionTimers) t.cancel();
    this.subscriptionTimers = [];
    this.isPollingSubscription = false;
  }

  private _handleSubscriptionSuccess(): void {
    this._stopPolling();
    this.deps.hideLoading();
    this.contractCode = '';
    this.isPaying = false;
    this.deps.toastSuccess('签约成功！');
    this._recordCurrentMemberExpireTime();
    this._startPollingUserInfo();
  }

  private _recordCurrentMemberExpireTime(): void {
    const auth = this.deps.auth();
    this.recordedExpireTime =
      auth?.isLoggedIn && auth.isMember ? auth.getMemberExpireTimeString() : null;
  }

  _startPollingUserInfo(): void {
    if (this.isPollingUserInfo) return;
    this.isPollingUserInfo = true;
    void this._checkUserInfoUpdate();
    this.userInfoTimers = [
      this.deps.clock.periodic(2000, () => void this._checkUserInfoUpdate()),
      this.deps.clock.timer(USER_INFO_POLL_MS, () => this._stopPollingUserInfo()),
    ];
  }

  async _checkUserInfoUpdate(): Promise<void> {
    try {
      await this.deps.auth()?.refreshUserInfo();
      if (!this.isPollingUserInfo) return;
      if (this._hasMemberExpireTimeChanged()) {
        this._stopPollingUserInfo();
        this.deps.toastSuccess('会员信息已更新！');
        runInAction(() => (this.recordedExpireTime = null));
      }
    } catch (error) {
      console.log(`${LOG}刷新用户信息失败 ${errorText(error)}`);
    }
  }

  private _hasMemberExpireTimeChanged(): boolean {
    const auth = this.deps.auth();
    if (!auth?.isLoggedIn || !auth.isMember) return false;
    const now = auth.getMemberExpireTimeString();
    return this.recordedExpireTime === null ? now !== '' : this.recordedExpireTime !== now;
  }

  _stopPollingUserInfo(): void {
    for (const t of this.userInfoTimers) t.cancel();
    this.userInfoTimers = [];
    this.isPollingUserInfo = false;
  }
}
