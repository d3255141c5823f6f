import { makeAutoObservable, runInAction } from 'mobx';
import { isReplyOk } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** The credit grants of the user: the first page of 20, reloaded by pull-to-refresh. */
export class CountRemainingController {
  isLoading = true;
  creditItems: JsonMap[] = [];
  /** The last load failed (no reply, a refused reply, a network failure). */
  loadFailed = false;
  readonly pageSize = 20;

  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {
    makeAutoObservable<this, 'post'>(this, { post: false });
  }

  async loadCreditList(): Promise<void> {
    this.isLoading = true;
    let items: JsonMap[] = [];
    let failed = true;
    try {
      const reply = await this.post('/credit/list', {
        biz_type: 'AI_CHAT',
        page: 0,
        page_size: this.pageSize,
      });
      if (isReplyOk(reply) && isJsonMap(reply.data)) {
        failed = false;
        const list = reply.data.list;
        items = Array.isArray(list) ? list.filter(isJsonMap) : [];
      }
    } catch (error) {
      console.log('❌ 加载积分列表失败: ', errorText(error));
    }
    runInAction(() => {
      this.creditItems = items;
      this.loadFailed = failed;
      this.isLoading = false;
    });
  }
}
