// Owns the chosen product's coupons, the chosen coupon and the order preview, each dropping replies the user has left; a refusal leaves them empty until the next product choice.
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { MEMBER_LOG, couponMapOf } from '../models/member_models';
import type { MemberDeps } from './member_deps';

export class MemberCoupons {
  availableCoupons: JsonMap[] = [];
  selectedCouponId: number | null = null;
  isLoadingCoupons = false;
  orderPreview: JsonMap | null = null;
  private couponRequest = 0;
  private previewRequest = 0;

  constructor(
    private readonly deps: MemberDeps,
    /** The product chosen on the page, or null. */
    private readonly selectedProductMap: () => JsonMap | null,
    /** Whether the page has closed; late replies are then dropped. */
    private readonly closed: () => boolean,
  ) {
    makeAutoObservable<MemberCoupons, 'deps' | 'selectedProductMap' | 'closed'>(this, {
      deps: false,
      selectedProductMap: false,
      closed: false,
    });
  }

  /** The selected product's id when the selection points at a product with an id above 0. */
  private get selectedProductId(): number {
    const product = this.selectedProductMap();
    return product ? asInt(product.id) : 0;
  }

  /** The amount the pay button and the sheet show, in fen; null without a product. */
  get payAmountFen(): number | null {
    const preview = asInt(this.orderPreview?.pay_amount);
    if (this.orderPreview && preview >= 1) return preview;
    const product = this.selectedProductMap();
    return product ? asInt(product.sale_price) : null;
  }

  loadForSelectedProduct(): void {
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

  refreshForCurrentProduct(): void {
    if (this.selectedProductId > 0) this.loadForSelectedProduct();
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
      console.log(`${MEMBER_LOG}加载优惠券失败 ${errorText(error)}`);
    }
    // a reply for a product the user has left behind is dropped
    if (request !== this.couponRequest || this.closed()) return;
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
      console.log(`${MEMBER_LOG}订单预览失败 ${errorText(error)}`);
    }
    if (request !== this.previewRequest || this.closed()) return;
    runInAction(() => (this.orderPreview = preview));
  }

  selectCoupon(couponId: number | null): void {
    this.selectedCouponId = couponId;
    const id = this.selectedProductId;
    if (id > 0) void this.previewOrderPrice(id, couponId);
  }

  /** The chosen coupon is held by another order: it is let go and the coupons load again. */
  releaseLockedCoupon(): void {
    this.selectedCouponId = null;
    this.refreshForCurrentProduct();
  }

  /** The page closed: the coupons and the preview are let go. */
  clear(): void {
    this.availableCoupons = [];
    this.selectedCouponId = null;
    this.orderPreview = null;
  }
}
