import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { wholeNumber } from '../models/whole_number';
import {
  handsOver,
  noParamsText,
  type CheckoutOutcome,
  type CheckoutService,
} from '../../../services/checkout_service';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asIntOrNull, asString as text, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { tr } from '../../../translations/tr';
import { AiDialogueApi } from '../providers/ai_dialogue_api';
import { getCountLook } from '../models/get_count_looks';

/** The credit sheet's payment choices. */
export const PAY_WECHAT = 0;
export const PAY_ALIPAY = 1;
export const PAY_COIN = 2;

/** Where a credit order comes from, sent with every order. */
export const CREDIT_ORDER_SOURCE = { source: 'ai_chat', page: 'get_count', biz_module: 'ai_chat' };

export const PAYMENT_ITEMS = [
  { id: PAY_WECHAT, label: '微信支付', icon: 'assets/images/wx-icon.png' },
  { id: PAY_ALIPAY, label: '支付宝支付', icon: 'assets/images/Alipay-icon.png' },
];

const NET_FAIL = '网络环境不佳，请稍后尝试';

/** What the controller needs of the app; the binding gives the real ones, tests fakes. */
export interface GetCountDeps extends Pick<
  AppEffects,
  'post' | 'toast' | 'showLoading' | 'hideLoading' | 'sendLog'
> {
  memberLevel(): string;
  /** Calls `listener` on every change of the member level; gives the disposer. */
  onMemberLevel(listener: (level: string) => void): () => void;
  /**
   * Calls `listener` on every change of the logged-in user (another tab may log another account
   * in under an open sheet), with the new user's id, empty when none; gives the disposer.
   */
  onAccount(listener: (userId: string) => void): () => void;
  refreshUserInfo(): void;
  toastSuccess(text: string): void;
  /** The agreement dialog; true when the user agreed. Null when no page can show it. */
  showAgreementDialog: ((tabGroup: string) => Promise<boolean>) | null;
  openMemberAgreement(): void;
  /** Closes the credit sheet when it is open (the page stays). */
  closeSheet(): void;
  initPayment(): Promise<void>;
  /** The purchase of a pack or a membership: the order, and its payment unless coins settle it. */
  checkout: Pick<CheckoutService, 'run'>;
  /** The earlier dialogue's own credit count, when that page is open. */
  dialogueRemainingCount: (() => Promise<void>) | null;
}

/** What a purchase buys: the product's code and id. */
interface Bought {
  sku: string;
  productId?: number;
}

export interface SelectedProduct {
  tab: number;
  index: number;
}

function productsOf(group: JsonMap | null | undefined): JsonMap[] | null {
  const list = group?.products;
  return Array.isArray(list) ? (list as JsonMap[]) : null;
}

/** Keeps the enabled groups that suit the member level, in the reply's order. */
export function filterGroupsByMemberLevel(groups: JsonMap[], level: string): JsonMap[] {
  return groups.filter((g) => {
    if (g.is_enabled !== true) return false;
    const type = text(g.group);
    if (level === 'ORDINARY') return type === 'AI_CHAT' || type === 'PREMIUM';
    if (level === 'PREMIUM' || level === 'SUPER') return type === 'AI_CHAT';
    return true;
  });
}

