// The membership page: its route and start-up, and the face the view uses over the page's parts.
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { MemberPriceItem } from '../../../models/member_price_item';
import type { PaymentMethod } from '../../../services/payment_service';
import { tr } from '../../../translations/tr';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import { MEMBER_LOG, type MemberPaymentItem } from '../models/member_models';
import { MemberPageApi } from '../providers/member_page_api';
import { readMemberArguments } from '../../../routes/route_arguments';
import { MemberCatalog } from './member_catalog';
import { MemberCoupons } from './member_coupons';
import type { MemberDeps } from './member_deps';
import { MemberPurchase, type MemberVisit } from './member_purchase';
import { MemberSigning } from './member_signing';

export { SIGNING_POLL_MS, USER_INFO_POLL_MS } from './member_signing';

/** The membership page's state: products, coupons, the order preview, purchase and signing. */
export class MemberController {
  source = '';
  page = '';

  /** The page's timers; onClose ends them. */
  private readonly life: ControllerLifecycle;
  private closed = false;
  private readonly pageApi: MemberPageApi;
  private readonly catalog: MemberCatalog;
  private readonly coupons: MemberCoupons;
  private readonly signing: MemberSigning;
  private readonly purchase: MemberPurchase;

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
      (code, name) => deps.showPaymentSheet(this, code, name),
    );
    makeAutoObservable<
      MemberController,
      'deps' | 'pageApi' | 'life' | 'catalog' | 'coupons' | 'signing' | 'purchase'
    >(this, {
      deps: false,
      pageApi: false,
      life: false,
      catalog: false,
      coupons: false,
      signing: false,
      purchase: false,
    });
  }

  onInit(): void {
    const args = readMemberArguments(this.deps.routeArgs());
    this.source = args.source;
    this.page = args.page;
    this.catalog.targetSkuCode = args.targetSkuCode;
    this.catalog.currentTabIndex = args.tab;
    void this.getMemberProductGroups();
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

  // what the page hands on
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

  // the products, the price list and the selection (MemberCatalog)
  get targetSkuCode(): string {
    return this.catalog.targetSkuCode;
  }
  set targetSkuCode(v: string) {
    this.catalog.targetSkuCode = v;
  }
  get currentTabIndex(): number {
    return this.catalog.currentTabIndex;
  }
  set currentTabIndex(v: number) {
    this.catalog.currentTabIndex = v;
  }
  get productGroups(): JsonMap[] {
    return this.catalog.productGroups;
  }
  set productGroups(v: JsonMap[]) {
    this.catalog.productGroups = v;
  }
  /** The groups could not be fetched: the page shows the failure with a retry. */
  get groupsLoadFailed(): boolean {
    return this.catalog.groupsLoadFailed;
  }
  get selectedProduct(): [number, number] | null {
    return this.catalog.selectedProduct;
  }
  set selectedProduct(v: [number, number] | null) {
    this.catalog.selectedProduct = v;
  }
  get memberPriceList(): MemberPriceItem[] {
    return this.catalog.memberPriceList;
  }
  set memberPriceList(v: MemberPriceItem[]) {
    this.catalog.memberPriceList = v;
  }
  get selectedPriceIndex(): number {
    return this.catalog.selectedPriceIndex;
  }
  set selectedPriceIndex(v: number) {
    this.catalog.selectedPriceIndex = v;
  }
  groupIndexOf(tabIndex: number): number {
    return this.catalog.groupIndexOf(tabIndex);
  }
  /** The raw product at a (group, product) pair, or null. */
  productAt(pair: [number, number] | null): JsonMap | null {
    return this.catalog.productAt(pair);
  }
  get selectedProductMap(): JsonMap | null {
    return this.catalog.selectedProductMap;
  }
  getMemberProductGroups(): Promise<void> {
    return this.catalog.getMemberProductGroups();
  }
  initDefaultSelectedProduct(): void {
    this.catalog.initDefaultSelectedProduct();
  }
  onTabChanged(tabIndex: number): void {
    this.catalog.onTabChanged(tabIndex);
  }
  selectProduct(groupIndex: number, productIndex: number): void {
    this.catalog.selectProduct(groupIndex, productIndex);
  }
  /** Moves to the tab the route names, when the user has not since moved away by hand. */
  applyRouteMemberTabIfNeeded(): void {
    this.catalog.applyRouteMemberTabIfNeeded();
  }
  /** Fixes the selection to a product without reloading coupons (the pay button). */
  fixSelection(pair: [number, number]): void {
    this.catalog.fixSelection(pair);
  }

  // the coupons and the order preview (MemberCoupons)
  get availableCoupons(): JsonMap[] {
    return this.coupons.availableCoupons;
  }
  set availableCoupons(v: JsonMap[]) {
    this.coupons.availableCoupons = v;
  }
  get selectedCouponId(): number | null {
    return this.coupons.selectedCouponId;
  }
  set selectedCouponId(v: number | null) {
    this.coupons.selectedCouponId = v;
  }
  get isLoadingCoupons(): boolean {
    return this.coupons.isLoadingCoupons;
  }
  set isLoadingCoupons(v: boolean) {
    this.coupons.isLoadingCoupons = v;
  }
  get orderPreview(): JsonMap | null {
    return this.coupons.orderPreview;
  }
  set orderPreview(v: JsonMap | null) {
    this.coupons.orderPreview = v;
  }
  /** The amount the pay button and the sheet show, in fen; null without a product. */
  get payAmountFen(): number | null {
    return this.coupons.payAmountFen;
  }
  _refreshCouponsForCurrentProduct(): void {
    this.coupons.refreshForCurrentProduct();
  }
  loadAvailableCoupons(productId: number): Promise<void> {
    return this.coupons.loadAvailableCoupons(productId);
  }
  previewOrderPrice(productId: number, couponId: number | null): Promise<void> {
    return this.coupons.previewOrderPrice(productId, couponId);
  }
  selectCoupon(couponId: number | null): void {
    this.coupons.selectCoupon(couponId);
  }

  // the pay actions (MemberPurchase)
  get isAgreementChecked(): boolean {
    return this.purchase.isAgreementChecked;
  }
  set isAgreementChecked(v: boolean) {
    this.purchase.isAgreementChecked = v;
  }
  get paymentItems(): MemberPaymentItem[] {
    return this.purchase.paymentItems;
  }
  set paymentItems(v: MemberPaymentItem[]) {
    this.purchase.paymentItems = v;
  }
  get selectedPaymentId(): number {
    return this.purchase.selectedPaymentId;
  }
  set selectedPaymentId(v: number) {
    this.purchase.selectedPaymentId = v;
  }
  get isPaying(): boolean {
    return this.purchase.isPaying;
  }
  set isPaying(v: boolean) {
    this.purchase.isPaying = v;
  }
  /** A sheet payment runs, from the pay tap to its outcome. */
  get isPayingOrder(): boolean {
    return this.purchase.isPayingOrder;
  }
  set isPayingOrder(v: boolean) {
    this.purchase.isPayingOrder = v;
  }
  setAgreementChecked(checked: boolean): void {
    this.purchase.setAgreementChecked(checked);
  }
  /** The page's pay action. */
  handleSelectPaymentFromProduct(): Promise<void> {
    return this.purchase.handleSelectPaymentFromProduct();
  }
  /** The yuan amount of the sheet, fixed when it opens. */
  sheetAmount(): number {
    return this.purchase.sheetAmount();
  }
  selectPayment(id: number): void {
    this.purchase.selectPayment(id);
  }
  onPaymentRowTapped(position: number): void {
    this.purchase.onPaymentRowTapped(position);
  }
  onPaymentSheetClosed(): void {
    this.purchase.onPaymentSheetClosed();
  }
  /** The sheet's pay action; one at a time, from the tap to its outcome. */
  handlePaymentFromProduct(code: string, _name: string): Promise<void> {
    return this.purchase.handlePaymentFromProduct(code);
  }
  _getPaymentMethodById(id: number): PaymentMethod {
    return this.purchase.getPaymentMethodById(id);
  }

  // the auto-renewal signing (MemberSigning)
  get contractCode(): string {
    return this.signing.contractCode;
  }
  set contractCode(v: string) {
    this.signing.contractCode = v;
  }
  get isPollingSubscription(): boolean {
    return this.signing.isPollingSubscription;
  }
  set isPollingSubscription(v: boolean) {
    this.signing.isPollingSubscription = v;
  }
  get isPollingUserInfo(): boolean {
    return this.signing.isPollingUserInfo;
  }
  set isPollingUserInfo(v: boolean) {
    this.signing.isPollingUserInfo = v;
  }
  get recordedExpireTime(): string | null {
    return this.signing.recordedExpireTime;
  }
  set recordedExpireTime(v: string | null) {
    this.signing.recordedExpireTime = v;
  }
  _startPollingSubscriptionStatus(): void {
    this.signing.startPollingSubscriptionStatus();
  }
  _checkSubscriptionStatus(): Promise<void> {
    return this.signing.checkSubscriptionStatus();
  }
  _stopPolling(): void {
    this.signing.stopPolling();
  }
  _startPollingUserInfo(): void {
    this.signing.startPollingUserInfo();
  }
  _checkUserInfoUpdate(): Promise<void> {
    return this.signing.checkUserInfoUpdate();
  }
  _stopPollingUserInfo(): void {
    this.signing.stopPollingUserInfo();
  }
}
