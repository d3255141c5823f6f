// The membership page: its route and start-up, and the wiring of the page's parts, which the view reaches directly.
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { ScrollController } from '../../../../framework/scroll_controller';
import type { TabController } from '../../../../framework/tab_controller';
import { tr } from '../../../translations/tr';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import type { MemberPriceItem } from '../../../models/member_price_item';
import type { MemberPaymentItem } from '../models/member_models';
import { MEMBER_LOG } from '../models/member_models';
import { MemberPageApi } from '../providers/member_page_api';
import { readMemberArguments } from '../../../routes/route_arguments';
import { MemberCatalog } from './member_catalog';
import { MemberCoupons } from './member_coupons';
import type { MemberDeps } from './member_deps';
import { MemberPurchase, type MemberVisit } from './member_purchase';
import { MemberSigning } from './member_signing';

export { SIGNING_POLL_MS, USER_INFO_POLL_MS } from './member_signing';

/** The membership page: owns where it was opened from (`source`, `page`) and whether it has closed. */
export class MemberController {
  source = '';
  page = '';
  /** The page body's scroll position; the page binds its scrolling body to it. */
  readonly pageScrollController = new ScrollController('vertical');

  /** The page's timers; onClose ends them. */
  private readonly life: ControllerLifecycle;
  private closed = false;
  private readonly pageApi: MemberPageApi;
  readonly catalog: MemberCatalog;
  readonly coupons: MemberCoupons;
  readonly signing: MemberSigning;
  readonly purchase: MemberPurchase;

  constructor(private readonly deps: MemberDeps) {
    this.pageApi = new MemberPageApi(deps);
    this.life = new ControllerLifecycle(deps.clock);
    const visit: MemberVisit = {
      source: () => this.source,
      page: () => this.page,
      closed: () => this.closed,
    };
    this.catalog = new MemberCatalog(
      deps,
      this.pageApi,
      () => this.page,
      () => this.coupons.loadForSelectedProduct(),
    );
    this.coupons = new MemberCoupons(
      deps,
      () => this.catalog.selectedProductMap,
      () => this.closed,
    );
    this.signing = new MemberSigning(deps, this.life, () => this.purchase.releasePay());
    this.purchase = new MemberPurchase(
      deps,
      this.pageApi,
      visit,
      this.catalog,
      this.coupons,
      this.signing,
      (code) => deps.showPaymentSheet(this, code),
    );
    makeAutoObservable<MemberController, 'deps' | 'pageApi' | 'life'>(this, {
      deps: false,
      pageApi: false,
      life: false,
      catalog: false,
      coupons: false,
      signing: false,
      purchase: false,
      pageScrollController: false,
    });
  }

  onInit(): void {
    const args = readMemberArguments(this.deps.routeArgs());
    this.source = args.source;
    this.page = args.page;
    this.catalog.openAt(args.targetSkuCode, args.tab);
    void this.catalog.getMemberProductGroups();
    this.signing.listenForResume();
    void this.initializeServices();
    void this.loadInitialData();
  }

  onClose(): void {
    this.closed = true;
    this.signing.close();
    this.life.close();
    this.coupons.clear();
    this.purchase.closeSheet();
    this.pageScrollController.dispose();
    this.catalog.dispose();
  }

  async loadInitialData(): Promise<void> {
    try {
      await this.catalog.loadPriceList();
      await this.deps.auth()?.refreshUserInfo();
    } catch {
      this.deps.toast(tr('load_failed_retry'));
    }
  }

  async initializeServices(): Promise<void> {
    try {
      await this.deps.payment.initialize();
    } catch (error) {
      console.log(`${MEMBER_LOG}支付服务初始化失败 ${errorText(error)}`);
    }
  }

  // The membership page's named fields and operations, the class's face for callers; the work
  // and the state are the parts' (the view reaches the parts themselves).

