import { HttpUtil } from '../utils/http_util';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { replyData } from '../utils/api_reply';
import { LogCollector } from './log_collector';
import { ProductListApi } from './product_list_api';
import { withRequestLanguage } from './request_language';

const TYPES_PREFIX = '/products/list/types/';
const ASSESSMENT_PREFIX = 'ai_assessment_';

/** The business module that names the products of one catalogue type. */
export function productTypeModule(type: number): string {
  return `${TYPES_PREFIX}${type}`;
}

/** Whether the products of `bizModule` come from the catalogue, nested under "products". */
export function isCatalogueModule(bizModule: string): boolean {
  return bizModule.startsWith(TYPES_PREFIX) || bizModule.startsWith(ASSESSMENT_PREFIX);
}

/** Keys of an order body that name the person; left out of the console line. */
const PERSONAL_KEYS = new Set(['name', 'phone_number']);

/** A copy of an order body with the personal entries (at any depth) left out. */
export function withoutPersonalData(body: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(body)) {
    if (PERSONAL_KEYS.has(key)) continue;
    out[key] = isJsonMap(value) ? withoutPersonalData(value) : value;
  }
  return out;
}

function strictInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text))
    throw new SyntaxError(`FormatException: Invalid radix-10 number: ${text}`);
  return Number(text);
}

/**
 * The membership and order client: products and benefits, coupons, the order preview, orders,
 * the payment parameters of an order and the WeChat auto-renewal contract. Each call gives the
 * reply envelope as the REST client gives it (null after a handled 401 or 500); none catches
 * errors.
 */
export class MemberApi {
  private static _instance: MemberApi | null = null;

  /** `token`: the login every call names, in place of the one stored when it is sent. */
  constructor(private readonly token: string | null = null) {}

  static get instance(): MemberApi {
    MemberApi._instance ??= new MemberApi();
    return MemberApi._instance;
  }

  /** The client of one login: its calls name `token`, whoever is logged in when they leave. */
  static forLogin(token: string): MemberApi {
    return new MemberApi(token);
  }

  private _getRequestOptions() {
    return withRequestLanguage(
      this.token === null ? {} : { headers: { Authorization: this.token } },
    );
  }

  private post(path: string, body: JsonMap): Promise<unknown> {
    return HttpUtil.post(path, body, this._getRequestOptions());
  }

  getMemberPowerList(): Promise<unknown> {
    return this.post('/app/feature/common', {});
  }

  /**
   * The products of a business module: "/products/list/types/<n>" and "ai_assessment_<id>" ask
   * "/products/list"; anything else (or nothing) "/order/memberTypes".
   */
  getMemberTypes(bizModule?: string): Promise<unknown> {
    const catalogue = new ProductListApi((p, b) => this.post(p, b));
    if (bizModule?.startsWith(TYPES_PREFIX)) {
      return catalogue.byTypes([strictInt(bizModule.slice(TYPES_PREFIX.length))]);
    }
    if (bizModule?.startsWith(ASSESSMENT_PREFIX)) {
      return catalogue.byIds([strictInt(bizModule.slice(bizModule.lastIndexOf('_') + 1))]);
    }
    const body: JsonMap = { application: 'application_horoscope' };
    if (bizModule !== undefined) body.bizModule = bizModule;
    return this.post('/order/memberTypes', body);
  }

  /**
   * Creates an order: the order's own keys, then every entry of the source map (where the
   * purchase started, and a report's body), which wins over an order key of the same name.
   */
  async createOrder(
    sourceMap: JsonMap,
    skuCode: string,
    options: {
      payMethod?: string;
      reportID?: number;
      emotionYearlyID?: number;
      couponId?: number | null;
    } = {},
  ): Promise<unknown> {
    const body: JsonMap = { application: 'application_horoscope', luncaiID: 0, skuCode };
    if (options.payMethod) body.pay_method = options.payMethod;
    if ((options.reportID ?? 0) > 0) body.reportID = options.reportID;
    if ((options.emotionYearlyID ?? 0) > 0) body.emotionYearlyID = options.emotionYearlyID;
    if ((options.couponId ?? 0) > 0) body.coupon_id = options.couponId;
    Object.assign(body, sourceMap);
    console.log('requestData: ', JSON.stringify(withoutPersonalData(body)));
    body.order_source = { ...sourceMap };
    const reply = await this.post('/order/create', body);
    void LogCollector.instance.sendLog('create_order', {
      ...body,
      response: replyData(reply, 'MemberApi: '),
    });
    return reply;
  }

  /** The payment parameters of an order: Alipay's order string for id 1, else WeChat Pay's. */
  payOrder(orderNo: string, paymentId: number): Promise<unknown> {
    const path = paymentId === 1 ? '/order/create/alipayapp' : '/order/create/wxapp';
    return this.post(path, { application: 'application_horoscope', orderNo });
  }

  getSubscriptionStatus(contractCode: string): Promise<unknown> {
    return this.post('/subscription/', { contract_code: contractCode });
  }

  previewOrder(productId: number, couponId?: number | null): Promise<unknown> {
    const body: JsonMap = { app_product_id: productId };
    if ((couponId ?? 0) > 0) body.coupon_id = couponId;
    return this.post('/order/preview', body);
  }

  getAvailableCoupons(productId: number): Promise<unknown> {
    return this.post('/coupon/available', { app_product_id: productId });
  }

  payOrderWechatContractorder(orderNo: string): Promise<unknown> {
    return this.post('/pay/wechat/papay/preentrustweb', { order_no: orderNo });
  }
}
