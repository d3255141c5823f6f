import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';

/**
 * The logged-in user's own requests beside the login: the expert profile, closing the account,
 * the newest chart records and the ready-made AI questions. Each gives the reply envelope as the
 * REST client gives it (null after a handled 401 or 500); none catches errors.
 */
export class AccountApi {
  static readonly instance = new AccountApi();

  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** The expert profile of a user id; no profile when the user is no expert. */
  expertInfo(uid: string): Promise<unknown> {
    return this.post('/consultation/expert/info', { uid });
  }

  deactivate(): Promise<unknown> {
    return this.post('/user/deactivate', {});
  }

  /** The five newest chart records of the exam reading. */
  newestCorvelRecords(): Promise<unknown> {
    return this.post('/luncai/corvelRecord/pageList', {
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
