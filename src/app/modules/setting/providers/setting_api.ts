/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface SettingTransport {
  post(path: string, data: unknown): Promise<unknown>;
}

/** The settings page's profile request; it gives the reply as the REST client gives it. */
export class SettingApi {
  constructor(private readonly http: SettingTransport) {}

  /** Changes the given profile members (avatar, nickname). */
  updateProfile(body: Record<string, string>): Promise<unknown> {
    return this.http.post('/user/profile/update', body);
  }
}
