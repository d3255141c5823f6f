import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { ConsultationHistoryApi } from '../providers/consultation_history_api';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { PagedList, type Page } from '../../../services/paged_list';

export const HISTORY_PAGE_SIZE = 20;

/** A reply that was refused or came without a page. */
class NoHistoryPage extends Error {}

/**
 * The paid consultations, twenty a page from page 1. A failed load shows nothing and keeps the
 * list; a failed next page is asked for again at the next end of the list. Loads are kept
 * apart: a refresh waits for a running next page and a next page is not started during a
 * refresh, so the page number and the list always match.
 */
export class ConsultationHistoryController {
  readonly pageSize = HISTORY_PAGE_SIZE;
  /** The last first-page load failed (shown only while there is no list to keep). */
  loadFailed = false;
  readonly records = new PagedList<JsonMap>({
    refreshAfterRunningLoad: true,
    keptListRefresh: 'keptListIsFirstPage',
    fetchPage: (page, loaded) => this.readPage(page, loaded),
  });

  private readonly api: ConsultationHistoryApi;

  constructor(post: (path: string, body: JsonMap) => Promise<unknown>) {
    this.api = new ConsultationHistoryApi(post);
    makeAutoObservable<ConsultationHistoryController, 'api' | 'readPage'>(this, {
      api: false,
      records: false,
      readPage: false,
    });
  }

  /** The number of the last page taken (1 while none is). */
  get currentPage(): number {
    return Math.max(1, this.records.page - 1);
  }
  get isLoading(): boolean {
    return this.records.isLoading && !this.records.loadingNext;
  }

  onInit(): void {
    void this._loadData(true);
  }

  async _loadData(firstPage: boolean): Promise<void> {
    if (!firstPage) {
      await this.records.loadNext();
      return;
    }
    const ok = await this.records.refresh({ keepItems: true });
    runInAction(() => (this.loadFailed = !ok));
  }

  private async readPage(page: number, loaded: readonly JsonMap[]): Promise<Page<JsonMap>> {
    try {
      const read = readReply(await this.api.history(page, this.pageSize));
      if (!read.ok || read.data === null) {
        throw new NoHistoryPage();
      }
      if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
      const list = read.data.list ?? [];
      if (!Array.isArray(list)) throw new TypeError('list is not a list');
      const items = list.map((r) => (isJsonMap(r) ? r : {}));
      const total = asInt(read.data.total);
      return { items, more: loaded.length + items.length < total && items.length > 0 };
    } catch (error) {
      if (!(error instanceof NoHistoryPage)) {
        console.log(`Error loading consultation history: ${errorText(error)}`);
      }
      throw error;
    }
  }

  loadMore(): Promise<void> {
    if (!this.records.hasMore || this.records.loadingNext || this.isLoading)
      return Promise.resolve();
    return this._loadData(false);
  }

  onRefresh(): Promise<void> {
    return this._loadData(true);
  }
}
