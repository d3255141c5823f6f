import { CaptchaApi } from './captcha_api';
import { readReply } from './api_reply';

/** Asks the server to send the login SMS code. */
export class CaptchaUtil {
  private static _instance: CaptchaUtil | null = null;

  static get instance(): CaptchaUtil {
    CaptchaUtil._instance ??= new CaptchaUtil();
    return CaptchaUtil._instance;
  }

  private constructor() {}

  /**
   * True when the server sent the code. A handled failure of the REST client (null) and network
   * failures are raised to the caller.
   */
  async sendSmsAuth(countryCode: string, phone: string): Promise<boolean> {
    const reply = await new CaptchaApi().smsAuth(countryCode, phone);
    if (reply === null || reply === undefined) throw new Error('短信验证码请求没有响应');
    return readReply(reply).ok;
  }
}