  // port: the page's named field `targetSkuCode`, the class's face for callers; the catalog part holds it
  get targetSkuCode(): string {
    return this.catalog.targetSkuCode;
  }
  // port: the page's named field `tabController`, the class's face for callers; the catalog part holds it
  get tabController(): TabController {
    return this.catalog.tabController;
  }
  // port: the page's named field `currentTabIndex`, the class's face for callers; the catalog part holds it
  get currentTabIndex(): number {
    return this.catalog.currentTabIndex;
  }
  // port: the page's named field `productGroups`, the class's face for callers; the catalog part holds it
  get productGroups(): readonly JsonMap[] {
    return this.catalog.productGroups;
  }
  // port: the page's named field `selectedProduct`, the class's face for callers; the catalog part holds it
  get selectedProduct(): readonly [number, number] | null {
    return this.catalog.selectedProduct;
  }
  // port: the page's named field `memberPriceList`, the class's face for callers; the catalog part holds it
  get memberPriceList(): readonly MemberPriceItem[] {
    return this.catalog.memberPriceList;
  }
  // port: the page's named field `selectedPriceIndex`, the class's face for callers; the catalog part holds it
  get selectedPriceIndex(): number {
    return this.catalog.selectedPriceIndex;
  }
  // port: the page's named field `isAgreementChecked`, the class's face for callers; the purchase part holds it
  get isAgreementChecked(): boolean {
    return this.purchase.isAgreementChecked;
  }
  // port: the page's named field `availableCoupons`, the class's face for callers; the coupons part holds it
  get availableCoupons(): readonly JsonMap[] {
    return this.coupons.availableCoupons;
  }
  // port: the page's named field `selectedCouponId`, the class's face for callers; the coupons part holds it
  get selectedCouponId(): number | null {
    return this.coupons.selectedCouponId;
  }
  // port: the page's named field `isLoadingCoupons`, the class's face for callers; the coupons part holds it
  get isLoadingCoupons(): boolean {
    return this.coupons.isLoadingCoupons;
  }
  // port: the page's named field `orderPreview`, the class's face for callers; the coupons part holds it
  get orderPreview(): JsonMap | null {
    return this.coupons.orderPreview;
  }
  // port: the page's named field `paymentItems`, the class's face for callers; the purchase part holds it
  get paymentItems(): readonly MemberPaymentItem[] {
    return this.purchase.paymentItems;
  }
  // port: the page's named field `selectedPaymentId`, the class's face for callers; the purchase part holds it
  get selectedPaymentId(): number {
    return this.purchase.selectedPaymentId;
  }
  // port: the page's named field `isPaying`, the class's face for callers; the purchase part holds it
  get isPaying(): boolean {
    return this.purchase.isPaying;
  }
  // port: the page's named field `contractCode`, the class's face for callers; the signing part holds it
  get contractCode(): string {
    return this.signing.contractCode;
  }
  // port: the page's named field `isPollingSubscription`, the class's face for callers; the signing part holds it
  get isPollingSubscription(): boolean {
    return this.signing.isPollingSubscription;
  }
  // port: the page's named field `isPollingUserInfo`, the class's face for callers; the signing part holds it
  get isPollingUserInfo(): boolean {
    return this.signing.isPollingUserInfo;
  }
  // port: the page's named field `recordedExpireTime`, the class's face for callers; the signing part holds it
  get recordedExpireTime(): string | null {
    return this.signing.recordedExpireTime;
  }
  // port: the page's named operation `getMemberProductGroups`, the class's face for callers; the catalog part does it
  getMemberProductGroups(): Promise<void> {
    return this.catalog.getMemberProductGroups();
  }
  // port: the page's named operation `initDefaultSelectedProduct`, the class's face for callers; the catalog part does it
  initDefaultSelectedProduct(): void {
    this.catalog.initDefaultSelectedProduct();
  }
  // port: the page's named operation `onTabChanged`, the class's face for callers; the catalog part does it
  onTabChanged(tabIndex: number): void {
    this.catalog.onTabChanged(tabIndex);
  }
  // port: the page's named operation `selectProduct`, the class's face for callers; the catalog part does it
  selectProduct(groupIndex: number, productIndex: number): void {
    this.catalog.selectProduct(groupIndex, productIndex);
  }
  // port: the page's named operation `applyRouteMemberTabIfNeeded`, the class's face for callers; the catalog part does it
  applyRouteMemberTabIfNeeded(): void {
    this.catalog.applyRouteMemberTabIfNeeded();
  }
  // port: the page's named operation `loadAvailableCoupons`, the class's face for callers; the coupons part does it
  loadAvailableCoupons(productId: number): Promise<void> {
    return this.coupons.loadAvailableCoupons(productId);
  }
  // port: the page's named operation `previewOrderPrice`, the class's face for callers; the coupons part does it
  previewOrderPrice(productId: number, couponId: number | null): Promise<void> {
    return this.coupons.previewOrderPrice(productId, couponId);
  }
  // port: the page's named operation `selectCoupon`, the class's face for callers; the coupons part does it
  selectCoupon(couponId: number | null): void {
    this.coupons.selectCoupon(couponId);
  }
  // port: the page's named operation `handleSelectPaymentFromProduct`, the class's face for callers; the purchase part does it
  handleSelectPaymentFromProduct(): Promise<void> {
    return this.purchase.handleSelectPaymentFromProduct();
  }
  // port: the page's named operation `handlePaymentFromProduct`, the class's face for callers; the purchase part does it
  handlePaymentFromProduct(code: string, _name: string): Promise<void> {
    return this.purchase.handlePaymentFromProduct(code);
  }
  // port: the page's named operation `selectPayment`, the class's face for callers; the purchase part does it
  selectPayment(id: number): void {
    this.purchase.selectPayment(id);
  }

