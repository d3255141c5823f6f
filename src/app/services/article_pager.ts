import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../utils/error_text';
import type { ArticleRecord } from './portal_api';

/**
 * The pages of an article list loaded so far, one request at a time. A page shorter than the
 * page size ends the list; a failed page stops the paging and is marked, keeping what was
 * loaded; a refresh starts over from the first page and drops the reply of a request it
 * overtook.
 */
export class ArticlePager {
  isLoading = false;
  isLoadingMore = false;
  articles: ArticleRecord[] = [];
  currentPage = 1;
  hasMore = true;
  /** The last request failed: the page shows a failure line with a retry, never "no articles". */
  loadFailed = false;
  /** Counts the requests; a reply is taken only while its number is the newest. */
  private generation = 0;

  constructor(
    readonly pageSize: number,
    private readonly request: (pageNum: number, pageSize: number) => Promise<ArticleRecord[]>,
    private readonly failureLog: string,
  ) {
    makeAutoObservable<ArticlePager, 'request' | 'failureLog' | 'generation'>(this, {
      pageSize: false,
      request: false,
      failureLog: false,
      generation: false,
    });
  }

  /**
   * The next page, or the first after a refresh; `canRequest` false sends nothing. Gives the
   * page when it was taken into the list, else null.
   */
  async fetch(isRefresh = false, canRequest = true): Promise<ArticleRecord[] | null> {
    if (isRefresh) {
      this.currentPage = 1;
      this.articles = [];
      this.hasMore = true;
      this.loadFailed = false;
      // a request still on its way belongs to the list just emptied
      this.generation += 1;
      this.isLoading = false;
      this.isLoadingMore = false;
    }
    if (!this.hasMore || this.isLoading || !canRequest) return null;
    const generation = ++this.generation;
    this.isLoading = true;
    if (!isRefresh) this.isLoadingMore = true;
    const current = () => generation === this.generation;
    try {
      const page = await this.request(this.currentPage, this.pageSize);
      if (!current()) return null;
      runInAction(() => {
        this.articles = isRefresh ? page : [...this.articles, ...page];
        this.hasMore = page.length >= this.pageSize;
        if (this.hasMore) this.currentPage += 1;
        this.loadFailed = false;
      });
      return page;
    } catch (error) {
      console.log(this.failureLog, errorText(error));
      runInAction(() => {
        if (!current()) return;
        this.hasMore = false;
        this.loadFailed = true;
      });
      return null;
    } finally {
      runInAction(() => {
        if (!current()) return;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  /** Lets the failed page be asked for again. */
  allowRetry(): void {
    this.hasMore = true;
    this.loadFailed = false;
  }
}

/** A page of articles of one portal section, paged by an `ArticlePager`. */
export abstract class SectionArticlesController {
  sectionId = 0;
  readonly pager: ArticlePager;
  protected closed = false;

  constructor(
    pageSize: number,
    request: (sectionId: number, pageNum: number, pageSize: number) => Promise<ArticleRecord[]>,
    failureLog: string,
    private readonly delay: (ms: number) => Promise<void>,
  ) {
    this.pager = new ArticlePager(
      pageSize,
      (pageNum, size) => request(this.sectionId, pageNum, size),
      failureLog,
    );
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.pager.isLoadingMore;
  }
  get currentPage(): number {
    return this.pager.currentPage;
  }
  get pageSize(): number {
    return this.pager.pageSize;
  }
  get hasMore(): boolean {
    return this.pager.hasMore;
  }
  /** The last request failed: the page shows a failure line with a retry, never "no articles". */
  get loadFailed(): boolean {
    return this.pager.loadFailed;
  }
  get loading(): boolean {
    return this.pager.isLoading;
  }
  get canLoadMore(): boolean {
    return this.pager.hasMore;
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
    await this.pager.fetch(isRefresh, this.sectionId > 0);
  }

  refresh(): Promise<void> {
    return this.fetchArticleList({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoadingMore) await this.fetchArticleList();
  }

  /** The failure line's retry: the page that failed again, or the first when none is shown. */
  retry(): Promise<void> {
    if (this.pager.articles.length === 0) return this.refresh();
    this.pager.allowRetry();
    return this.fetchArticleList();
  }

  /** The `sectionId` argument, when it is a whole number. */
  protected readSectionId(value: unknown): void {
    if (value === undefined || value === null) return;
    const id = Number(value);
    this.sectionId = Number.isInteger(id) ? id : 0;
  }
}
