/*
 * Posts new feedback through the shared REST client, with the text and image keys in the body and
 * the user's language in a header. One instance is made on first use and kept for later calls.
 */
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { HttpUtil } from '../../../utils/http_util';

export const FEEDBACK_APPLICATION = 'application_horoscope';

function acceptLanguage(): string {
  // A missing language service, a null header and a throwing lookup end alike in 'zh-CN', so the
  // language cannot stop the post.
  try {
    return registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-CN';
  } catch {
    return 'zh-CN';
  }
}

/** Sends new feedback. */
export class FeedbackApi {
  private static _instance: FeedbackApi | null = null;

  static get instance(): FeedbackApi {
    FeedbackApi._instance ??= new FeedbackApi();
    return FeedbackApi._instance;
  }

  /** POST "/feedback/add": the reply envelope, or null after a failure the REST client handled. */
  submitFeedback(content: string, imageKeys: readonly string[]): Promise<unknown> {
    return HttpUtil.post(
      '/feedback/add',
      { application: FEEDBACK_APPLICATION, content, imageKey: [...imageKeys] },
      { headers: { 'Accept-Language': acceptLanguage() } },
    );
  }
}
