import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';

/**
 * What the server configures of the app: the version, the onboarding guide, the layouts, the
 * banners and menu icons, the popups and the member agreement. Each call gives the reply envelope
 * as the REST client gives it (null after a handled 401 or 500); none catches errors.
 */
export class AppConfigApi {
  static readonly instance = new AppConfigApi();

  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  versionCheck(): Promise<unknown> {
    return this.post('/app/version/check', {});
  }

  guide(): Promise<unknown> {
    return this.post('/app/guide/get', {});
  }

  /** One layout setting ("tab_index", "homepage_layout_a", "lc_url", "xindaofangshi"). */
  layoutConfig(layoutKey: string): Promise<unknown> {
    return this.post('/layout-config/get', { layout_key: layoutKey });
  }

  /** The guide bubble of one page ("/feature-guide/get"). */
  featureGuide(pageCode: string): Promise<unknown> {
    return this.post('/feature-guide/get', { page_code: pageCode });
  }

  bannerList(): Promise<unknown> {
    return this.post('/app/banner/list', {});
  }

  /** The menu icons of these types; without types, every tool the server offers. */
  iconList(types?: number[]): Promise<unknown> {
    return this.post('/app/icon/list', types ? { types } : {});
  }

  popups(): Promise<unknown> {
    return this.post('/master/app/popups', {});
  }

  /** Tells the server what became of a popup shown. */
  popupReceipt(id: unknown, status: unknown): Promise<unknown> {
    return this.post('/master/app/popups/receipts', { popups: [{ id, status }] });
  }

  unreadAgreement(agreementType: number): Promise<unknown> {
    return this.post('/master/app/agreement/check-unread', { agreement_type: agreementType });
  }

  acceptAgreement(agreementType: number): Promise<unknown> {
    return this.post('/master/app/agreement/accept', { agreement_type: agreementType });
  }
}
