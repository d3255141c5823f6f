import { AccountApi } from '../../../services/account_api';
import type { PostTransport } from '../../../utils/http_util';
/** The settings page's profile request; it gives the reply as the REST client gives it. */
export class SettingApi {
  constructor(private readonly http: PostTransport) {}

  /** Changes the given profile members (avatar, nickname). */
  updateProfile(body: Record<string, string>): Promise<unknown> {
    return this.http.post('/user/profile/update', body);
  }

  /** Tells the server of the logout of the login the REST client sends. */
  logout(): Promise<unknown> {
    return new AccountApi((path, body) => this.http.post(path, body)).logout();
  }
}
