// The records page: its tabs and start-up, and the wiring of the page's parts, which the view reaches directly.
import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { LOAD_MORE_EXTENT } from '../models/records_models';
import { readRecordsArguments } from '../../../routes/route_arguments';
import { RecordHistory } from './record_history';
import { RecordReopening } from './record_reopening';
import { RecordsChanges } from './records_changes';
import { RecordsGroups } from './records_groups';
import { RecordsLists } from './records_lists';
import type { RecordsDeps } from './records_ports';
import type {
  AzItem,
  CorvelRecordModel,
  FamousPersonModel,
  MingliGroupModel,
  UserModel,
} from '../models/records_models';
import type { MingliInfo } from '../../../models/mingli_info';
import type { GroupModel } from '../../../models/group_model';
import type { JsonMap } from '../../../utils/json_read';
import { RecordsSearch } from './records_search';
import { RecordsSelection } from './records_selection';

export type { ReadingApiPort, RecordsApiPort, RecordsDeps } from './records_ports';

/**
 * The records page: owns the tab on show and the login state it shows. Its parts hold the saved
 * people by group with an A-Z index and search, the famous persons, the chart history by pages,
 * the batch modes, deletes and moves, the groups, and the reopening of each record in its
 * feature. The members below the lifecycle are the class's named face for outside callers; the
 * page's own views reach the parts directly.
 */
export class RecordsController implements Lifecycle {
  currentTabIndex = 0;
  isLoggedIn = false;
  /** The page's timers, on the deps' timer; onClose ends them. */
  private readonly life: ControllerLifecycle;
  readonly lists: RecordsLists;
  readonly search: RecordsSearch;
  readonly history: RecordHistory;
  readonly selection: RecordsSelection;
  readonly changes: RecordsChanges;
  readonly groups: RecordsGroups;
  readonly reopening: RecordReopening;

  constructor(private readonly deps: RecordsDeps) {
    this.life = new ControllerLifecycle(deps);
    this.search = new RecordsSearch(
      this.life,
      () => this.currentTabIndex,
      (tab) => (tab === 0 ? this.lists.getGroupUsers() : this.lists.getPersonList()),
    );
    this.lists = new RecordsLists(deps, this.search, this.life);
    this.history = new RecordHistory(deps.api);
    this.selection = new RecordsSelection(this.lists, this.history);
    this.changes = new RecordsChanges(deps, this.lists, this.history, this.selection);
    this.groups = new RecordsGroups(deps, this.lists);
    this.reopening = new RecordReopening(deps, this.lists, this.history, this.life);
    makeAutoObservable<RecordsController, 'deps' | 'life'>(this, {
      deps: false,
      life: false,
      lists: false,
      search: false,
      history: false,
      selection: false,
      changes: false,
      groups: false,
      reopening: false,
    });
  }

  onInit(): void {
    this.currentTabIndex = readRecordsArguments(this.deps.routeArgument()).initialTab;
    this.checkLoginStatus();
    void this.getPageInfo();
    // opened on the history tab, it loads at once
    if (this.currentTabIndex !== 0) this.loadTab(this.currentTabIndex);
  }

  onClose(): void {
    this.life.close();
  }

  checkLoginStatus(): void {
    this.isLoggedIn = this.deps.isLoggedIn();
  }

  /** The group tabs, people and famous persons together; without a stored token, empty lists. */
  async getPageInfo(): Promise<void> {
    if (!this.deps.hasAccessToken()) {
      this.lists.clear();
      this.history.pages.setItems([]);
      return;
    }
    await Promise.all([
      this.lists.getGroupList(),
      this.lists.getGroupUsers(),
      this.lists.getPersonList(),
    ]);
  }

  handleTabChange(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.loadTab(index);
  }

  /** A tab's list loads on its first showing. */
  private loadTab(index: number): void {
    if (index === 0 && this.lists.userList.length === 0) void this.lists.getGroupUsers();
    if (index === 1 && this.lists.personList.length === 0) void this.lists.getPersonList();
    if (index === 2 && this.history.pages.items.length === 0 && !this.history.pages.isLoading) {
      this.history.pages.reset();
      void this.fetchCorvelRecord();
    }
  }

