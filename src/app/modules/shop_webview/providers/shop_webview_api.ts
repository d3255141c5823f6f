import type { JsonMap } from '../../../utils/json_read';

/** The REST calls the api sends through, and where the shop's servers are. */
export interface ShopTransport {
  settings(): { apiBaseUrl: string; staticBaseUrl: string };
  get(url: string): Promise<unknown>;
  post(url: string, body: JsonMap): Promise<unknown>;
}

/** The shop page's requests; each gives the reply as the REST client gives it. */
export class ShopWebviewApi {
  constructor(private readonly http: ShopTransport) {}

  /** The merchant codes of the shop by language (a static file). */
  merchantConfig(): Promise<unknown> {
    return this.http.get(`${this.http.settings().staticBaseUrl}/shop/shop_mc_config.json`);
  }

  /** A one-time code that logs the user into the shop. */
  shopAuthCode(): Promise<unknown> {
    return this.http.post(`${this.http.settings().apiBaseUrl}/auth/code/generate`, {
      target: 'shop',
    });
  }
}
