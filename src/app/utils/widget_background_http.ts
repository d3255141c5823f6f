import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { registry } from '../../framework/registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { ApiConfig } from '../config/api_config';
import { FlavorConfig } from '../config/flavor_config';
import { isJsonMap, type JsonMap } from './json_read';
import { OAID_KEY } from './privacy_consent';
import { UserUtil } from './user_util';

const TIMEOUT_MS = 100_000;

function storedText(key: string): string | null {
  const value = registry.find(KeyValueStore).container().read<unknown>(key);
  return typeof value === 'string' ? value : null;
}

/**
 * The REST client of the background widget refresh: the same common headers as `HttpUtil`, all
 * taken from stored values, no reply policy of its own, and no failure ever leaves `post`.
 */
export class WidgetBackgroundHttp {
  private static _client: AxiosInstance | null = null;
  private static _adapter: AxiosAdapter | undefined;
  /** As for `HttpUtil`: a browser engine sets the user agent itself. */
  static userAgentHeaderAllowed = typeof window === 'undefined';

  /** Replaces the network (tests); the next call makes a new client. */
  static setAdapter(adapter: AxiosAdapter | undefined): void {
    WidgetBackgroundHttp._adapter = adapter;
    WidgetBackgroundHttp._client = null;
  }

  private static get client(): AxiosInstance {
    if (WidgetBackgroundHttp._client) return WidgetBackgroundHttp._client;
    const client = axios.create({
      baseURL: ApiConfig.baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      maxRedirects: 5,
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
      ...(WidgetBackgroundHttp._adapter ? { adapter: WidgetBackgroundHttp._adapter } : {}),
    });
    client.interceptors.request.use(async (config) => {
      const users = UserUtil.instance;
      await users.ensureLoaded();
      const headers = AxiosHeaders.from(config.headers);
      const token = users.getAccessToken();
      if (token) headers.set('Authorization', token);
      headers.set('application', 'application_horoscope');
      headers.set('App-Channel', FlavorConfig.channel);
      headers.set('app', FlavorConfig.flavor);
      headers.set('platform', 'android');
      headers.set('oaid', storedText(OAID_KEY) ?? '');
      headers.set('idfa', '');
      headers.set('idfv', '');
      const agent = storedText('widget_http_user_agent');
      if (agent && WidgetBackgroundHttp.userAgentHeaderAllowed) headers.set('User-Agent', agent);
      headers.set('Accept-Language', storedText('accept_language') ?? 'zh-CN');
      config.headers = headers;
      return config;
    });
    WidgetBackgroundHttp._client = client;
    return client;
  }

  /** POST with a JSON body; the reply map, or null for anything else or any failure. */
  static async post(path: string, body: JsonMap): Promise<JsonMap | null> {
    try {
      const response = await WidgetBackgroundHttp.client.post<unknown>(path, body);
      return isJsonMap(response.data) ? { ...response.data } : null;
    } catch {
      return null;
    }
  }
}
