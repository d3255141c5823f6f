import type { PostTransport } from '../../../utils/http_util';
import { AppConfigApi } from '../../../services/app_config_api';
import { ProductListApi } from '../../../services/product_list_api';

/**
 * The membership page's own requests, beside the shared `MemberApi`; each gives the reply as
 * the REST client gives it.
 */
export class MemberPageApi {
  constructor(private readonly http: PostTransport) {}

  /** The membership products, grouped as the page's tabs show them. */
  productGroups(): Promise<unknown> {
    return new ProductListApi((p, b) => this.http.post(p, b)).groups('VIP');
  }

  /** Records that the user accepted the member agreement. */
  acceptMemberAgreement(): Promise<unknown> {
    return new AppConfigApi((p, b) => this.http.post(p, b)).acceptAgreement(1);
  }
}
