import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap } from '../../../utils/json_read';

const APPLICATION = 'application_horoscope';

function options() {
  let language = 'zh-CN';
  try {
    language = registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-CN';
  } catch {
    // the default stays
  }
  return { headers: { 'Accept-Language': language } };
}

/**
 * The REST client gave no reply: it has handled the failure and told the user itself (an
 * expired login, a server error).
 */
export class HandledReplyError extends Error {
  override name = 'HandledReplyError';
}

/** The user's feedback threads and the messages added to them. */
export class FeedbackRecordApi {
  private static _instance: FeedbackRecordApi | null = null;

  static get instance(): FeedbackRecordApi {
    FeedbackRecordApi._instance ??= new FeedbackRecordApi();
    return FeedbackRecordApi._instance;
  }

  /**
   * POST "/feedback/getList": the reply's `data` (null when it has none). A failure the REST
   * client handled (no reply) is raised as a `HandledReplyError`.
   */
  async getFeedbackList(): Promise<unknown> {
    const reply = await HttpUtil.post('/feedback/getList', { application: APPLICATION }, options());
    if (reply === null || reply === undefined) throw new HandledReplyError('没有响应');
    return isJsonMap(reply) ? (reply.data ?? null) : null;
  }

  /** POST "/feedback/addMessage": the reply envelope, or null after a handled failure. */
  addFeedbackMessage(
    feedbackId: number,
    content: string,
    imageKeys: readonly string[],
  ): Promise<unknown> {
    return HttpUtil.post(
      '/feedback/addMessage',
      { feedbackId, content, imageKey: [...imageKeys] },
      options(),
    );
  }
}
