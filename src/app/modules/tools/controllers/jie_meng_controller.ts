import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { replyData } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { PagedList, type Page } from '../../../services/paged_list';
import type { ToolsClient } from '../providers/tools_api';
import { removeRichStyle } from '../models/remove_rich_style';

export interface JieMengDeps {
  api: ToolsClient;
  toast(text: string): void;
  /** Opens the sheet of one record; resolves when it closes. */
  openDetail(dream: JsonMap): Promise<void>;
}

export const PAGE_SIZE = 20;

/** Scrolling to within this many pixels of the end loads the next page. */
export const LOAD_MORE_MARGIN = 40;

/**
 * The dream search: the records of the keyword page by page. Texts are made plain once, when a
 * page is stored, and drawn as text. One page request at a time; what comes while one runs is
 * dropped.
 */
export class JieMengController implements Lifecycle {
  searchText = '';
  selectedDream: JsonMap | null = null;
  readonly pageSize = PAGE_SIZE;
  readonly dreamList: PagedList<unknown>;
  private closed = false;

  constructor(private readonly deps: JieMengDeps) {
    this.dreamList = new PagedList<unknown>({ fetchPage: (page) => this.readPage(page) });
    makeAutoObservable<JieMengController, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      pageSize: false,
      dreamList: false,
    });
  }

  /** The last page request failed; the same page is asked for again on the next load. */
  get loadFailed(): boolean {
    return this.dreamList.state === 'error';
  }

  onInit(): void {
    void this.fetchJieMeng();
  }

  onClose(): void {
    this.closed = true;
    this.closeDetail();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  removeRichStyle(text: string): string {
    return removeRichStyle(text);
  }

  async fetchJieMeng(): Promise<void> {
    if (this.dreamList.isLoading) return;
    await this.dreamList.loadNext();
  }

  /** One page of records, their texts made plain; nothing is taken once the page closed. */
  private async readPage(pageNum: number): Promise<Page<unknown> | null> {
    try {
      const reply = await this.deps.api.jiemeng({
        pageNum,
        pageSize: this.pageSize,
        param: { content: this.searchText },
      });
      // the code is not looked at
      const data = replyData(reply, null);
      if (!isJsonMap(data)) throw new Error('没有数据');
      const list = data.list ?? [];
      if (!Array.isArray(list)) throw new TypeError('list 不是列表');
      const records = list.map((item: unknown) => {
        if (!isJsonMap(item)) return item;
        const copy: JsonMap = { ...item };
        if ('content' in copy) copy.content = removeRichStyle(String(copy.content));
        if ('title' in copy) copy.title = removeRichStyle(String(copy.title));
        return copy;
      });
      if (this.closed) return null;
      return { items: records, more: records.length >= this.pageSize };
    } catch (error) {
      // the toast alone tells it
      if (this.closed) return null;
      this.deps.toast('获取解梦失败');
      throw error;
    }
  }

  async search(): Promise<void> {
    if (this.dreamList.isLoading) return;
    await this.dreamList.refresh();
  }

  async loadMore(): Promise<void> {
    if (!this.dreamList.isLoading && this.dreamList.hasMore) await this.fetchJieMeng();
  }

  /** A scroll position: near enough to the end, the next page loads. */
  onScroll(offset: number, maxOffset: number): void {
    if (
      offset >= maxOffset - LOAD_MORE_MARGIN &&
      this.dreamList.hasMore &&
      !this.dreamList.isLoading
    ) {
      void this.loadMore();
    }
  }

  async showDetail(dream: JsonMap): Promise<void> {
    this.selectedDream = dream;
    await this.deps.openDetail(dream);
  }

  closeDetail(): void {
    this.selectedDream = null;
  }
}
