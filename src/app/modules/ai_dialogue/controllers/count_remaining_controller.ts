/*
 * Loads one page of credit grants through the dialogue API and publishes the rows, the failure
 * flag and the loading flag to MobX observers. A load gathers its result in locals and writes the
 * three fields together at the end, so a failed load empties the list instead of keeping the old
 * rows.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { AiDialogueApi } from '../providers/ai_dialogue_api';

/** The credit grants of the user: the first page of 20, reloaded by pull-to-refresh. */
export class CountRemainingController {
  isLoading = true;
  creditItems: JsonMap[] = [];
  /** The last load failed (no reply, a refused reply, a network failure). */
  loadFailed = false;
  readonly pageSize = 20;

  private readonly api: AiDialogueApi;

  constructor(post: (path: string, body: JsonMap) => Promise<unknown>) {
    this.api = new AiDialogueApi({ post });
    makeAutoObservable<this, 'api'>(this, { api: false });
  }

  async loadCreditList(): Promise<void> {
    this.isLoading = true;
    let items: JsonMap[] = [];
    // Cleared only by an accepted reply whose data is a JSON map; a map without a list still
    // counts as loaded, with no rows.
    let failed = true;
    try {
      const read = readReply(await this.api.creditList(0, this.pageSize));
      if (read.ok && isJsonMap(read.data)) {
        failed = false;
        const list = read.data.list;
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
