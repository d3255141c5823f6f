import { errorText } from '../utils/error_text';
import { PagedList } from './paged_list';
import type { ArticleRecord } from './portal_api';

/**
 * A page of articles of one portal section, `pageSize` a request from page 1. A page shorter than
 * the page size ends the list; a failed page stops the paging and is marked, keeping what was
 * loaded; a refresh starts over from the first page and drops the reply of a request it
 * overtook.
 */
export abstract class SectionArticlesController {
  sectionId = 0;
  readonly list: PagedList<ArticleRecord>;
  protected closed = false;

  constructor(
    readonly pageSize: number,
    request: (sectionId: number, pageNum: number, pageSize: number) => Promise<ArticleRecord[]>,
    /** The console line's prefix for a failed page; null writes none. */
    failureLog: string | null,
    private readonly delay: (ms: number) => Promise<void>,
  ) {
    this.list = new PagedList<ArticleRecord>({
      advanceOnlyWithMore: true,
      fetchPage: async (pageNum) => {
        try {
          const page = await request(this.sectionId, pageNum, pageSize);
          return { items: page, more: page.length >= pageSize };
        } catch (error) {
          if (failureLog !== null) console.log(failureLog, errorText(error));
          throw error;
        }
      },
    });
  }

  get isLoadingMore(): boolean {
    return this.list.isLoading && this.list.loadingNext;
  }
  get hasMore(): boolean {
    return this.list.hasMore && !this.loadFailed;
  }
  /** The last request failed: the page shows a failure line with a retry, never "no articles". */
  get loadFailed(): boolean {
    return this.list.state === 'error';
  }
  get canLoadMore(): boolean {
    return this.hasMore;
  }

  /** The first page, 100 ms after the page is ready; nothing for section 0. */
  onReady(): void {
    void this.delay(100).then(() => {
      if (!this.closed && this.sectionId > 0) void this.fetchArticleList();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchArticleList({ isRefresh = false } = {}): Promise<void> {
    await this.fetchPage(isRefresh);
  }

  /**
   * The next page, or the first after a refresh; nothing is asked for section 0, after the end,
   * after a failure (but for a retry) or while a load runs. True when the page was taken.
   */
  protected fetchPage(isRefresh: boolean, retry = false): Promise<boolean> {
    const canRequest = this.sectionId > 0;
    if (isRefresh) {
      if (canRequest) return this.list.refresh();
      this.list.reset();
      return Promise.resolve(false);
    }
    if (!this.list.hasMore || (this.loadFailed && !retry) || this.list.isLoading || !canRequest) {
      return Promise.resolve(false);
    }
    return this.list.loadNext();
  }

  refresh(): Promise<void> {
    return this.fetchArticleList({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoadingMore) await this.fetchArticleList();
  }

  /** The failure line's retry: the page that failed again, or the first when none is shown. */
  retry(): Promise<void> {
    if (this.list.items.length === 0) return this.refresh();
    return this.fetchPage(false, true).then(() => undefined);
  }

  /** The `sectionId` argument, when it is a whole number. */
  protected readSectionId(value: unknown): void {
    if (value === undefined || value === null) return;
    const id = Number(value);
    this.sectionId = Number.isInteger(id) ? id : 0;
  }
}
