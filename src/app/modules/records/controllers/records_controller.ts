import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import type { TimerHandle } from '../../../../platform/clock';
import { GroupModel } from '../../../models/group_model';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { MingliInfo } from '../../../models/mingli_info';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { createGroupChecked, type RecordPageQuery } from '../../../services/records_api';
import { PagedList } from '../../../services/paged_list';
import {
  chartParameterOfRecord,
  examParameterOfRecord,
  parameterOfFamous,
  parameterOfUser,
  readingParameterOfRecord,
  userOfMingli,
} from '../models/record_parameters';
import { buildFamousRows, buildPeopleRows } from '../models/people_rows';
import {
  ALL_GROUPS,
  CorvelRecordModel,
  DEFAULT_GROUP_ID,
  FamousPersonModel,
  MingliGroupModel,
  OWN_CHART_TAG,
  RECORD_PAGE_SIZE,
  SEARCH_DEBOUNCE_MS,
  LOAD_MORE_EXTENT,
  UserModel,
  type AzItem,
} from '../models/records_models';
import { readRecordsArguments } from '../../../routes/route_arguments';

/** The records client as the controller uses it. */
export interface RecordsApiPort {
  getGroupUsers(groupId: number, name?: string | null): Promise<unknown>;
  deleteUser(id: number): Promise<unknown>;
  getFamousPersonList(name?: string | null): Promise<unknown>;
  getGroupList(): Promise<unknown[] | null>;
  createMingliGroup(name: string): Promise<unknown>;
  updateMingliGroup(id: number, name: string): Promise<unknown>;
  reorderMingliGroup(ids: readonly number[]): Promise<unknown>;
  deleteMingliGroup(id: number): Promise<unknown>;
  moveMingliToGroup(ids: readonly number[], groupId: number): Promise<unknown>;
  getCorvelRecordPageList(query: RecordPageQuery): Promise<unknown>;
  deleteCorvelRecord(ids: readonly number[]): Promise<unknown>;
}

/** The reading requests a reopened history entry needs. */
export interface ReadingApiPort {
  getBaziMap(model: CorvelParameterModel): Promise<unknown>;
  getLuncai(model: CorvelParameterModel): Promise<unknown>;
  getWuxing(): Promise<unknown>;
  getProperty(): Promise<unknown>;
  getYunshi(model: CorvelParameterModel): Promise<unknown>;
}

/** Every effect of the records page, made by its binding. */
export interface RecordsDeps extends Pick<AppEffects, 'toast' | 'showLoading' | 'hideLoading'> {
  api: RecordsApiPort;
  readings: ReadingApiPort;
  hasAccessToken(): boolean;
  isLoggedIn(): boolean;
  getDefaultMingli(): Promise<MingliInfo | null>;
  letterOf(name: string): string;
  tr(key: string, params?: Record<string, string>): string;
  /** A failure as the user may read it. */
  reason(error: unknown): string;
  /** The delete confirmation: true when the user confirmed. */
  confirmDelete(title: string, content: string): Promise<boolean>;
  /** Refreshes the home page when it is there. */
  refreshHome(): Promise<void>;
  /** Has the chart-entry forms reload their groups. */
  refreshFormGroups(): void;
  /** The exam entry's hand-off, or null when no exam entry page is open. */
  examReading(): ((model: CorvelParameterModel) => Promise<void>) | null;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  routeArgument(): unknown;
  timer(ms: number, fn: () => void): TimerHandle;
  currentYear(): number;
  log(...args: unknown[]): void;
}

/** Raised for a reply that refused a change; its message is the server's (or ours). */
class Refused extends Error {}

function ids(list: readonly { id: number | null }[]): number[] {
  return list.flatMap((x) => (x.id === null ? [] : [x.id]));
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((id) => sb.has(id));
}

/** Moves the item at `from` to `to` (final positions) in a copy. */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item as T);
  return copy;
}

