/*
 * Sets up the wallet's two record lists, coins spent and paid coin orders, on top of
 * `PagedRecordList`, which holds the records and the paging and error state. Each class supplies
 * the first page number, the request, the reading of one item and the rule for whether more may
 * follow. `onInit` starts the first load without waiting for it.
 */
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { OrderRecordApi, PAID_COIN_ORDERS } from '../../../services/order_record_api';
import { PagedRecordList, type PagedRecordListOptions } from '../../../services/paged_record_list';
import { coinOrderOf, type CoinOrderRecord } from '../models/coin_records';
import { MyWalletApi } from '../providers/my_wallet_api';

const REFUSED = '加载失败，请稍后重试';
/**
 * Shown when the request throws, where `REFUSED` is for a reply that is no success and brings no
 * message.
 */
const THROWN = '网络异常，请稍后重试';
/** The consumption list's page size (a full page means more may follow). */
export const CONSUMPTION_PAGE_SIZE = 10;

/** "消耗记录": what coins were spent on, pages from 0. */
export class CoinConsumptionRecordController extends PagedRecordList<JsonMap> {
  readonly pageSize = CONSUMPTION_PAGE_SIZE;

  constructor(
    post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) => HttpUtil.post(p, b),
    onAccount?: PagedRecordListOptions<JsonMap>['onAccount'],
  ) {
    // `this` cannot be touched before `super`, so the api is a local that the `fetch` closure
    // keeps.
    const api = new MyWalletApi({ post });
    super({
      firstPage: 0,
      fetch: async (page) => {
        const body = { credit_type: 'COIN', page, page_size: CONSUMPTION_PAGE_SIZE };
        console.log(`📥 请求消耗记录: ${JSON.stringify(body)}`);
        const reply = await api.coinConsumptionList(body);
        console.log(`📥 消耗记录响应: ${JSON.stringify(reply)}`);
        return reply;
      },
      readItem: (raw) => {
        // A record that is no object throws instead of being skipped; a good one is copied, so the
        // list does not hold the reply's own object.
        if (!isJsonMap(raw)) throw new TypeError('record is not an object');
        return { ...raw };
      },
      // The reply's total is not used: 10 received means ask again, 9 means the end. Exactly 20
      // records therefore cost a third request that comes back empty.
      hasMore: (received) => received >= CONSUMPTION_PAGE_SIZE,
      refusedText: REFUSED,
      thrownText: THROWN,
      logPrefix: '❌ CoinConsumptionRecordController: 加载消耗记录失败: ',
      onAccount,
    });
  }

  onInit(): void {
    void this.loadConsumptionData();
  }

  loadConsumptionData(options: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(options);
  }
}

/** "充值记录": the paid coin orders, pages from 1. */
export class CoinRechargeRecordController extends PagedRecordList<CoinOrderRecord> {
  constructor(
    api: Pick<OrderRecordApi, 'getOrderList'> = OrderRecordApi.instance,
    onAccount?: PagedRecordListOptions<CoinOrderRecord>['onAccount'],
  ) {
    super({
      firstPage: 1,
      fetch: (page) => api.getOrderList(page, PAID_COIN_ORDERS),
      readItem: coinOrderOf,
      // Goes by the total, not by a full page: with 25 orders, 10 and 20 loaded go on and 25
      // stops.
      hasMore: (_received, loaded, total) => loaded < total,
      refusedText: REFUSED,
      thrownText: THROWN,
      logPrefix: '❌ CoinRechargeRecordController: 加载订单失败: ',
      onAccount,
    });
  }

  onInit(): void {
    void this.loadOrderData();
  }

  loadOrderData(options: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(options);
  }
}
