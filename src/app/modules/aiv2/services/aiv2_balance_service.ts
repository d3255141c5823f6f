import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap } from '../../../utils/json_read';
import { intOrNull } from '../models/ai_conversation_models';
import { Aiv2Api } from '../providers/aiv2_api';

export type BalanceCheck = 'enough' | 'empty' | 'failed';

/** The user's AI question credits. */
export class Aiv2BalanceService {
  private readonly api: Aiv2Api;

  constructor(
    post: (path: string, body: unknown) => Promise<unknown> = (path, body) =>
      HttpUtil.post(path, body),
  ) {
    this.api = new Aiv2Api({ post });
  }

  /**
   * The number of questions left; null when it could not be read (no reply, a refused reply, a
   * network failure): that is not the same as having none.
   */
  async getRemainingCount(): Promise<number | null> {
    try {
      const read = readReply(await this.api.creditBalance());
      if (!read.ok || read.data === null) return null;
      const balance = isJsonMap(read.data) ? read.data.balance : undefined;
      if (typeof balance === 'number') return Number.isInteger(balance) ? balance : 0;
      if (typeof balance === 'string') return intOrNull(balance) ?? 0;
      return 0;
    } catch (error) {
      console.log(`❌ Aiv2BalanceService: 获取剩余次数失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Whether a question may be sent: credits left, none left, or unknown after a failure. */
  async checkBalance(): Promise<BalanceCheck> {
    const count = await this.getRemainingCount();
    if (count === null) return 'failed';
    return count >= 1 ? 'enough' : 'empty';
  }
}