/**
 * The records page: the saved people by group with an A-Z index and search, the famous persons,
 * the chart history by pages, the batch modes, deletes and moves, the groups, and the reopening
 * of each record in its feature.
 */
export class RecordsController implements Lifecycle {
  currentTabIndex = 0;
  isLoggedIn = false;
  userList: UserModel[] = [];
  groupList: GroupModel[] = [];
  /**
   * The selected group tab: a group's id, or null for "全部". The default group's id is 0, which
   * the server also reads as "every group", so the default group is asked for as 0 and its people
   * are picked out of the reply here; no request says more than before.
   */
  selectedGroupId: number | null = ALL_GROUPS;
  name = '';
  myMingli: MingliInfo | null = null;
  azUserItems: AzItem[] = [];
  userLetterList: string[] = [];
  personList: FamousPersonModel[] = [];
  personName = '';
  letterListF: string[] = [];
  /** The history tab's records, a page at a time; a failed page is asked for again next time. */
  readonly recordPages = new PagedList<CorvelRecordModel>({
    fetchPage: async (pageNum) => {
      const data = await this.deps.api.getCorvelRecordPageList({
        pageNum,
        pageSize: this.pageSize,
      });
      const list = isJsonMap(data) ? data.list : undefined;
      if (!Array.isArray(list)) return null;
      const page = list.map((r) => CorvelRecordModel.fromJson(isJsonMap(r) ? r : {}));
      return { items: page, more: page.length >= this.pageSize };
    },
  });
  readonly pageSize = RECORD_PAGE_SIZE;
  isBatchMode = false;
  selectedUserIds: number[] = [];
  isBatchModeRecord = false;
  selectedRecordIds: number[] = [];
  batchActionType = 0;
  mingliGroupList: MingliGroupModel[] = [];
  isLoadingMingliGroup = false;
  isSearching = false;
  deletingUserIds = new Map<number, boolean>();
  /** History entries whose delete runs, by id (positions shift while a delete runs). */
  deletingRecordIds = new Map<number, boolean>();
  baziMapInfo: JsonMap = {};
  wuxingInfos: unknown[] = [];
  shishenProperties: unknown[] = [];
  luncai: JsonMap = {};
  yunshi: JsonMap = {};
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  private _searchTimer: TimerHandle | null = null;
  /** The newest people load; an older one that ends later publishes nothing. */
  private peopleLoad = 0;
  private famousLoad = 0;
  private closed = false;
  /** A group name whose creation ended with no known outcome: its next try checks the groups. */
  private unsureGroupName: string | null = null;

  constructor(private readonly deps: RecordsDeps) {
    makeAutoObservable<
      RecordsController,
      'deps' | '_searchTimer' | 'peopleLoad' | 'famousLoad' | 'unsureGroupName'
    >(this, {
      deps: false,
      recordPages: false,
      _searchTimer: false,
      peopleLoad: false,
      famousLoad: false,
      unsureGroupName: false,
    });
  }

  get corvelRecordList(): CorvelRecordModel[] {
    return this.recordPages.items;
  }
  get isLoadingRecord(): boolean {
    return this.recordPages.isLoading;
  }
  get hasMoreRecord(): boolean {
    return this.recordPages.hasMore;
  }
  get recordPageNum(): number {
    return this.recordPages.page;
  }

  onInit(): void {
    this.currentTabIndex = readRecordsArguments(this.deps.routeArgument()).initialTab;
    this.checkLoginStatus();
    void this.getPageInfo();
    // opened on the history tab, it loads at once
    if (this.currentTabIndex !== 0) this._handleTabChangeInternal(this.currentTabIndex);
  }

  onClose(): void {
    this.closed = true;
    this._searchTimer?.cancel();
    this._searchTimer = null;
  }

  checkLoginStatus(): void {
    this.isLoggedIn = this.deps.isLoggedIn();
  }

