// The membership page: its route and start-up, and the wiring of the page's parts, which the view reaches directly.
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { tr } from '../../../translations/tr';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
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
