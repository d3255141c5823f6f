import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { HepanRecord, HepanRecordListResponse } from '../../../models/hepan_record';
import { errorText } from '../../../utils/error_text';
import { PagedList } from '../../../services/paged_list';

/** What the records page's controller does to the app; the binding wires the real ones. */
export interface HepanRecordsDeps extends Pick<AppEffects, 'toast'> {
  getHepanRecordList(pageNum: number): Promise<HepanRecordListResponse>;
  /** Deletes these records; an empty list asks the server to delete every record. */
  deleteHepanRecords(ids: number[]): Promise<void>;
  /** The record's `data` unparsed (null when none). */
  hepan(mingliIdA: number, mingliIdB: number): Promise<unknown>;
  /** Asks before clearing every record; true only for "确定". */
  confirmClear(): Promise<boolean>;
  toNamed(route: string, args?: unknown): void;
  log(text: string): void;
}

export const RECORDS_TEXT = {
  deleted: '删除成功',
  cleared: '清空成功',
  openFailed: '网络环境不佳，请稍后尝试',
} as const;

/** "/hepan-records": the user's past comparisons, ten to a page, newest first. */
export class HepanRecordsController {
  /** The records page by page, while fewer than the server's total are listed. */
  readonly records: PagedList<HepanRecord>;
  isLoading = false;
  isLoadingMore = false;
  /**
   * The first load failed and nothing is shown yet (also for a logged-out user, whose request the
   * server refuses): the page shows the failure with a retry, never an empty list.
   */
  loadFailed = false;

  constructor(private readonly deps: HepanRecordsDeps) {
    this.records = new PagedList<HepanRecord>({
      fetchPage: async (pageNum, loaded) => {
        const page = await deps.getHepanRecordList(pageNum);
        const more = loaded.length + page.list.length < page.total;
        return { items: page.list, more, total: page.total };
      },
      // a pull to refresh keeps the rows and their "加载更多" or "没有更多数据了" until page 1 is in
      keptListRefresh: 'keepPlace',
    });
    makeAutoObservable<HepanRecordsController, 'deps'>(
      this,
      { deps: false, records: false },
      { autoBind: true },
    );
  }

  get total(): number {
    return this.records.total ?? 0;
  }

  onInit(): void {
    void this.loadRecordList();
  }

  /** Loads the next page; a refresh starts again at page 1, keeping the list until then. */
  async loadRecordList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) this.isLoading = true;
    const taken = await (isRefresh
      ? this.records.refresh({ keepItems: true })
      : this.records.loadNext());
    runInAction(() => {
      if (taken) this.loadFailed = false;
      this.isLoading = false;
    });
    if (taken || this.records.state !== 'error') return;
    this.deps.log(`加载合盘记录失败: ${errorText(this.records.error)}`);
    runInAction(() => {
      if (this.records.items.length === 0) this.loadFailed = true;
    });
  }

  refresh(): Promise<void> {
    return this.loadRecordList({ isRefresh: true });
  }

  /** Loads again from the first page, after a first load that failed. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.records.reset();
    return this.loadRecordList();
  }

  /** The next page; a failure keeps the list and its "加载更多" row as they were, silently. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.records.hasMore) return;
    this.isLoadingMore = true;
    const taken = await this.records.loadNext();
    runInAction(() => (this.isLoadingMore = false));
    if (taken || this.records.state !== 'error') return;
    this.deps.log(`加载更多数据失败: ${errorText(this.records.error)}`);
  }

  /**
   * Deletes one record at the bin's tap; the row goes only when the server agreed. A failure
   * leaves the row and shows nothing of its own.
   */
  async deleteRecord(id: number): Promise<void> {
    try {
      await this.deps.deleteHepanRecords([id]);
    } catch (error) {
      this.deps.log(`删除记录失败: ${errorText(error)}`);
      return;
    }
    runInAction(() => {
      this.records.setItems(
        this.records.items.filter((r) => r.id !== id),
        this.total - 1,
      );
    });
    this.deps.toast(RECORDS_TEXT.deleted);
  }

  /**
   * Clears every record after the user confirms; nothing to clear opens no dialog. A failure keeps
   * the list and shows nothing of its own.
   */
  async clearAllRecords(): Promise<void> {
    if (this.records.items.length === 0) return;
    if (!(await this.deps.confirmClear())) return;
    try {
      await this.deps.deleteHepanRecords([]);
    } catch (error) {
      this.deps.log(`清空记录失败: ${errorText(error)}`);
      return;
    }
    this.records.setItems([], 0);
    this.deps.toast(RECORDS_TEXT.cleared);
  }

  /** Asks for the pair again and opens it; every tap asks and opens, also while one loads. */
  async viewHepanDetail(record: HepanRecord): Promise<void> {
    try {
      const data = await this.deps.hepan(record.mingliA.id, record.mingliB.id);
      const hepan = CorvelHepanV2.fromJson(data);
      this.deps.toNamed('/hepan-detail', hepan);
    } catch (error) {
      this.deps.log(`查看合盘详情失败: ${errorText(error)}`);
      this.deps.toast(RECORDS_TEXT.openFailed);
    }
  }
}
