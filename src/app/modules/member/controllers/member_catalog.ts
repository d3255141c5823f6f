// Owns the page's products: the groups by tab, the price list, the tab shown and which product is chosen.
import { makeAutoObservable, runInAction } from 'mobx';
import { MemberPriceItem } from '../../../models/member_price_item';
import { memberTabOf } from '../../../routes/route_arguments';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { MEMBER_LOG, groupKeyOf } from '../models/member_models';
import { TabController } from '../../../../framework/tab_controller';
import type { MemberPageApi } from '../providers/member_page_api';
import type { MemberDeps } from './member_deps';

export class MemberCatalog {
  targetSkuCode = '';
  currentTabIndex = 1;
  /**
   * The two tabs' controller: its settled index is copied into `currentTabIndex`. The page's tab
   * strip does not use it (a tap goes to `onTabChanged`); the route's tab moves it.
   */
  readonly tabController = new TabController(2, 1);
  productGroups: JsonMap[] = [];
  /** The last request of the groups failed: the page offers a retry, not "no packages". */
  groupsLoadFailed = false;
  selectedProduct: [number, number] | null = null;
  memberPriceList: MemberPriceItem[] = [];
  selectedPriceIndex = 0;

  constructor(
    private readonly deps: MemberDeps,
    private readonly pageApi: MemberPageApi,
    /** The page named by the route ('配饰' is the accessory page). */
    private readonly page: () => string,
    /** A new product was chosen by tab or tap: its coupons and preview load. */
    private readonly productChosen: () => void,
  ) {
    makeAutoObservable<MemberCatalog, 'deps' | 'pageApi' | 'page' | 'productChosen'>(this, {
      deps: false,
      pageApi: false,
      page: false,
      productChosen: false,
      tabController: false,
    });
    this.tabController.addListener(() => {
      if (!this.tabController.indexIsChanging) this.settleTab(this.tabController.index);
    });
  }

  private settleTab(index: number): void {
    this.currentTabIndex = index;
  }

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
        runInAction(() => {
          this.productGroups = [];
          // a refusal is a failure to tell; a success without data has no groups
          this.groupsLoadFailed = !read.ok;
        });
        return;
      }
      const groups = isJsonMap(read.data) ? read.data.groups : undefined;
      if (!Array.isArray(groups)) throw new TypeError('groups is not a list');
      runInAction(() => {
        this.productGroups = groups.filter(isJsonMap);
        this.groupsLoadFailed = false;
      });
      this.initDefaultSelectedProduct();
    } catch (error) {
      console.log(`${MEMBER_LOG}加载商品分组失败 ${errorText(error)}`);
      runInAction(() => (this.groupsLoadFailed = true));
    }
  }

  initDefaultSelectedProduct(): void {
    if (this.productGroups.length === 0) return;
    const index = this.groupIndexOf(this.currentTabIndex);
    const products = this.productGroups[index]?.products;
    if (index < 0 || !Array.isArray(products) || products.length === 0) return;
    this.selectedProduct = [index, 0];
    this.productChosen();
  }

  async loadPriceList(): Promise<void> {
    try {
      const reply = await (this.page() === '配饰'
        ? this.deps.api.getMemberTypes('pepsi')
        : this.deps.api.getMemberTypes());
      const read = readReply(reply);
      if (!read.ok || !Array.isArray(read.data)) return;
      const items = MemberPriceItem.listFromJson(read.data);
      runInAction(() => (this.memberPriceList = items));
      this.selectTargetSkuIfExists();
    } catch (error) {
      console.log(`${MEMBER_LOG}加载价格列表失败 ${errorText(error)}`);
    }
  }

  selectTargetSkuIfExists(): void {
    if (this.targetSkuCode === '' || this.memberPriceList.length === 0) return;
    const index = this.memberPriceList.findIndex((p) => p.code === this.targetSkuCode);
    if (index >= 0) this.selectedPriceIndex = index;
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
    this.productChosen();
  }

  /** Moves to the tab the route names, when the user has not since moved away by hand. */
  applyRouteMemberTabIfNeeded(): void {
    const wanted = memberTabOf(this.deps.routeArgs());
    if (wanted === null) return;
    if (wanted === this.currentTabIndex && wanted === this.tabController.index) return;
    this.currentTabIndex = wanted;
    if (this.tabController.index !== wanted) this.tabController.animateTo(wanted);
    this.onTabChanged(wanted);
  }

  /** The tab and the product code the route opens the page at; the tab controller starts there. */
  openAt(targetSkuCode: string, tabIndex: number): void {
    this.targetSkuCode = targetSkuCode;
    this.currentTabIndex = tabIndex;
    this.tabController.jumpTo(tabIndex);
  }

  /** The page closed: the tab controller is let go. */
  dispose(): void {
    this.tabController.dispose();
  }

  /** Fixes the selection to a product without reloading coupons (the pay button). */
  fixSelection(pair: [number, number] | null): void {
    this.selectedProduct = pair;
  }
}
