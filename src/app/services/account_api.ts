import { HttpUtil, type RequestOptions } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';
import { ConsultationCatalogueApi } from './consultation_catalogue_api';
import { corvelRecordPage } from './records_api';

/**
 * The user's own requests: the logins, the user info, the expert profile, closing the account,
 * the newest chart records and the ready-made AI questions. Each gives the reply envelope as the
 * REST client gives it (null after a handled 401 or 500); none catches errors.
 */
export class AccountApi {
  static readonly instance = new AccountApi();

  constructor(
    private readonly post: (
      path: string,
      body: JsonMap,
      options?: RequestOptions,
    ) => Promise<unknown> = (p, b, o) => (o ? HttpUtil.post(p, b, o) : HttpUtil.post(p, b)),
  ) {}

  /** Phone number and SMS code. */
  superLogin(phone: string, smsCode: string, callingCode: string): Promise<unknown> {
    return this.post('/user/superLogin', {
      application: 'application_horoscope',
      username: phone,
      password: smsCode,
      countryCode: callingCode,
    });
  }

  /** The carrier's one-tap token of this device. */
  oneTapLogin(carrierToken: string, deviceId: string): Promise<unknown> {
    return this.post('/auth/login/umeng/mobile', {
      app: 'android',
      token: carrierToken,
      verifyId: deviceId,
    });
  }

  /**
   * Ends a login on the server: the one the REST client sends, or that of `token` (sent with
   * that token, time-limited).
   */
  logout(token?: string, timeoutMs?: number): Promise<unknown> {
    if (token === undefined) return this.post('/auth/logout', {});
    return this.post('/auth/logout', {}, { timeout: timeoutMs, headers: { Authorization: token } });
  }

  /** One user-info call of a refresh ("getUserInfoByToken", "profile", "vip"). */
  userCall(name: 'getUserInfoByToken' | 'profile' | 'vip'): Promise<unknown> {
    return this.post(`/user/${name}`, {});
  }

  /** The expert profile of a user id; no profile when the user is no expert. */
  expertInfo(uid: string): Promise<unknown> {
    return new ConsultationCatalogueApi((p, b) => this.post(p, b)).expertInfo(uid);
  }

  deactivate(): Promise<unknown> {
    return this.post('/user/deactivate', {});
  }

  /** The five newest chart records of the exam reading. */
  newestCorvelRecords(): Promise<unknown> {
    return corvelRecordPage((p, b) => this.post(p, b), {
      pageNum: 1,
      pageSize: 5,
      param: { appIDs: [7] },
    });
  }

  /** Up to `limit` ready-made AI questions of a topic. */
  presetQuestions(limit: number, topic: string): Promise<unknown> {
    return this.post('/ai/chat/preset-questions', { limit, topic });
  }
}
