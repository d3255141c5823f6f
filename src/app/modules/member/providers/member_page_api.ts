import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface MemberPageTransport {
  post(path: string, body: JsonMap): Promise<unknown>;
}

/**
 * The membership page's own requests, beside the shared `MemberApi`; each gives the reply as
 * the REST client gives it.
 */
export class MemberPageApi {
  constructor(private readonly http: MemberPageTransport) {}

  /** The membership products, grouped as the page's tabs show them. */
  productGroups(): Promise<unknown> {
    return this.http.post('/products/group', { biz_type: 'VIP' });
  }

  /** Records that the user accepted the member agreement. */
  acceptMemberAgreement(): Promise<unknown> {
    return this.http.post('/master/app/agreement/accept', { agreement_type: 1 });
  }
}