  async getPageInfo(): Promise<void> {
    if (!this.deps.hasAccessToken()) {
      this._clearAllData();
      return;
    }
    await Promise.all([this.getGroupList(), this.getGroupUsers(), this.getPersonList()]);
  }

  private _clearAllData(): void {
    this.groupList = [];
    this.userList = [];
    this.personList = [];
    this.recordPages.setItems([]);
    this.userLetterList = [];
    this.letterListF = [];
    this.azUserItems = [];
  }

  // ---- tabs and search ----

  handleTabChange(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this._handleTabChangeInternal(index);
  }

  private _handleTabChangeInternal(index: number): void {
    if (index === 0 && this.userList.length === 0) void this.getGroupUsers();
    if (index === 1 && this.personList.length === 0) void this.getPersonList();
    if (index === 2 && this.corvelRecordList.length === 0 && !this.isLoadingRecord) {
      this.resetCorvelRecordPagination();
      void this.fetchCorvelRecord();
    }
  }

  /** Selects a group tab: a group's id, or `ALL_GROUPS` (null) for "全部". */
  handleChangeTab(groupId: number | null): void {
    if (groupId === this.selectedGroupId) return;
    this.selectedGroupId = groupId;
    void this.getGroupUsers();
  }

  handleSearchTextChange(text: string): void {
    this._searchTimer?.cancel();
    if (this.currentTabIndex === 0) this.name = text;
    else if (this.currentTabIndex === 1) this.personName = text;
    this._searchTimer = this.deps.timer(this.searchDebounce, () => {
      this._searchTimer = null;
      void this._performSearch();
    });
  }

  handleSearch(): void {
    void this._performSearch();
  }

  private async _performSearch(): Promise<void> {
    if (this.closed) return;
    const tab = this.currentTabIndex;
    if (tab === 2) return;
    this.isSearching = true;
    try {
      await (tab === 0 ? this.getGroupUsers() : this.getPersonList());
    } finally {
      runInAction(() => (this.isSearching = false));
    }
  }

