import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';

/** The edition key of the shop's merchant codes and address. */
export const SHOP_APP_KEY = 'sv';
/** The page function the shop defines for payment results (agreed with the shop app). */
export const PAYMENT_RESULT_FUNCTION = 'onAppPaymentResult';

/** The merchant code of a language from the shop configuration, or `fallback`. */
export function merchantCodeOf(config: unknown, language: string, fallback: string): string {
  if (!isJsonMap(config)) return fallback;
  const own = config[`${SHOP_APP_KEY}_${language}`];
  if (own !== undefined && own !== null) return asString(own);
  const any = config[`${SHOP_APP_KEY}_default`];
  if (any !== undefined && any !== null) return asString(any);
  return fallback;
}

/** A route of the shop app: letters, digits, "/", "_", "-", with an optional plain query. */
const SHOP_ROUTE = /^[A-Za-z0-9_\-/]*(\?[A-Za-z0-9_\-.=&%]*)?$/;

/** The `url` argument as a shop route; anything else (an address, a scheme, "//") is the home. */
export function shopRouteOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const route = url.replace(/^#?\/+/, '');
  if (route.includes('//') || !SHOP_ROUTE.test(route)) return '';
  return route;
}

/** The shop page's address: its query values encoded, then "#/" and the shop route. */
export function shopAddress(
  shopUrl: string,
  merchantCode: string,
  language: string,
  signInCode: string,
  route: string,
): string {
  const query = new URLSearchParams({
    mc: merchantCode,
    app: SHOP_APP_KEY,
    lang: language,
    code: signInCode,
  });
  const base = shopUrl.split('#')[0]!;
  return `${base}${base.includes('?') ? '&' : '?'}${query.toString()}#/${route}`;
}

/** A payment request of the shop page, as read from its message. */
export type ShopPaymentRequest =
  | { action: 'payWithStripe'; requestId: string; clientSecret: string | undefined }
  | {
      action: 'payWithWechat' | 'payWithAlipay';
      requestId: string;
      paymentData: JsonMap | undefined;
    }
  | { action: 'unknown'; requestId: string; name: string }
  | { action: 'noRequestId' };

/**
 * Reads a bridge message; null for one that is no object or has members of another kind, and
 * `noRequestId` for one without an id.
 */
export function readShopMessage(text: string): ShopPaymentRequest | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const { action, requestId, paymentData } = decoded;
  const secret = decoded.client_secret;
  const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  if (!optionalText(action) || !optionalText(requestId) || !optionalText(secret)) return null;
  if (paymentData !== undefined && paymentData !== null && !isJsonMap(paymentData)) return null;
  if (typeof requestId !== 'string') return { action: 'noRequestId' };
  const data = isJsonMap(paymentData) ? paymentData : undefined;
  switch (action) {
    case 'payWithStripe':
      return { action, requestId, clientSecret: typeof secret === 'string' ? secret : undefined };
    case 'payWithWechat':
    case 'payWithAlipay':
      return { action, requestId, paymentData: data };
    default:
      return { action: 'unknown', requestId, name: String(action ?? '') };
  }
}

/** The WeChat values of a shop payment; the first spelling of each key wins. */
export function wechatValuesOf(data: JsonMap): {
  appId?: unknown;
  partnerId?: unknown;
  prepayId?: unknown;
  packageValue: unknown;
  nonceStr?: unknown;
  timestamp?: unknown;
  sign?: unknown;
  signType?: unknown;
} {
  const pick = (a: string, b?: string) =>
    data[a] !== undefined ? data[a] : b ? data[b] : undefined;
  return {
    appId: pick('appId', 'appid'),
    partnerId: pick('partnerId', 'partnerid'),
    prepayId: pick('prepayId', 'prepayid'),
    packageValue: pick('packageValue', 'package') ?? 'Sign=WXPay',
    nonceStr: pick('nonceStr', 'noncestr'),
    timestamp: pick('timestamp'),
    sign: pick('sign'),
    signType: pick('signType', 'signtype'),
  };
}
