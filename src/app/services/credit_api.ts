import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';

/** The credit balances: the coins and the AI-chat credits. */
export class CreditApi {
  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** POST "/credit/balance" of one kind ("COIN", "AI_CHAT"): the reply envelope. */
  balance(bizType: string): Promise<unknown> {
    return this.post('/credit/balance', { biz_type: bizType });
  }
}
