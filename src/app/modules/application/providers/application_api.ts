import type { PostTransport } from '../../../utils/http_util';
/** The all-apps page's request; it gives the reply as the REST client gives it. */
export class ApplicationApi {
  constructor(private readonly http: PostTransport) {}

  /** Every app entry, in its groups. */
  iconGroups(): Promise<unknown> {
    return this.http.post('/app/icon/group-list', {});
  }
}