  /** The history list scrolled: within 200 px of its end the next page loads. */
  onRecordScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EXTENT && this.currentTabIndex === 2)
      void this.fetchCorvelRecord();
  }

  // ---- loads ----

  async getGroupList(): Promise<void> {
    try {
      const list = await this.deps.api.getGroupList();
      if (!Array.isArray(list)) return;
      const groups = list.map((g) => GroupModel.fromJson(isJsonMap(g) ? g : {}));
      runInAction(() => (this.groupList = groups));
    } catch {
      // the tabs stay as they were
    }
  }

  private async _fetchMyMingli(): Promise<void> {
    try {
      const mine = await this.deps.getDefaultMingli();
      runInAction(() => (this.myMingli = mine));
    } catch (error) {
      this.deps.log('RecordsController: 获取自己的命例失败: ', this.deps.reason(error));
      runInAction(() => (this.myMingli = null));
    }
  }

  async getGroupUsers(): Promise<void> {
    const load = ++this.peopleLoad;
    this.userList = [];
    await this._fetchMyMingli();
    let rows: { users: UserModel[]; letters: string[] } = { users: [], letters: [] };
    try {
      const group = this.selectedGroupId;
      const data = await this.deps.api.getGroupUsers(group ?? 0, this.name);
      if (data !== null) {
        if (!Array.isArray(data)) throw new TypeError('people: data is not a list');
        const users = data
          .map((u) => {
            if (!isJsonMap(u)) throw new TypeError('people: a person is not an object');
            return UserModel.fromJson(u);
          })
          .filter((u) => group !== DEFAULT_GROUP_ID || (u.groupId ?? DEFAULT_GROUP_ID) === group);
        rows = buildPeopleRows(users, this.deps.letterOf, this.myMingli?.id ?? null, {
          prefix: this.deps.tr('case_prefix'),
          male: this.deps.tr('male'),
          female: this.deps.tr('female'),
          unknown: '未知',
        });
      }
    } catch {
      // only the own chart row is left
    }
    if (load !== this.peopleLoad || this.closed) return;
    runInAction(() => {
      this.userList = rows.users;
      this.userLetterList = rows.letters;
      this._updateAzUserItems();
    });
  }

  private _updateAzUserItems(): void {
    const items: AzItem[] = [];
    if (this.selectedGroupId === ALL_GROUPS && this.myMingli) {
      const own = userOfMingli(this.myMingli, this.deps.letterOf(OWN_CHART_TAG));
      items.push({ user: own, tag: OWN_CHART_TAG, showHeader: false });
    }
    for (const user of this.userList) items.push({ user, tag: user.letter, showHeader: false });
    this.azUserItems = items;
  }

  async getPersonList(): Promise<void> {
    const load = ++this.famousLoad;
    this.personList = [];
    try {
      const data = await this.deps.api.getFamousPersonList(this.personName);
      if (data === null) return;
      if (!Array.isArray(data)) throw new TypeError('famous persons: data is not a list');
      const persons = data.map((p) => {
        if (!isJsonMap(p)) throw new TypeError('famous persons: a person is not an object');
        return FamousPersonModel.fromJson(p);
      });
      const rows = buildFamousRows(persons, this.deps.letterOf);
      if (load !== this.famousLoad || this.closed) return;
      runInAction(() => {
        this.personList = rows.persons;
        this.letterListF = rows.letters;
      });
    } catch {
      // the list stays empty
    }
  }

  async fetchCorvelRecord(): Promise<void> {
    if (this.isLoadingRecord || !this.hasMoreRecord) return;
    await this.recordPages.loadNext();
  }

  /** Empties the history list back to its first page; a page still on its way is dropped. */
  resetCorvelRecordPagination(): void {
    this.recordPages.reset();
  }

  // ---- selection ----

  isMyMingli(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this.myMingli !== null && this.myMingli.id === id;
  }

  toggleBatchMode(): void {
    this.isBatchMode = !this.isBatchMode;
    if (!this.isBatchMode) this.selectedUserIds = [];
  }

  enterBatchDeleteMode(): void {
    this.batchActionType = 0;
    this.isBatchMode = true;
    this.selectedUserIds = [];
  }

  enterMoveToGroupMode(): void {
    this.batchActionType = 1;
    this.isBatchMode = true;
    this.selectedUserIds = [];
  }

  toggleUserSelection(id: number): void {
    if (this.isMyMingli(id)) return;
    this.selectedUserIds = this.selectedUserIds.includes(id)
      ? this.selectedUserIds.filter((x) => x !== id)
      : [...this.selectedUserIds, id];
  }

  private get selectableUserIds(): number[] {
    return ids(this.userList).filter((id) => !this.isMyMingli(id));
  }

  /** Every selectable person is selected: the same set of ids, not only as many. */
  get isAllSelected(): boolean {
    const selectable = this.selectableUserIds;
    if (selectable.length === 0) return false;
    return sameIds(selectable, this.selectedUserIds);
  }

  toggleSelectAll(): void {
    this.selectedUserIds = this.isAllSelected ? [] : this.selectableUserIds;
  }

  toggleBatchModeRecord(): void {
    this.isBatchModeRecord = !this.isBatchModeRecord;
    if (!this.isBatchModeRecord) this.selectedRecordIds = [];
  }

  toggleRecordSelection(id: number): void {
    this.selectedRecordIds = this.selectedRecordIds.includes(id)
      ? this.selectedRecordIds.filter((x) => x !== id)
      : [...this.selectedRecordIds, id];
  }

  get isAllRecordSelected(): boolean {
    const all = ids(this.corvelRecordList);
    if (this.corvelRecordList.length === 0 || all.length === 0) return false;
    return sameIds(all, this.selectedRecordIds);
  }

  toggleSelectAllRecord(): void {
    this.selectedRecordIds = this.isAllRecordSelected ? [] : ids(this.corvelRecordList);
  }

  // ---- deletes and moves ----

  private refused(reply: unknown, fallbackKey: string): Refused {
    return new Refused(replyMessage(reply, this.deps.tr(fallbackKey)));
  }

  async handleDelete(id: number): Promise<void> {
    const t = this.deps.tr;
    if (this.isMyMingli(id)) {
      this.deps.toast('自己不支持删除');
      return;
    }
    if (!(await this.deps.confirmDelete(t('confirm_delete'), t('confirm_delete_user')))) return;
    this.deletingUserIds.set(id, true);
    try {
      const reply = await this.deps.api.deleteUser(id);
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('delete_failed')));
        return;
      }
      await this.getGroupList();
      await this.getGroupUsers();
      this.deps.toast(t('delete_success'));
      await this.deps.refreshHome().catch(() => {});
    } catch (error) {
      this.deps.toast(`${t('delete_failed')}: ${this.deps.reason(error)}`);
    } finally {
      runInAction(() => this.deletingUserIds.delete(id));
    }
  }

  async handleDeleteRecord(index: number): Promise<void> {
    const t = this.deps.tr;
    const record = this.corvelRecordList[index];
    if (!(await this.deps.confirmDelete(t('confirm_delete'), t('confirm_delete_record')))) return;
    const id = record?.id ?? null;
    if (id === null) return;
    this.deletingRecordIds.set(id, true);
    try {
      const reply = await this.deps.api.deleteCorvelRecord([id]);
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('delete_failed')));
        return;
      }
      runInAction(() => {
        this.recordPages.setItems(this.corvelRecordList.filter((r) => r.id !== id));
        this.selectedRecordIds = this.selectedRecordIds.filter((x) => x !== id);
      });
      this.deps.toast(t('delete_success'));
    } catch (error) {
      this.deps.toast(`${t('delete_failed')}: ${this.deps.reason(error)}`);
    } finally {
      runInAction(() => this.deletingRecordIds.delete(id));
    }
  }

  async handleBatchDelete(): Promise<void> {
    const t = this.deps.tr;
    const selected = [...this.selectedUserIds];
    if (selected.length === 0) return;
    const content = t('confirm_batch_delete_users', { count: String(selected.length) });
    if (!(await this.deps.confirmDelete(t('confirm_delete'), content))) return;
    this.deps.showLoading();
    try {
      for (const id of selected) {
        const reply = await this.deps.api.deleteUser(id);
        if (!readReply(reply).ok) throw this.refused(reply, 'delete_failed');
      }
      this.deps.hideLoading();
      runInAction(() => {
        this.selectedUserIds = [];
        this.isBatchMode = false;
      });
      await this.getGroupList();
      await this.getGroupUsers();
      this.deps.toast(t('batch_delete_success'));
    } catch (error) {
      this.deps.hideLoading();
      const why = error instanceof Refused ? error.message : this.deps.reason(error);
      this.deps.toast(`${t('batch_delete_failed')}: ${why}`);
    }
  }

  async handleBatchDeleteRecord(): Promise<void> {
    const t = this.deps.tr;
    const selected = [...this.selectedRecordIds];
    if (selected.length === 0) return;
    const content = t('confirm_batch_delete_records', { count: String(selected.length) });
    if (!(await this.deps.confirmDelete(t('confirm_delete'), content))) return;
    try {
      const reply = await this.deps.api.deleteCorvelRecord(selected);
      if (!readReply(reply).ok) throw this.refused(reply, 'delete_failed');
      runInAction(() => {
        this.selectedRecordIds = [];
        this.isBatchModeRecord = false;
        this.resetCorvelRecordPagination();
      });
      await this.fetchCorvelRecord();
      this.deps.toast(t('batch_delete_success'));
    } catch (error) {
      const why = error instanceof Refused ? error.message : this.deps.reason(error);
      this.deps.toast(`${t('batch_delete_failed')}: ${why}`);
    }
  }

  async moveSelectedToGroup(groupId: number): Promise<void> {
    const t = this.deps.tr;
    const selected = [...this.selectedUserIds];
    if (selected.length === 0) return;
    this.deps.showLoading();
    try {
      const reply = await this.deps.api.moveMingliToGroup(selected, groupId);
      this.deps.hideLoading();
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('operation_failed')));
        return;
      }
      runInAction(() => {
        this.selectedUserIds = [];
        this.isBatchMode = false;
        this.batchActionType = 0;
      });
      await this.getGroupList();
      await this.getGroupUsers();
      this.deps.toast(t('move_success'));
    } catch (error) {
      this.deps.hideLoading();
      this.deps.toast(`${t('operation_failed')}: ${this.deps.reason(error)}`);
    }
  }

  // ---- groups ----

  async fetchMingliGroupList(): Promise<void> {
    this.isLoadingMingliGroup = true;
    try {
      const list = await this.deps.api.getGroupList();
      if (Array.isArray(list)) {
        const groups = list.map((g) => MingliGroupModel.fromJson(isJsonMap(g) ? g : {}));
        runInAction(() => (this.mingliGroupList = groups));
      }
    } catch (error) {
      this.deps.toast(`${this.deps.tr('load_failed')}: ${this.deps.reason(error)}`);
    } finally {
      runInAction(() => (this.isLoadingMingliGroup = false));
    }
  }

  private async groupChange(
    request: () => Promise<unknown>,
    failKey: string,
    before?: () => void,
  ): Promise<boolean> {
    try {
      const reply = await request();
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, this.deps.tr(failKey)));
        return false;
      }
      before?.();
      await this.afterGroupChange();
      return true;
    } catch (error) {
      this.deps.toast(`${this.deps.tr(failKey)}: ${this.deps.reason(error)}`);
      return false;
    }
  }

  /** The groups of the page, the drawers and the chart forms, loaded again after a change. */
  private async afterGroupChange(): Promise<void> {
    await this.fetchMingliGroupList();
    await this.getGroupList();
    await this.getGroupUsers();
    this.deps.refreshFormGroups();
  }

  /**
   * Creates a group. A lost reply is checked against the groups before anything is said: a
   * group that stands is a success; one that is not there a failure; groups that cannot be read
   * leave it unknown, and the next try of the name checks again, so its "name taken" shows the
   * group the lost try made.
   */
  async createMingliGroup(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    const t = this.deps.tr;
    const result = await createGroupChecked(
      this.deps.api,
      trimmed,
      this.unsureGroupName === trimmed,
    );
    if (result.outcome !== 'unknown') this.unsureGroupName = null;
    switch (result.outcome) {
      case 'done':
        await this.afterGroupChange();
        return true;
      case 'refused':
        this.deps.toast(replyMessage(result.reply, t('create_failed')));
        return false;
      case 'failed':
        this.deps.toast(
          result.error === undefined
            ? t('create_failed')
            : `${t('create_failed')}: ${this.deps.reason(result.error)}`,
        );
        return false;
      default:
        this.unsureGroupName = trimmed;
        this.deps.toast(t('create_unconfirmed'));
        return false;
    }
  }

  async updateMingliGroup(id: number, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    return this.groupChange(() => this.deps.api.updateMingliGroup(id, trimmed), 'update_failed');
  }

  async deleteMingliGroup(id: number): Promise<boolean> {
    return this.groupChange(
      () => this.deps.api.deleteMingliGroup(id),
      'delete_failed',
      () => runInAction(() => id === this.selectedGroupId && (this.selectedGroupId = ALL_GROUPS)),
    );
  }

  /**
   * A drop in the group tab strip ("all" at 0, the groups from 1), positions as a reorderable
   * list reports them: `newIndex` counts before the dragged tab is taken out.
   */
  handleGroupTabReorder(oldIndex: number, newIndex: number): void {
    if (oldIndex === 0) return;
    let to = newIndex === 0 ? 1 : newIndex;
    if (to > oldIndex) to -= 1;
    if (to === oldIndex) return;
    const from = oldIndex - 1;
    const final = to - 1;
    const n = this.groupList.length;
    if (n === 0 || from < 0 || from >= n || final < 0 || final >= n) return;
    this.groupList = moved(this.groupList, from, final);
    void this._reorderMingliGroupByIds(this.groupList.map((g) => g.id));
  }

  private async _reorderMingliGroupByIds(groupIds: number[]): Promise<void> {
    if (groupIds.length === 0) return;
    try {
      const reply = await this.deps.api.reorderMingliGroup(groupIds);
      if (readReply(reply).ok) {
        await this.fetchMingliGroupList();
        this.deps.refreshFormGroups();
        return;
      }
    } catch {
      // the server's order comes back below
    }
    await this.getGroupList();
  }

  /** A drop in the group management list, positions counted as for the tab strip. */
  handleGroupReorder(oldIndex: number, newIndex: number): void {
    let to = newIndex;
    if (to > oldIndex) to -= 1;
    if (to === oldIndex) return;
    const n = this.mingliGroupList.length;
    if (oldIndex < 0 || oldIndex >= n || to < 0 || to >= n) return;
    const copy = moved(this.mingliGroupList, oldIndex, to);
    this.mingliGroupList = copy;
    void this.reorderMingliGroup(copy);
  }

  async reorderMingliGroup(groups: MingliGroupModel[]): Promise<boolean> {
    if (groups.length === 0) return false;
    const t = this.deps.tr;
    try {
      const reply = await this.deps.api.reorderMingliGroup(groups.map((g) => g.id));
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('operation_failed')));
        return false;
      }
      runInAction(() => (this.mingliGroupList = [...groups]));
      await this.getGroupList();
      this.deps.refreshFormGroups();
      return true;
    } catch (error) {
      this.deps.toast(`${t('operation_failed')}: ${this.deps.reason(error)}`);
      return false;
    }
  }

  // ---- reopening records ----

  private async reloadAfterReturn(): Promise<void> {
    if (this.closed) return;
    await this.getGroupList();
    await this.getGroupUsers();
  }

  async handleItem(item: UserModel | FamousPersonModel, isFamous = false): Promise<void> {
    try {
      const model =
        item instanceof FamousPersonModel
          ? parameterOfFamous(item, isFamous)
          : parameterOfUser(item);
      if (!model) return;
      await this.deps.toNamed('/corvel-info', model);
      await this.reloadAfterReturn();
    } catch (error) {
      this.deps.log('RecordsController: 打开命盘失败: ', this.deps.reason(error));
    }
  }

  async handleEdit(user: UserModel): Promise<void> {
    const own = this.isMyMingli(user.id);
    const location = (user.location ?? []).map((p) => (typeof p === 'string' ? p : String(p)));
    try {
      if (own) {
        await this.deps.toNamed('/home-form', {
          editData: {
            id: user.id,
            name: user.name ?? '',
            gender: user.gender,
            birthtime: user.birthDayStr ?? '',
            address: location,
          },
        });
      } else {
        await this.deps.toNamed('/form-input', {
          id: user.id,
          name: user.name ?? '',
          gender: user.gender,
          birthtime: user.birthDayStr,
          birthtimeLunar: user.birthDayLunar,
          location,
          groupId: user.groupId ?? 0,
          isSave: true,
        });
      }
      await this.reloadAfterReturn();
      if (own) {
        await this._fetchMyMingli();
        await this.deps.refreshHome().catch((error: unknown) => {
          this.deps.log('RecordsController: 首页刷新失败: ', this.deps.reason(error));
        });
      }
    } catch {
      // the lists stay as they were
    }
  }

  async handleRecord(index: number): Promise<void> {
    const record = this.corvelRecordList[index];
    if (!record) return;
    try {
      switch (record.appName) {
        case '论财':
          await this.reopenReading(record, 'luncai');
          break;
        case '运势':
          await this.reopenReading(record, 'yunshi');
          break;
        case '高考':
        case '高考专题':
          await this.reopenExam(record);
          break;
        default:
          await this.deps.toNamed('/corvel-info', chartParameterOfRecord(record));
          await this.reloadAfterReturn();
      }
    } catch (error) {
      this.deps.log('RecordsController: 打开记录失败: ', this.deps.reason(error));
    }
  }

  private async _getBaziMapForRecord(model: CorvelParameterModel): Promise<void> {
    const data = await this.deps.readings.getBaziMap(model);
    const map: JsonMap = isJsonMap(data) ? { ...data } : {};
    const reversed = (v: unknown) => (Array.isArray(v) ? [...v].reverse() : null);
    map.reverseTianQingShu = reversed(map.tianQingShu);
    map.reverseTianSocial = reversed(map.tianSocial);
    runInAction(() => (this.baziMapInfo = map));
  }

  private async _getLuncaiForRecord(model: CorvelParameterModel): Promise<void> {
    const data = await this.deps.readings.getLuncai(model);
    const luncai: JsonMap = isJsonMap(data) ? data : {};
    const entries = await this.deps.readings.getWuxing();
    runInAction(() => (this.luncai = luncai));
    const mingzhu = isJsonMap(luncai.mingzhu) ? luncai.mingzhu : null;
    const wuxing = mingzhu && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : null;
    if (!wuxing) return;
    const list = Array.isArray(entries) ? entries : [];
    const find = (name: unknown) => list.find((e) => isJsonMap(e) && e.wuxing === name) ?? {};
    runInAction(() => (this.wuxingInfos = [find(wuxing[1]), find(wuxing[0])]));
  }

  private async _getShiShenPropertiesForRecord(): Promise<void> {
    const list = await this.deps.readings.getProperty();
    runInAction(() => (this.shishenProperties = Array.isArray(list) ? list : []));
  }

  private async _getYunshiForRecord(model: CorvelParameterModel): Promise<void> {
    const data = await this.deps.readings.getYunshi(model);
    runInAction(() => (this.yunshi = isJsonMap(data) ? data : {}));
  }

  private async reopenReading(record: CorvelRecordModel, kind: 'luncai' | 'yunshi') {
    const model = readingParameterOfRecord(record);
    this.deps.showLoading();
    try {
      await this._getBaziMapForRecord(model);
      if (kind === 'luncai') await this._getLuncaiForRecord(model);
      else await this._getYunshiForRecord(model);
      await this._getShiShenPropertiesForRecord();
    } catch (error) {
      this.deps.hideLoading();
      this.deps.log('RecordsController: 读取数据失败: ', this.deps.reason(error));
      this.deps.toast(
        this.deps.tr(kind === 'luncai' ? 'get_luncai_data_failed' : 'get_yunshi_data_failed'),
      );
      return;
    }
    this.deps.hideLoading();
    if (this.closed) return;
    const common = {
      baziMapInfo: this.baziMapInfo,
      corvelData: model,
      wuxingInfos: this.wuxingInfos,
      shishenProperties: this.shishenProperties,
    };
    if (kind === 'luncai') await this.deps.toNamed('/luncai', { ...common, luncai: this.luncai });
    else await this.deps.toNamed('/yunshi', { ...common, yunshi: this.yunshi });
    await this.reloadAfterReturn();
  }

  private async reopenExam(record: CorvelRecordModel): Promise<void> {
    const model = examParameterOfRecord(record, this.deps.currentYear(), this.deps.log);
    const handOff = this.deps.examReading();
    try {
      if (!handOff) throw new Error('no exam entry page is open');
      await handOff(model);
    } catch (error) {
      this.deps.log('RecordsController: 高考数据加载失败: ', this.deps.reason(error));
      this.deps.toast('数据加载失败，请重试');
    }
  }
}
