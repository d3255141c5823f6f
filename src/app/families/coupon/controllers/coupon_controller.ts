// The coupon list's state: the user's coupons, their load and its failure.
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { CouponApi } from '../providers/coupon_api';
import { couponEntryOf, type CouponEntry } from '../models/coupon_models';

/**
 * The user's coupons, shared by the coupon page and the wallet's coupon tab: one list request at
 * a time, an error state until a later load succeeds.
 */
export class CouponController {
  couponList: CouponEntry[] = [];
  isLoading = false;
  hasError = false;
  errorMessage = '';

  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {
    makeAutoObservable<CouponController, 'post'>(this, { post: false });
  }

  onInit(): void {
    void this.loadCouponList();
  }

  async loadCouponList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    try {
      const reply = await new CouponApi(this.post).couponList();
      runInAction(() => {
        const read = readReply(reply);
        if (!read.ok) {
          this.hasError = true;
          this.errorMessage = replyMessage(reply, '加载失败，请稍后重试');
          return;
        }
        if (read.data === null) {
          this.couponList = [];
          return;
        }
        if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
        const list = read.data.list ?? [];
        if (!Array.isArray(list)) throw new TypeError('list is not a list');
        this.couponList = list.map(couponEntryOf);
      });
    } catch (error) {
      console.log(`❌ CouponController: 加载优惠券列表失败: ${errorText(error)}`);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = '网络异常，请稍后重试';
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refresh(): Promise<void> {
    return this.loadCouponList();
  }
}
