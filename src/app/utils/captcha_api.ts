import { HttpUtil } from './http_util';
import type { JsonMap } from './json_read';

/** The login code request; it gives the reply envelope as the REST client gives it. */
export class CaptchaApi {
  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** Sends a login code by SMS to a phone number. */
  smsAuth(countryCode: string, phone: string): Promise<unknown> {
    return this.post('/user/smsAuth', {
      applicationId: 'admin/application_horoscope',
      method: 'login',
      dest: phone,
      countryCode,
    });
  }
}
