import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { HepanRecord, HepanRecordListResponse } from '../../../models/hepan_record';
import { errorText } from '../../../utils/error_text';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';

/** What the records page's controller does to the app; the binding wires the real ones. */
export interface HepanRecordsDeps extends Pick<AppEffects, 'toast'> {
  getHepanRecordList(pageNum: number): Promise<HepanRecordListResponse>;
  deleteHepanRecords(ids: number[]): Promise<void>;
  clearAllHepanRecords(): Promise<void>;
  /** The record's `data` unparsed (null when none). */
  hepan(mingliIdA: number, mingliIdB: number): Promise<unknown>;
  /** Asks before deleting one record ('delete') or all of them ('clear'). */
  confirm(kind: 'delete' | 'clear'): Promise<boolean>;
  toNamed(route: string, args?: unknown): void;
  log(text: string): void;
  login: LoginGateLinks;
}

export const RECORDS_TEXT = {
  deleted: '删除成功',
  cleared: '清空成功',
  deleteFailed: '删除失败，请稍后重试',
  clearFailed: '清空失败，请稍后重试',
  loadMoreFailed: '加载失败，请稍后重试',
  openFailed: '网络环境不佳，请稍后尝试',
} as const;

/** "/hepan-records": the user's past comparisons, ten to a page, newest first. */
export class HepanRecordsController {
  records: HepanRecord[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The first load failed and nothing is shown yet. */
  loadFailed = false;
  /** The id of the record being reopened, while its request runs. */
  openingId: number | null = null;
  currentPage = 1;
  total = 0;
  /** The records are the logged-in user's: a logged-out user is asked to log in. */
  readonly gate: LoginGate;

  constructor(private readonly deps: HepanRecordsDeps) {
    this.gate = new LoginGate(deps.login, () => void this.retry());
    makeAutoObservable<HepanRecordsController, 'deps'>(
      this,
      { deps: false, gate: false, records: observable.ref, currentPage: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadRecordList();
  }

  onClose(): void {
    this.gate.stop();
  }

  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  /** Loads page `currentPage`; a refresh starts again at page 1. Never throws. */
  async loadRecordList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!this.gate.allowsLoad()) return;
    if (isRefresh) this.currentPage = 1;
    else this.isLoading = true;
    try {
      const page = await this.deps.getHepanRecordList(this.currentPage);
      runInAction(() => {
        this.records = isRefresh ? [...page.list] : [...this.records, ...page.list];
        this.total = page.total;
        this.currentPage += 1;
        this.loadFailed = false;
      });
    } catch (error) {
      this.deps.log(`加载合盘记录失败: ${errorText(error)}`);
      const refused = this.gate.refusedForLogin();
      runInAction(() => {
        if (this.records.length === 0 && !refused) this.loadFailed = true;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refresh(): Promise<void> {
    return this.loadRecordList({ isRefresh: true });
  }

  /** Loads again from the first page: a first load that failed, or the list after a login. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.records = [];
    this.total = 0;
    this.currentPage = 1;
    return this.loadRecordList();
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    try {
      const page = await this.deps.getHepanRecordList(this.currentPage);
      runInAction(() => {
        this.records = [...this.records, ...page.list];
        this.total = page.total;
        this.currentPage += 1;
      });
    } catch (error) {
      this.deps.log(`加载更多数据失败: ${errorText(error)}`);
      this.deps.toast(RECORDS_TEXT.loadMoreFailed);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** Deletes one record after the user confirms; the row goes only when the server agreed. */
  async deleteRecord(id: number): Promise<void> {
    if (!(await this.deps.confirm('delete'))) return;
    try {
      await this.deps.deleteHepanRecords([id]);
    } catch (error) {
      this.deps.log(`删除记录失败: ${errorText(error)}`);
      this.deps.toast(RECORDS_TEXT.deleteFailed);
      return;
    }
    runInAction(() => {
      const before = this.records.length;
      this.records = this.records.filter((r) => r.id !== id);
      if (this.records.length < before) this.total = Math.max(0, this.total - 1);
    });
    this.deps.toast(RECORDS_TEXT.deleted);
  }

  /** Clears every record after the user confirms; nothing to clear opens no dialog. */
  async clearAllRecords(): Promise<void> {
    if (this.records.length === 0) return;
    if (!(await this.deps.confirm('clear'))) return;
    try {
      await this.deps.clearAllHepanRecords();
    } catch (error) {
      this.deps.log(`清空记录失败: ${errorText(error)}`);
      this.deps.toast(RECORDS_TEXT.clearFailed);
      return;
    }
    runInAction(() => {
      this.records = [];
      this.total = 0;
    });
    this.deps.toast(RECORDS_TEXT.cleared);
  }

  /** Asks for the pair again and opens it; a tap while one is loading does nothing. */
  async viewHepanDetail(record: HepanRecord): Promise<void> {
    if (this.openingId !== null) return;
    this.openingId = record.id;
    try {
      const data = await this.deps.hepan(record.mingliA.id, record.mingliB.id);
      const hepan = CorvelHepanV2.fromJson(data);
      this.deps.toNamed('/hepan-detail', hepan);
    } catch (error) {
      this.deps.log(`查看合盘详情失败: ${errorText(error)}`);
      this.deps.toast(RECORDS_TEXT.openFailed);
    } finally {
      runInAction(() => (this.openingId = null));
    }
  }
}
