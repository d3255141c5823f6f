import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';
import { withRequestLanguage } from './request_language';

/** How many orders a page of the list holds. */
export const ORDER_PAGE_SIZE = 10;

/** Paid orders only. */
export const PAID_ORDERS: JsonMap = { payStatus: [1] };
/** Paid orders of the coin packages. */
export const PAID_COIN_ORDERS: JsonMap = { payStatus: [1], catalogTypes: [999] };

/**
 * The order list client: POST "/order/pageList", pages counted from 1, ten orders a page, with a
 * filter map (`payStatus`, `catalogTypes`). Gives the reply as the REST client gives it.
 */
export class OrderRecordApi {
  private static _instance: OrderRecordApi | null = null;

  /** `token`: the login every call names, in place of the one stored when it is sent. */
  constructor(private readonly token: string | null = null) {}

  static get instance(): OrderRecordApi {
    OrderRecordApi._instance ??= new OrderRecordApi();
    return OrderRecordApi._instance;
  }

  /** The client of one login: its calls name `token`, whoever is logged in when they leave. */
  static forLogin(token: string): OrderRecordApi {
    return new OrderRecordApi(token);
  }

  getOrderList(pageNum: number, param: JsonMap): Promise<unknown> {
    return HttpUtil.post(
      '/order/pageList',
      { pageNum, pageSize: ORDER_PAGE_SIZE, param },
      withRequestLanguage(this.token === null ? {} : { headers: { Authorization: this.token } }),
    );
  }
}