  /** The history list scrolled: within 200 px of its end the next page loads. */
  onRecordScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EXTENT && this.currentTabIndex === 2)
      void this.fetchCorvelRecord();
  }

  /** The last history page failed: the list says so, with a retry. */
  get recordLoadFailed(): boolean {
    return this.history.pages.state === 'error';
  }

  // port: the class's named face for callers (the history list's scroll and retry); the
  // history pages live in `history`.
  fetchCorvelRecord(): Promise<void> {
    return this.history.loadNext();
  }

  // ---- the class's named face: state ----

  // port: the class's named face for callers; the people tab's list lives in `lists`.
  get userList(): readonly UserModel[] {
    return this.lists.userList;
  }

  // port: the class's named face for callers; the group tabs live in `lists`.
  get groupList(): readonly GroupModel[] {
    return this.lists.groupList;
  }

  // port: the class's named face for callers; "全部" is null there, the default group 0.
  get selectedGroupId(): number | null {
    return this.lists.selectedGroupId;
  }

  // port: the class's named face for callers; the people search text lives in `search`.
  get name(): string {
    return this.search.name;
  }

  // port: the class's named face for callers; the own chart lives in `lists`.
  get myMingli(): MingliInfo | null {
    return this.lists.myMingli;
  }

  // port: the class's named face for callers; the people rows live in `lists`.
  get azUserItems(): readonly AzItem[] {
    return this.lists.azUserItems;
  }

  // port: the class's named face for callers; the people letters live in `lists`.
  get userLetterList(): readonly string[] {
    return this.lists.userLetterList;
  }

  // port: the class's named face for callers; the famous persons live in `lists`.
  get personList(): readonly FamousPersonModel[] {
    return this.lists.personList;
  }

  // port: the class's named face for callers; the famous search text lives in `search`.
  get personName(): string {
    return this.search.personName;
  }

  // port: the class's named face for callers; the famous letters live in `lists`.
  get letterListF(): readonly string[] {
    return this.lists.letterListF;
  }

  // port: the class's named face for callers; the history pages live in `history`.
  get corvelRecordList(): readonly CorvelRecordModel[] {
    return this.history.pages.items;
  }

  // port: the class's named face for callers; the history pages live in `history`.
  get isLoadingRecord(): boolean {
    return this.history.pages.isLoading;
  }

  // port: the class's named face for callers; the history pages live in `history`.
  get hasMoreRecord(): boolean {
    return this.history.pages.hasMore;
  }

  // port: the class's named face for callers; the history pages live in `history`.
  get recordPageNum(): number {
    return this.history.pages.page;
  }

  // port: the class's named face for callers; the history's page size lives in `history`.
  get pageSize(): number {
    return this.history.pageSize;
  }

  // port: the class's named face for callers; the batch modes live in `selection`.
  get isBatchMode(): boolean {
    return this.selection.isBatchMode;
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  get selectedUserIds(): readonly number[] {
    return this.selection.selectedUserIds;
  }

  // port: the class's named face for callers; the batch modes live in `selection`.
  get isBatchModeRecord(): boolean {
    return this.selection.isBatchModeRecord;
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  get selectedRecordIds(): readonly number[] {
    return this.selection.selectedRecordIds;
  }

  // port: the class's named face for callers; the batch modes live in `selection`.
  get batchActionType(): number {
    return this.selection.batchActionType;
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  get mingliGroupList(): readonly MingliGroupModel[] {
    return this.groups.mingliGroupList;
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  get isLoadingMingliGroup(): boolean {
    return this.groups.isLoadingMingliGroup;
  }

  // port: the class's named face for callers; the search lives in `search`.
  get isSearching(): boolean {
    return this.search.isSearching;
  }

  // port: the class's named face for callers; the deletes under way live in `changes`.
  get deletingUserIds(): ReadonlyMap<number, boolean> {
    return this.changes.deletingUserIds;
  }

  /** The history rows whose delete runs, by their place in `corvelRecordList`. */
  get deletingRecordIndexes(): ReadonlyMap<number, boolean> {
    const marks = new Map<number, boolean>();
    this.history.pages.items.forEach((r, i) => {
      if (r.id !== null && this.changes.deletingRecordIds.get(r.id) === true) marks.set(i, true);
    });
    return marks;
  }

  // port: the class's named face for callers; the search lives in `search`.
  get searchDebounce(): number {
    return this.search.searchDebounce;
  }

  // port: the class's named face for callers; the reopened entry's data lives in `reopening`.
  get baziMapInfo(): JsonMap {
    return this.reopening.baziMapInfo;
  }

  // port: the class's named face for callers; the reopened entry's data lives in `reopening`.
  get wuxingInfos(): readonly unknown[] {
    return this.reopening.wuxingInfos;
  }

  // port: the class's named face for callers; the reopened entry's data lives in `reopening`.
  get shishenProperties(): readonly unknown[] {
    return this.reopening.shishenProperties;
  }

  // port: the class's named face for callers; the reopened entry's data lives in `reopening`.
  get luncai(): JsonMap {
    return this.reopening.luncai;
  }

  // port: the class's named face for callers; the reopened entry's data lives in `reopening`.
  get yunshi(): JsonMap {
    return this.reopening.yunshi;
  }

  // ---- the class's named face: operations ----

  // port: the class's named face for callers; the group tabs live in `lists`.
  handleChangeTab(groupId: number | null): void {
    this.lists.selectGroup(groupId);
  }

  // port: the class's named face for callers; the search lives in `search`.
  handleSearchTextChange(text: string): void {
    this.search.textChanged(text);
  }

  // port: the class's named face for callers; the search lives in `search`.
  handleSearch(): Promise<void> {
    return this.search.search();
  }

  // port: the class's named face for callers; the own chart lives in `lists`.
  isMyMingli(id: number | null | undefined): boolean {
    return this.lists.isMyMingli(id);
  }

  // port: the class's named face for callers; the deletes live in `changes`.
  handleDelete(id: number): Promise<void> {
    return this.changes.handleDelete(id);
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  toggleUserSelection(id: number): void {
    this.selection.toggleUserSelection(id);
  }

  // port: the class's named face for callers; the batch modes live in `selection`.
  toggleBatchMode(): void {
    this.selection.toggleBatchMode();
  }

  /** The people batch mode for a delete. */
  enterBatchDeleteMode(): void {
    this.selection.enterBatchMode(0);
  }

  /** The people batch mode for a move to a group. */
  enterMoveToGroupMode(): void {
    this.selection.enterBatchMode(1);
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  get isAllSelected(): boolean {
    return this.selection.isAllSelected;
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  toggleSelectAll(): void {
    this.selection.toggleSelectAll();
  }

  // port: the class's named face for callers; the deletes live in `changes`.
  handleBatchDelete(): Promise<void> {
    return this.changes.handleBatchDelete();
  }

  // port: the class's named face for callers; the moves live in `changes`.
  moveSelectedToGroup(groupId: number): Promise<void> {
    return this.changes.moveSelectedToGroup(groupId);
  }

  // port: the class's named face for callers; the deletes live in `changes`.
  handleDeleteRecord(index: number): Promise<void> {
    return this.changes.handleDeleteRecord(index);
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  toggleRecordSelection(id: number): void {
    this.selection.toggleRecordSelection(id);
  }

  // port: the class's named face for callers; the batch modes live in `selection`.
  toggleBatchModeRecord(): void {
    this.selection.toggleBatchModeRecord();
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  get isAllRecordSelected(): boolean {
    return this.selection.isAllRecordSelected;
  }

  // port: the class's named face for callers; the selection lives in `selection`.
  toggleSelectAllRecord(): void {
    this.selection.toggleSelectAllRecord();
  }

  // port: the class's named face for callers; the deletes live in `changes`.
  handleBatchDeleteRecord(): Promise<void> {
    return this.changes.handleBatchDeleteRecord();
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  fetchMingliGroupList(): Promise<void> {
    return this.groups.fetchMingliGroupList();
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  createMingliGroup(name: string): Promise<boolean> {
    return this.groups.createMingliGroup(name);
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  updateMingliGroup(id: number, name: string): Promise<boolean> {
    return this.groups.updateMingliGroup(id, name);
  }

  // port: the class's named face for callers; the managed groups live in `groups`.
  deleteMingliGroup(id: number): Promise<boolean> {
    return this.groups.deleteMingliGroup(id);
  }

  // port: the class's named face for callers; the group order lives in `groups`.
  handleGroupTabReorder(oldIndex: number, newIndex: number): void {
    this.groups.handleGroupTabReorder(oldIndex, newIndex);
  }

  // port: the class's named face for callers; the group order lives in `groups`.
  handleGroupReorder(oldIndex: number, newIndex: number): void {
    this.groups.handleGroupReorder(oldIndex, newIndex);
  }

  // port: the class's named face for callers; the group order lives in `groups`.
  reorderMingliGroup(groups: MingliGroupModel[]): Promise<boolean> {
    return this.groups.reorderMingliGroup(groups);
  }

  // port: the class's named face for callers; the group tabs live in `lists`.
  getGroupList(): Promise<void> {
    return this.lists.getGroupList();
  }

  // port: the class's named face for callers; the people live in `lists`.
  getGroupUsers(): Promise<void> {
    return this.lists.getGroupUsers();
  }

  // port: the class's named face for callers; the famous persons live in `lists`.
  getPersonList(): Promise<void> {
    return this.lists.getPersonList();
  }

  // port: the class's named face for callers; the history pages live in `history`.
  resetCorvelRecordPagination(): void {
    this.history.pages.reset();
  }

  // port: the class's named face for callers; the reopening lives in `reopening`.
  handleItem(item: UserModel | FamousPersonModel, isFamous = false): Promise<void> {
    return this.reopening.handleItem(item, isFamous);
  }

  // port: the class's named face for callers; the edits live in `changes`.
  handleEdit(user: UserModel): Promise<void> {
    return this.changes.handleEdit(user);
  }

  // port: the class's named face for callers; the reopening lives in `reopening`.
  handleRecord(index: number): Promise<void> {
    return this.reopening.handleRecord(index);
  }
}
