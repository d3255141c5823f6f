/** Run-time settings, read from config.json before the first frame. */
export interface EditionSettings {
  supportEmail: string;
}

export interface AppSettingsData {
  /** The main API, ending in "/v1". */
  apiBaseUrl: string;
  /** Host of the second API; paths such as "/v1/biz-unlock/config" are added to it. */
  secondApiBaseUrl: string;
  staticBaseUrl: string;
  webTabUrl: string;
  reportPagesUrl: string;
  shopUrl: string;
  /** The application's own web hosts ("host" or "host:port"): only their pages get the page bridge. */
  webHosts: string[];
  chatBridgeUrl: string;
  /** Lets update files come over plain http (the local stand-in); off for real servers. */
  allowHttpDownloads: boolean;
  /** Lets the web tab show plain-http pages of a loopback web host (the local stand-in). */
  allowHttpLoopbackPages: boolean;
  editions: Record<string, EditionSettings>;
  /** The carrier one-tap login SDK's key and gateway; null when this build has none. */
  carrierLogin: CarrierLoginSettings | null;
  /** The push service the push layer registers with; null: "/push-sdk" on the app's own host. */
  pushServiceUrl: string | null;
  /** The push SDK's app key of this build ("" when none). */
  pushAppKey: string;
  /** Whether the launcher lets the app pin a home-screen widget. */
  widgetPinSupported: boolean;
  /** WeChat and Alipay values of this build, and the providers' gateway of the browser layer. */
  payment: PaymentSettings;
  /** Host of the members-only gate's promotional pictures. */
  memberImageBaseUrl: string;
}

export interface PaymentSettings {
  /** The WeChat application id ("wx" and 16 hexadecimal digits). */
  wechatAppId: string;
  wechatUniversalLink: string;
  /** Account id of the customer-service assistant mini program. */
  serviceMiniProgramId: string;
  /** The payment providers as the browser layer reaches them. */
  gatewayUrl: string;
  /** The page that plays a mini program in the browser. */
  miniProgramPageUrl: string;
  /** The merchant's publishable key of the Stripe payment sheet ("" when none). */
  stripePublishableKey: string;
  /** The shop's merchant code when its configuration file names none. */
  shopMerchantCode: string;
}

export interface CarrierLoginSettings {
  appKey: string;
  gatewayUrl: string;
}

export class SettingsError extends Error {}

