import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { ConsultationHistoryApi } from '../providers/consultation_history_api';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { PagedList, type Page } from '../../../services/paged_list';
import { ScrollController } from '../../../../framework/scroll_controller';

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
  /** The list's scroll position, attached by the page: its end asks for the next page. */
  readonly scrollController = new ScrollController();
  /** The last first-page load failed (shown only while there is no list to keep). */
  loadFailed = false;
  /** The pages loaded so far. */
  readonly list = new PagedList<JsonMap>({
    refreshAfterRunningLoad: true,
    keptListRefresh: 'keptListIsFirstPage',
    fetchPage: (page, loaded) => this.readPage(page, loaded),
  });

  private readonly api: ConsultationHistoryApi;

  constructor(post: (path: string, body: JsonMap) => Promise<unknown>) {
    this.api = new ConsultationHistoryApi(post);
    makeAutoObservable<ConsultationHistoryController, 'api' | 'readPage'>(this, {
      api: false,
      scrollController: false,
      list: false,
      readPage: false,
    });
  }

  /** The records loaded so far, in the server's order. */
  // port: the class's named face for the page's list: its records, as the list part holds them
  get records(): JsonMap[] {
    return this.list.items;
  }
  /** The number of the last page taken (1 while none is). */
  get currentPage(): number {
    return Math.max(1, this.list.page - 1);
  }
  /** The first page or a refresh is loading. */
  get isLoading(): boolean {
    return this.list.isLoading && !this.list.loadingNext;
  }
  /** A next page is loading. */
  // port: the class's named face for the page's trailing row and for loadMore
  get isLoadingMore(): boolean {
    return this.list.loadingNext;
  }
  // port: the class's named face for the page's trailing row and for loadMore
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  onInit(): void {
    void this._loadData(true);
    // the end of the list (less than a pixel from it, as a fractional scroll position stops)
    this.scrollController.addListener(() => {
      const s = this.scrollController;
      if (s.hasClients && s.maxScrollExtent - s.offset < 1) void this.loadMore();
    });
  }

  onClose(): void {
    this.scrollController.attach(null);
  }

  async _loadData(firstPage: boolean): Promise<void> {
    if (!firstPage) {
      await this.list.loadNext();
      return;
    }
    const ok = await this.list.refresh({ keepItems: true });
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
    if (!this.hasMore || this.isLoadingMore || this.isLoading) return Promise.resolve();
    return this._loadData(false);
  }

  onRefresh(): Promise<void> {
    return this._loadData(true);
  }
}
