import { AppToast } from '../../framework/toast';
import { tr } from '../translations/tr';
import { HttpUtil } from '../utils/http_util';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { readReply, replyMessage } from '../utils/api_reply';
import type { SubscriptionList } from './mine_tab_links';

export interface SubscriptionApiOptions {
  post?: (path: string, data: unknown) => Promise<unknown>;
  toast?: (text: string) => void;
}

/** The user's auto-renewal subscriptions: the list and cancelling one. */
export class SubscriptionApi implements SubscriptionList {
  private readonly post: (path: string, data: unknown) => Promise<unknown>;
  private readonly toast: (text: string) => void;

  constructor(options: SubscriptionApiOptions = {}) {
    this.post = options.post ?? ((path, data) => HttpUtil.post(path, data));
    this.toast = options.toast ?? ((text) => AppToast.show(text));
  }

  /**
   * The subscriptions. Fails when the list could not be had (no reply, another code, a reply
   * without a list of objects), so that a failure is never taken for "no subscriptions".
   */
  async getSubscriptionList(): Promise<JsonMap[]> {
    const read = readReply(await this.post('/user/vip/subscription/list', {}));
    if (read.ok && Array.isArray(read.data) && read.data.every(isJsonMap)) {
      return read.data;
    }
    throw new Error('the subscription list is not available');
  }

  /** Cancels one subscription and tells the user how that went; true on success. */
  async cancelSubscription(contractCode: string): Promise<boolean> {
    try {
      const reply = await this.post('/user/vip/subscription/cancel', {
        contract_code: contractCode,
      });
      if (readReply(reply).ok) {
        this.toast(tr('cancel_subscription_success'));
        return true;
      }
      this.toast(replyMessage(reply, tr('cancel_subscription_failed')));
      return false;
    } catch {
      this.toast(tr('cancel_subscription_failed_retry'));
      return false;
    }
  }
}
