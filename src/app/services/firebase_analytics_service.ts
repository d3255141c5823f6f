import { type AnalyticsSdk, BrowserAnalyticsSdk } from '../../platform/analytics_sdk';
import { errorText } from '../utils/error_text';

/**
 * Reports logins to the analytics SDK. No start-up step registers it; the login uses it only
 * when one is registered.
 */
export class FirebaseAnalyticsService {
  private readonly _analytics: AnalyticsSdk | null;

  constructor(analytics: AnalyticsSdk | null = new BrowserAnalyticsSdk()) {
    this._analytics = analytics;
  }

  /** The login event with its method, then the user id when there is one; never fails. */
  async logLogin(method: string, userId?: string | null): Promise<void> {
    try {
      if (!this._analytics) throw new Error('analytics SDK is not set up');
      await this._analytics.logEvent('login', { method });
      if (userId != null && userId.trim() !== '') await this.setUserId(userId);
      console.log(
        `[Firebase Analytics] 登录事件已发送: method=${method}, userId=${userId ?? 'null'}`,
      );
    } catch (error) {
      console.log('[Firebase Analytics] 登录事件发送失败: ', errorText(error));
    }
  }

  async setUserId(userId: string): Promise<void> {
    try {
      await this._analytics?.setUserId(userId);
    } catch {
      // the user id is a nicety; a failure changes nothing
    }
  }
}