const URL_KEYS = [
  'apiBaseUrl',
  'secondApiBaseUrl',
  'staticBaseUrl',
  'webTabUrl',
  'reportPagesUrl',
  'shopUrl',
] as const;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Checks a parsed config.json and gives the settings; throws `SettingsError` naming what is wrong. */
export function parseSettings(raw: unknown): AppSettingsData {
  if (typeof raw !== 'object' || raw === null)
    throw new SettingsError('config.json is not an object');
  const o = raw as Record<string, unknown>;
  const url = (key: string, schemes: string[], from: Record<string, unknown> = o) => {
    const v = from[key];
    if (typeof v !== 'string' || v.trim() === '') throw new SettingsError(`${key} is missing`);
    let parsed: URL;
    try {
      parsed = new URL(v);
    } catch {
      throw new SettingsError(`${key} is not an address: ${v}`);
    }
    if (!schemes.includes(parsed.protocol))
      throw new SettingsError(`${key} must use ${schemes.join(' or ')}`);
    return trimSlash(v.trim());
  };
  const urls = Object.fromEntries(URL_KEYS.map((k) => [k, url(k, ['http:', 'https:'])])) as Record<
    (typeof URL_KEYS)[number],
    string
  >;
  if (!urls.apiBaseUrl.endsWith('/v1')) throw new SettingsError('apiBaseUrl must end in "/v1"');
  const hosts = o.webHosts;
  if (!Array.isArray(hosts) || !hosts.every((h) => typeof h === 'string' && h.trim() !== '')) {
    throw new SettingsError('webHosts must be a list of host names');
  }
  const editions: Record<string, EditionSettings> = {};
  if (typeof o.editions === 'object' && o.editions !== null) {
    for (const [key, value] of Object.entries(o.editions as Record<string, unknown>)) {
      const email = (value as { supportEmail?: unknown } | null)?.supportEmail;
      editions[key] = { supportEmail: typeof email === 'string' ? email : '' };
    }
  }
  let carrierLogin: CarrierLoginSettings | null = null;
  if (o.carrierLogin !== undefined && o.carrierLogin !== null) {
    const c = o.carrierLogin as Record<string, unknown>;
    if (typeof c !== 'object' || typeof c.appKey !== 'string' || c.appKey.trim() === '') {
      throw new SettingsError('carrierLogin.appKey is missing');
    }
    carrierLogin = {
      appKey: c.appKey.trim(),
      gatewayUrl: url('gatewayUrl', ['http:', 'https:'], c),
    };
  }
  const p = (typeof o.payment === 'object' && o.payment !== null ? o.payment : {}) as Record<
    string,
    unknown
  >;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  // optional addresses: absent gives "", a value that is not an address is refused
  const optionalUrl = (key: string, from: Record<string, unknown>) =>
    from[key] === undefined || from[key] === null ? '' : url(key, ['http:', 'https:'], from);
  const payment: PaymentSettings = {
    wechatAppId: text(p.wechatAppId),
    wechatUniversalLink: text(p.wechatUniversalLink),
    serviceMiniProgramId: text(p.serviceMiniProgramId),
    gatewayUrl: optionalUrl('gatewayUrl', p),
    miniProgramPageUrl: optionalUrl('miniProgramPageUrl', p),
    stripePublishableKey: text(p.stripePublishableKey),
    shopMerchantCode: text(p.shopMerchantCode),
  };
  return {
    ...urls,
    payment,
    memberImageBaseUrl: optionalUrl('memberImageBaseUrl', o),
    webHosts: (hosts as string[]).map((h) => h.trim().toLowerCase()),
    chatBridgeUrl: url('chatBridgeUrl', ['ws:', 'wss:']),
    allowHttpDownloads: o.allowHttpDownloads === true,
    allowHttpLoopbackPages: o.allowHttpLoopbackPages === true,
    editions,
    carrierLogin,
    pushServiceUrl:
      o.pushServiceUrl === undefined || o.pushServiceUrl === null
        ? null
        : url('pushServiceUrl', ['http:', 'https:']),
    pushAppKey: typeof o.pushAppKey === 'string' ? o.pushAppKey.trim() : '',
    widgetPinSupported: o.widgetPinSupported !== false,
  };
}

let current: AppSettingsData | null = null;

/** How long start-up waits for config.json before it offers a retry. */
export const SETTINGS_TIMEOUT_MS = 10_000;

export const AppSettings = {
  /** The settings of the run; only valid after `load` (or `use` in tests). */
  get current(): AppSettingsData {
    if (!current) throw new SettingsError('settings are not loaded');
    return current;
  },
  isLoaded(): boolean {
    return current !== null;
  },
  /**
   * Reads config.json of the app's host. index.html asks for it already (a preload), so this
   * call mostly takes that reply. Gives up after `timeoutMs` with a `SettingsError`.
   */
  async load(
    fetcher: typeof fetch = fetch,
    url = '/config.json',
    timeoutMs = SETTINGS_TIMEOUT_MS,
  ): Promise<AppSettingsData> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetcher(url, { signal: abort.signal });
      } catch (error) {
        throw new SettingsError(
          timedOut
            ? `config.json gave no answer within ${timeoutMs} ms`
            : `config.json could not be read: ${String(error)}`,
        );
      }
      if (!response.ok)
        throw new SettingsError(`config.json could not be read: HTTP ${response.status}`);
      let raw: unknown;
      try {
        raw = await response.json();
      } catch {
        throw new SettingsError(
          timedOut
            ? `config.json gave no answer within ${timeoutMs} ms`
            : 'config.json is not valid JSON',
        );
      }
      current = parseSettings(raw);
      return current;
    } finally {
      clearTimeout(timer);
    }
  },
  use(settings: AppSettingsData): void {
    current = settings;
  },
};