/** The tab shown first: credit packs for top members, else the premium (or super) membership. */
export function preferredTabIndex(groups: JsonMap[], level: string): number {
  if (groups.length === 0) return 0;
  const find = (type: string) => groups.findIndex((g) => text(g.group) === type);
  if (level === 'PREMIUM' || level === 'SUPER') return Math.max(0, find('AI_CHAT'));
  const premium = find('PREMIUM');
  if (premium >= 0) return premium;
  return Math.max(0, find('SUPER'));
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/**
 * The AI credit purchase: credit packs and memberships in tabs by member level, the selected
 * product and payment choice, and the purchase by coins or a payment provider. One purchase runs
 * at a time: pay taps are ignored from the tap to the outcome.
 */
export class GetCountController {
  currentTabIndex = 0;
  productGroups: JsonMap[] = [];
  visibleGroups: JsonMap[] = [];
  selectedProduct: SelectedProduct | null = null;
  agreementAccepted = false;
  remainingCount = 0;
  isLoading = false;
  hasLoaded = false;
  refreshTips: JsonMap = {};
  selectedPaymentId = PAY_WECHAT;
  /** The coin balance, hundredths; null until read and after a failed read (never taken as 0). */
  coinBalance: number | null = null;
  coinBalanceFailed = false;
  /** A purchase is running (from the tap to its outcome). */
  paying = false;
  /** The two payment rows of a membership, by id; the chosen row's label is reported. */
  readonly paymentItems = PAYMENT_ITEMS;

  private initialLoadRequested = false;
  private disposeLevel: (() => void) | null = null;
  private disposeAccount: (() => void) | null = null;

  private readonly api: AiDialogueApi;

  constructor(private readonly deps: GetCountDeps) {
    this.api = new AiDialogueApi(deps);
    makeAutoObservable<this, 'deps' | 'api' | 'disposeLevel' | 'disposeAccount'>(this, {
      deps: false,
      api: false,
      paymentItems: false,
      disposeLevel: false,
      disposeAccount: false,
    });
  }

  onInit(): void {
    if (!this.deps.dialogueRemainingCount)
      console.log('⚠️ GetCountController: 未找到AiDialogueController，使用本地次数');
    this._initializePaymentService();
    this._setupUserLevelListener();
    this.disposeAccount = this.deps.onAccount((userId) => this.onAccountChanged(userId));
  }

  /** Starts the payment service, not waited for. */
  private _initializePaymentService(): void {
    this.deps.initPayment().catch((error: unknown) => {
      console.log('❌ GetCountController: 初始化支付服务失败: ', errorText(error));
    });
  }

  private _setupUserLevelListener(): void {
    this.disposeLevel = this.deps.onMemberLevel((level) => this.onMemberLevelChanged(level));
  }

  onClose(): void {
    this.disposeLevel?.();
    this.disposeLevel = null;
    this.disposeAccount?.();
    this.disposeAccount = null;
  }

  /**
   * Another user (or none) is logged in: the old one's balances are not shown a moment longer,
   * and the new one's are read.
   */
  private onAccountChanged(userId: string): void {
    this.coinBalance = null;
    this.coinBalanceFailed = false;
    this.remainingCount = 0;
    this.refreshTips = {};
    if (userId !== '' && (this.hasLoaded || this.initialLoadRequested))
      void this.loadData({ silent: true });
  }

  requestInitialLoadIfNeeded(): void {
    if (this.initialLoadRequested) return;
    this.initialLoadRequested = true;
    void this.loadData();
  }

  async loadData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.isLoading = true;
    await Promise.all([
      this.getProductGroups(),
      this.getRemainingCount(),
      this.refreshCoinBalance(),
    ]);
    runInAction(() => {
      if (!silent) this.isLoading = false;
      this.hasLoaded = true;
    });
  }

  async getProductGroups(): Promise<void> {
    try {
      const read = readReply(await this.api.productGroups());
      const data = read.ok && isJsonMap(read.data) ? read.data : null;
      if (data && Array.isArray(data.groups)) {
        const groups = data.groups.filter(isJsonMap);
        runInAction(() => {
          this.productGroups = groups;
          this.applyGroups();
        });
        return;
      }
    } catch (error) {
      console.log('❌ GetCountController: 获取产品分组失败: ', errorText(error));
    }
    runInAction(() => {
      this.productGroups = [];
      this.visibleGroups = [];
      this.currentTabIndex = 0;
    });
  }

  private _filterGroupsByMemberLevel(): void {
    this.visibleGroups = filterGroupsByMemberLevel(this.productGroups, this.deps.memberLevel());
  }

  private applyGroups(): void {
    this._filterGroupsByMemberLevel();
    this.syncTabIndexToPreferredMemberDefault();
    this.initDefaultSelectedProduct();
  }

  private onMemberLevelChanged(level: string): void {
    if (this.productGroups.length === 0 || level === '') return;
    console.log('GetCountController: 会员等级变化: ', level);
    this.applyGroups();
  }

  async getRemainingCount(): Promise<void> {
    if (this.deps.dialogueRemainingCount) {
      await this.deps.dialogueRemainingCount();
      return;
    }
    try {
      const read = readReply(await this.api.creditBalance('AI_CHAT'));
      runInAction(() => {
        if (read.ok && read.data !== null) {
          const data = isJsonMap(read.data) ? read.data : {};
          this.remainingCount = wholeNumber(data.balance);
          const tips = data.ai_chat_refresh_tips;
          this.refreshTips = isJsonMap(tips) ? { ...tips } : {};
        } else {
          this.remainingCount = 0;
          this.refreshTips = {};
        }
      });
    } catch (error) {
      console.log('[GetCountController] ❌ 获取剩余次数失败: ', errorText(error));
      runInAction(() => (this.remainingCount = 0));
    }
  }

  async refreshCoinBalance(): Promise<void> {
    let balance: number | null = null;
    try {
      const read = readReply(await this.api.creditBalance('COIN'));
      if (read.ok && isJsonMap(read.data)) balance = asIntOrNull(read.data.balance);
    } catch (error) {
      console.log('❌ GetCountController: 获取金币余额失败: ', errorText(error));
    }
    runInAction(() => {
      this.coinBalance = balance;
      this.coinBalanceFailed = balance === null;
    });
  }

  getGroupByTabIndex(index: number): JsonMap | null {
    return this.visibleGroups[index] ?? null;
  }

  get currentGroupType(): string {
    return text(this.getGroupByTabIndex(this.currentTabIndex)?.group);
  }

  /** The current tab sells credit packs (false without a group). */
  get _isAiChatPayTab(): boolean {
    return this.currentGroupType === 'AI_CHAT';
  }

  /** The pay button's picture of the current tab, as its footer and the agreement dialog draw it. */
  _payButtonAssetForCurrentTab(): string {
    return getCountLook(this.currentGroupType).payButton;
  }

  computePreferredInitialTabIndex(): number {
    return preferredTabIndex(this.visibleGroups, this.deps.memberLevel());
  }

  syncTabIndexToPreferredMemberDefault(): void {
    if (this.visibleGroups.length === 0) return;
    this.currentTabIndex = clamp(
      this.computePreferredInitialTabIndex(),
      0,
      this.visibleGroups.length - 1,
    );
  }

  initDefaultSelectedProduct(): void {
    if (this.visibleGroups.length === 0) return;
    const t = clamp(this.currentTabIndex, 0, this.visibleGroups.length - 1);
    this.selectedProduct =
      (productsOf(this.visibleGroups[t])?.length ?? 0) > 0 ? { tab: t, index: 0 } : null;
    this.syncPaymentMethodForCurrentTab();
  }

  selectDefaultProductForCurrentTab(): void {
    const group = this.getGroupByTabIndex(this.currentTabIndex);
    if (!group) return;
    this.selectedProduct =
      (productsOf(group)?.length ?? 0) > 0 ? { tab: this.currentTabIndex, index: 0 } : null;
    this.syncPaymentMethodForCurrentTab();
  }

  /** A tap on a tab. */
  selectTab(index: number): void {
    this.currentTabIndex = index;
    this.selectDefaultProductForCurrentTab();
  }

  selectProduct(tab: number, index: number): void {
    this.selectedProduct = { tab, index };
  }

  selectPayment(id: number): void {
    this.selectedPaymentId = id;
  }

  syncPaymentMethodForCurrentTab(): void {
    if (this._isAiChatPayTab) {
      if (this.selectedPaymentId < 0 || this.selectedPaymentId > 2) this.selectedPaymentId = 0;
    } else if (this.selectedPaymentId > 1) {
      this.selectedPaymentId = 0;
    }
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  // port: the view's and the credit pages' agreement link open the app's page, through the deps
  navigateToAgreement(): void {
    this.deps.openMemberAgreement();
  }

  /** The pay button: checks consent and selection, then buys; taps during a purchase are ignored. */
  async handlePayment(): Promise<void> {
    if (this.paying) return;
    if (!this.agreementAccepted) {
      await this._showAgreeMemberTermsDialog();
      return;
    }
    this.paying = true;
    try {
      await this.pay();
    } catch (error) {
      console.log('❌ GetCountController: 支付处理失败: ', errorText(error));
      this.deps.toast(NET_FAIL);
      this.deps.sendLog('ai_chat_payment_error', { error: errorText(error) });
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  private async pay(): Promise<void> {
    const sel = this.selectedProduct;
    const tabProducts = productsOf(this.getGroupByTabIndex(this.currentTabIndex));
    if (
      !sel ||
      sel.tab !== this.currentTabIndex ||
      !tabProducts ||
      sel.index < 0 ||
      sel.index >= tabProducts.length
    ) {
      this.selectDefaultProductForCurrentTab();
      if (!this.selectedProduct) {
        this.deps.toast('当前分类暂无可用商品');
        return;
      }
    }
    const chosen = this.selectedProduct;
    if (!chosen) return;
    const { tab, index } = chosen;
    if (tab < 0 || tab >= this.visibleGroups.length || index < 0) {
      this.deps.toast('请先选择有效的商品');
      return;
    }
    const products = productsOf(this.visibleGroups[tab]);
    if (!products || index >= products.length) {
      this.deps.toast('商品信息无效');
      return;
    }
    const product = products[index] ?? {};
    const sku = text(product.code);
    if (!sku) {
      this.deps.toast('商品代码无效');
      return;
    }
    const name = text(product.name);
    const group = text(this.visibleGroups[tab]?.group);
    const tapped = { tab_index: this.currentTabIndex, product_name: name, sku_code: sku };
    this.deps.sendLog('ai_chat_payment_button', tapped);
    const bought = { sku, productId: asIntOrNull(product.id) ?? undefined };
    if (group === 'AI_CHAT' && this.selectedPaymentId === PAY_COIN)
      await this._handleCoinPayAiChat(bought);
    else await this._handleWechatAlipayPayment(bought, tapped);
  }

  /** Buys the product; the loading overlay stays until the payment app or the server's word. */
  private async checkout(
    { sku, productId }: Bought,
    pay: 'coins' | number,
  ): Promise<CheckoutOutcome> {
    this.deps.showLoading();
    let shown = true;
    const hide = () => {
      if (shown) this.deps.hideLoading();
      shown = false;
    };
    try {
      return await this.deps.checkout.run({
        item: `credits:${sku}`,
        productId,
        sourceMap: CREDIT_ORDER_SOURCE,
        skuCode: sku,
        order: pay === 'coins' ? { payMethod: 'coin' } : {},
        pay,
        onStep: (step) => handsOver(step) && hide(),
      });
    } finally {
      hide();
    }
  }

  /** Coins: paid when the server holds the order paid; the balance is read again to show it. */
  private async _handleCoinPayAiChat(bought: Bought): Promise<void> {
    try {
      const outcome = await this.checkout(bought, 'coins');
      switch (outcome.kind) {
        case 'paid':
          await this.refreshCoinBalance();
          await this._handlePaymentSuccess();
          return;
        case 'unsettled':
          this.deps.toast(replyMessage(outcome.reply, '金币支付失败'));
          return;
        case 'refused': {
          const m = replyMessage(outcome.reply);
          if (m.includes('金币') && (m.includes('不足') || m.includes('余额')))
            this.deps.toast('金币不足，请先充值');
          else this.deps.toast(m || '支付失败，请稍后重试');
          return;
        }
        case 'pending':
          // the user has been told the result is being confirmed
          return;
        case 'not_paid':
          // another tab's purchase of it ended unpaid
          this.deps.toast(outcome.result.message || '支付失败，请稍后重试');
          return;
        default:
          // the reply was lost and the server holds nothing of the order
          this.deps.toast(NET_FAIL);
      }
    } catch (error) {
      this.deps.toast(NET_FAIL);
      this.deps.sendLog('ai_chat_payment_error', { error: errorText(error) });
    }
  }

  private async _handleWechatAlipayPayment(bought: Bought, tapped: JsonMap): Promise<void> {
    const { sku } = bought;
    const paymentId = this.selectedPaymentId;
    const label = PAYMENT_ITEMS.find((p) => p.id === paymentId)?.label ?? '';
    try {
      this.deps.sendLog('ai_chat_payment_button', { ...tapped, payment_method: label });
      const outcome = await this.checkout(bought, paymentId);
      switch (outcome.kind) {
        case 'paid':
          await this._handlePaymentSuccess();
          return;
        case 'no_params':
          this.deps.toast(noParamsText(outcome, '获取支付参数失败'));
          return;
        case 'not_paid': {
          const message = outcome.result.message || '支付失败，请稍后重试';
          this.deps.toast(message);
          this.deps.sendLog('ai_chat_payment_failed', {
            error: message,
            sku_code: sku,
            payment_method: label,
          });
          return;
        }
        case 'pending':
          return;
        default:
          // no order was made (refused, incomplete, or its reply lost)
          this.deps.toast(NET_FAIL);
      }
    } catch (error) {
      console.log('❌ GetCountController: 微信/支付宝支付处理失败: ', errorText(error));
      this.deps.toast(NET_FAIL);
      this.deps.sendLog('ai_chat_payment_error', { error: errorText(error) });
    }
  }

  private async _handlePaymentSuccess(): Promise<void> {
    this.deps.sendLog('ai_chat_payment_success', {});
    this.deps.toastSuccess('支付成功');
    this.deps.refreshUserInfo();
    await this.getRemainingCount();
    this.deps.closeSheet();
  }

  private async _showAgreeMemberTermsDialog(): Promise<void> {
    const dialog = this.deps.showAgreementDialog;
    if (!dialog) {
      this.deps.toast(tr('get_count_agree_terms_before_pay'));
      return;
    }
    const agreed = await dialog(this.currentGroupType);
    if (!agreed) return;
    runInAction(() => (this.agreementAccepted = true));
    await this.handlePayment();
  }
}
