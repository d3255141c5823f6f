/** The REST call the api sends through: `HttpUtil.post`, or a fake in tests. */
export interface ApplicationTransport {
  post(path: string, body: unknown): Promise<unknown>;
}

/** The all-apps page's request; it gives the reply as the REST client gives it. */
export class ApplicationApi {
  constructor(private readonly http: ApplicationTransport) {}

  /** Every app entry, in its groups. */
  iconGroups(): Promise<unknown> {
    return this.http.post('/app/icon/group-list', {});
  }
}
