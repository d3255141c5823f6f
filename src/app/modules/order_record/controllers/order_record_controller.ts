import { ORDER_PAGE_SIZE, OrderRecordApi, PAID_ORDERS } from '../../../services/order_record_api';
import { PagedRecordList } from '../../../services/paged_record_list';
import { NETWORK_TEXT } from '../models/order_texts';
import { orderEntryOf, type OrderEntry } from '../models/order_entry';

/** The paid orders, ten a page from page 1; refreshed by pull and by retry. */
export class OrderRecordController extends PagedRecordList<OrderEntry> {
  /** The page size (the order list client sends its own, the same). */
  readonly pageSize = ORDER_PAGE_SIZE;

  constructor(api: Pick<OrderRecordApi, 'getOrderList'> = OrderRecordApi.instance) {
    super({
      firstPage: 1,
      fetch: (page) => api.getOrderList(page, PAID_ORDERS),
      onRawPage: (raw) => {
        if (raw.length > 0) console.log(`OrderRecord: 第一个订单数据: ${JSON.stringify(raw[0])}`);
      },
      readItem: orderEntryOf,
      hasMore: (_received, loaded, total) => loaded < total,
      advanceOnlyWithMore: true,
      refusedText: NETWORK_TEXT,
      thrownText: NETWORK_TEXT,
    });
  }

  onInit(): void {
    void this.loadOrderData();
  }

  loadOrderData(options: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(options);
  }
}