  // The page's internal operations, named on the class as its face for callers; the parts do them.

  // port: the page's named operation `_loadPriceList`, the class's face for callers; the catalog part does it
  _loadPriceList(): Promise<void> {
    return this.catalog.loadPriceList();
  }
  // port: the page's named operation `_selectTargetSkuIfExists`, the class's face for callers; the catalog part does it
  _selectTargetSkuIfExists(): void {
    this.catalog.selectTargetSkuIfExists();
  }
  // port: the page's named operation `_loadCouponsForSelectedProduct`, the class's face for callers; the coupons part does it
  _loadCouponsForSelectedProduct(): void {
    this.coupons.loadForSelectedProduct();
  }
  // port: the page's named operation `_refreshCouponsForCurrentProduct`, the class's face for callers; the coupons part does it
  _refreshCouponsForCurrentProduct(): void {
    this.coupons.refreshForCurrentProduct();
  }
  // port: the page's named operation `_silentlyAcceptAgreement`, the class's face for callers; the purchase part does it
  _silentlyAcceptAgreement(): void {
    this.purchase.silentlyAcceptAgreement();
  }
  // port: the page's named operation `_showGlobalPaymentDialogFromProduct`, the class's face for callers; the purchase part does it
  _showGlobalPaymentDialogFromProduct(code: string, _name: string): void {
    this.purchase.showSheet(code);
  }
  // port: the page's named operation `_createOrderFromProduct`, the class's face for callers; the purchase part does it
  _createOrderFromProduct(code: string): Promise<string | null> {
    return this.purchase.createOrderFromProduct(code);
  }
  // port: the page's named operation `_handlePaymentSuccess`, the class's face for callers; the purchase part does it
  _handlePaymentSuccess(): void {
    this.purchase.handlePaymentSuccess();
  }
  // port: the page's named operation `_initAppLifecycleListener`, the class's face for callers; the signing part does it
  _initAppLifecycleListener(): void {
    this.signing.listenForResume();
  }
  // port: the page's named operation `_startPollingSubscriptionStatus`, the class's face for callers; the signing part does it
  _startPollingSubscriptionStatus(): void {
    this.signing.startPollingSubscriptionStatus();
  }
  // port: the page's named operation `_checkSubscriptionStatus`, the class's face for callers; the signing part does it
  _checkSubscriptionStatus(): Promise<void> {
    return this.signing.checkSubscriptionStatus();
  }
  // port: the page's named operation `_handleSubscriptionSuccess`, the class's face for callers; the signing part does it
  _handleSubscriptionSuccess(): void {
    this.signing.handleSubscriptionSuccess();
  }
  // port: the page's named operation `_stopPolling`, the class's face for callers; the signing part does it
  _stopPolling(): void {
    this.signing.stopPolling();
  }
  // port: the page's named operation `_recordCurrentMemberExpireTime`, the class's face for callers; the signing part does it
  _recordCurrentMemberExpireTime(): void {
    this.signing.recordCurrentMemberExpireTime();
  }
  // port: the page's named operation `_startPollingUserInfo`, the class's face for callers; the signing part does it
  _startPollingUserInfo(): void {
    this.signing.startPollingUserInfo();
  }
  // port: the page's named operation `_checkUserInfoUpdate`, the class's face for callers; the signing part does it
  _checkUserInfoUpdate(): Promise<void> {
    return this.signing.checkUserInfoUpdate();
  }
  // port: the page's named operation `_hasMemberExpireTimeChanged`, the class's face for callers; the signing part does it
  _hasMemberExpireTimeChanged(): boolean {
    return this.signing.hasMemberExpireTimeChanged();
  }
  // port: the page's named operation `_stopPollingUserInfo`, the class's face for callers; the signing part does it
  _stopPollingUserInfo(): void {
    this.signing.stopPollingUserInfo();
  }

  // port: the view logs through the page's deps, which it does not hold
  sendLog(event: string, params: JsonMap): void {
    this.deps.sendLog(event, params);
  }
  // port: the pay button asks for a login first; the sheet is the app's, reached through the deps
  showLoginSheet(): Promise<void> {
    return this.deps.showLoginSheet();
  }
  // port: the view's agreement link opens the app's agreement page, reached through the deps
  showMemberAgreement(): void {
    this.deps.showMemberAgreement();
  }
  // port: the view's auto-renewal link opens the app's agreement page, reached through the deps
  showAutoRenewalAgreement(): void {
    this.deps.showAutoRenewalAgreement();
  }
  // port: the view's customer service link goes through the app's navigator, held by the deps
  openRoute(route: string): void {
    this.deps.openRoute(route);
  }
}
