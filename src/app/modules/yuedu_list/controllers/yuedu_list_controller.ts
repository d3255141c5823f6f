import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock, SystemClock } from '../../../../platform/clock';
import { ARTICLE_PAGE_SIZE, PortalApi, type ArticleRecord } from '../../../services/portal_api';
import { errorText } from '../../../utils/error_text';
import { isJsonMap } from '../../../utils/json_read';

/** Wait after the page is shown before the first page is asked for. */
const FIRST_PAGE_DELAY_MS = 100;

export interface YueduListServices {
  articlePage(sectionId: number, pageNum: number, pageSize: number): Promise<ArticleRecord[]>;
  clock(): Clock;
}

export function appYueduListServices(): YueduListServices {
  return {
    articlePage: (sectionId, pageNum, pageSize) =>
      PortalApi.articlePage(pageNum, { sectionIds: [sectionId] }, pageSize),
    clock: () => registry.tryFind(Clock) ?? new SystemClock(),
  };
}

/**
 * "/yuedu-list": the articles of one section, ten at a time. A refresh starts over from the
 * first page; a reply to a request that a refresh overtook is dropped.
 */
export class YueduListController implements Lifecycle {
  isLoading = false;
  isLoadingMore = false;
  articles: ArticleRecord[] = [];
  currentPage = 1;
  readonly pageSize = ARTICLE_PAGE_SIZE;
  hasMore = true;
  sectionId = 0;
  sectionName = '';
  /** The last request failed: the page shows a failure line with a retry, never "暂无文章". */
  loadFailed = false;
  /** Counts the requests; a reply is taken only while its number is the newest. */
  private generation = 0;
  private closed = false;
  private readonly services: YueduListServices;

  constructor(
    private readonly args: unknown,
    services: Partial<YueduListServices> = {},
  ) {
    this.services = { ...appYueduListServices(), ...services };
    makeAutoObservable<YueduListController, 'args' | 'services' | 'generation' | 'closed'>(this, {
      args: false,
      services: false,
      generation: false,
      closed: false,
      articles: true,
    });
  }

  get loading(): boolean {
    return this.isLoading;
  }

  get canLoadMore(): boolean {
    return this.hasMore;
  }

  get title(): string {
    return this.sectionName;
  }

  onInit(): void {
    this._loadArguments();
  }

  onReady(): void {
    void this.services
      .clock()
      .delay(FIRST_PAGE_DELAY_MS)
      .then(() => {
        if (!this.closed && this.sectionId > 0) void this.fetchArticleList();
      });
  }

  onClose(): void {
    this.closed = true;
  }

  _loadArguments(): void {
    if (!isJsonMap(this.args)) return;
    const { sectionId, sectionName } = this.args;
    if (sectionId !== undefined && sectionId !== null) {
      const id = Number(sectionId);
      this.sectionId = Number.isInteger(id) ? id : 0;
    }
    if (sectionName !== undefined && sectionName !== null) this.sectionName = String(sectionName);
  }

  async fetchArticleList({ isRefresh = false } = {}): Promise<void> {
    if (isRefresh) {
      this.currentPage = 1;
      this.articles = [];
      this.hasMore = true;
      this.loadFailed = false;
      // a request still on its way belongs to the list just emptied
      if (this.isLoading) {
        this.generation += 1;
        this.isLoading = false;
        this.isLoadingMore = false;
      }
    }
    if (!this.hasMore || this.isLoading || this.sectionId <= 0) return;
    const generation = ++this.generation;
    this.isLoading = true;
    if (!isRefresh) this.isLoadingMore = true;
    try {
      const page = await this.services.articlePage(this.sectionId, this.currentPage, this.pageSize);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.articles = isRefresh ? page : [...this.articles, ...page];
        this.hasMore = page.length >= this.pageSize;
        if (this.hasMore) this.currentPage += 1;
        this.loadFailed = false;
      });
    } catch (error) {
      console.log('获取文章列表失败: ', errorText(error));
      runInAction(() => {
        if (generation !== this.generation) return;
        this.hasMore = false;
        this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  refresh(): Promise<void> {
    return this.fetchArticleList({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoadingMore) await this.fetchArticleList();
  }

  /** The failure line's retry: the next page again, or the first when nothing is shown. */
  retry(): Promise<void> {
    if (this.articles.length === 0) return this.refresh();
    this.hasMore = true;
    this.loadFailed = false;
    return this.fetchArticleList();
  }
}
