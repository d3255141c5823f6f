// The records page: its tabs and start-up, and the face the view uses over the page's parts.
import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { GroupModel } from '../../../models/group_model';
import type { MingliInfo } from '../../../models/mingli_info';
import type { JsonMap } from '../../../utils/json_read';
import {
  LOAD_MORE_EXTENT,
  type AzItem,
  type CorvelRecordModel,
  type FamousPersonModel,
  type MingliGroupModel,
  type UserModel,
} from '../models/records_models';
import { readRecordsArguments } from '../../../routes/route_arguments';
import { LoginGate } from '../../../services/login_gate';
import { RecordHistory } from './record_history';
import { RecordReopening } from './record_reopening';
import { RecordsChanges } from './records_changes';
import { RecordsGroups } from './records_groups';
import { RecordsLists } from './records_lists';
import type { RecordsDeps } from './records_ports';
import { RecordsSearch } from './records_search';
import { RecordsSelection } from './records_selection';

export type { ReadingApiPort, RecordsApiPort, RecordsDeps } from './records_ports';

/**
 * The records page: the saved people by group with an A-Z index and search, the famous persons,
 * the chart history by pages, the batch modes, deletes and moves, the groups, and the reopening
 * of each record in its feature.
 */
export class RecordsController implements Lifecycle {
  currentTabIndex = 0;
  isLoggedIn = false;
  /**
   * The people, groups and history are the logged-in user's: loads refused for want of a login
   * (no login at start, or one the server ended) show the login request and run again after it.
   */
  readonly gate: LoginGate;
  /** The page's timers, on the deps' timer; onClose ends them. */
  private readonly life: ControllerLifecycle;
  private readonly lists: RecordsLists;
  private readonly search: RecordsSearch;
  private readonly history: RecordHistory;
  private readonly selection: RecordsSelection;
  private readonly changes: RecordsChanges;
  private readonly groups: RecordsGroups;
  private readonly reopening: RecordReopening;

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
    this.gate = new LoginGate(deps.login, () => void this.reloadAfterLogin());
    makeAutoObservable<
      RecordsController,
      | 'deps'
      | 'life'
      | 'lists'
      | 'search'
      | 'history'
      | 'selection'
      | 'changes'
      | 'groups'
      | 'reopening'
    >(this, {
      deps: false,
      gate: false,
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
    this.gate.stop();
    this.life.close();
  }

  checkLoginStatus(): void {
    this.isLoggedIn = this.deps.isLoggedIn();
  }

  async getPageInfo(): Promise<void> {
    if (!this.deps.hasAccessToken()) {
      this.lists.clear();
      this.history.pages.setItems([]);
      this.gate.refusedForLogin();
      return;
    }
    await Promise.all([this.getGroupList(), this.getGroupUsers(), this.getPersonList()]);
    // a login the server ended on the way (a 401) leaves the lists empty: wait for the next one
    this.gate.refusedForLogin();
  }

  /** Back from a login: the login state, the lists and the tab on screen load again. */
  private async reloadAfterLogin(): Promise<void> {
    if (this.life.closed) return;
    this.checkLoginStatus();
    await this.getPageInfo();
    if (this.currentTabIndex === 2) {
      this.resetCorvelRecordPagination();
      await this.fetchCorvelRecord();
    }
  }

  handleTabChange(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.loadTab(index);
  }

  /** A tab's list loads on its first showing. */
  private loadTab(index: number): void {
    if (index === 0 && this.userList.length === 0) void this.getGroupUsers();
    if (index === 1 && this.personList.length === 0) void this.getPersonList();
    if (index === 2 && this.corvelRecordList.length === 0 && !this.isLoadingRecord) {
      this.resetCorvelRecordPagination();
      void this.fetchCorvelRecord();
    }
  }

  /** The history list scrolled: within 200 px of its end the next page loads. */
  onRecordScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EXTENT && this.currentTabIndex === 2)
      void this.fetchCorvelRecord();
  }

  // the people, the group tabs and the famous persons (RecordsLists)
  get userList(): UserModel[] {
    return this.lists.userList;
  }
  set userList(v: UserModel[]) {
    this.lists.userList = v;
  }
  get groupList(): GroupModel[] {
    return this.lists.groupList;
  }
  set groupList(v: GroupModel[]) {
    this.lists.groupList = v;
  }
  /** The selected group tab: a group's id, or null for "全部" (see RecordsLists). */
  get selectedGroupId(): number | null {
    return this.lists.selectedGroupId;
  }
  set selectedGroupId(v: number | null) {
    this.lists.selectedGroupId = v;
  }
  get myMingli(): MingliInfo | null {
    return this.lists.myMingli;
  }
  set myMingli(v: MingliInfo | null) {
    this.lists.myMingli = v;
  }
  get azUserItems(): AzItem[] {
    return this.lists.azUserItems;
  }
  set azUserItems(v: AzItem[]) {
    this.lists.azUserItems = v;
  }
  get userLetterList(): string[] {
    return this.lists.userLetterList;
  }
  set userLetterList(v: string[]) {
    this.lists.userLetterList = v;
  }
  get personList(): FamousPersonModel[] {
    return this.lists.personList;
  }
  set personList(v: FamousPersonModel[]) {
    this.lists.personList = v;
  }
  get letterListF(): string[] {
    return this.lists.letterListF;
  }
  set letterListF(v: string[]) {
    this.lists.letterListF = v;
  }
  /** The last people load failed (the list shows the failure and a retry). */
  get peopleLoadFailed(): boolean {
    return this.lists.peopleLoadFailed;
  }
  /** The last famous-person load failed. */
  get famousLoadFailed(): boolean {
    return this.lists.famousLoadFailed;
  }
  getGroupList(): Promise<void> {
    return this.lists.getGroupList();
  }
  getGroupUsers(): Promise<void> {
    return this.lists.getGroupUsers();
  }
  getPersonList(): Promise<void> {
    return this.lists.getPersonList();
  }
  /** Selects a group tab: a group's id, or `ALL_GROUPS` (null) for "全部". */
  handleChangeTab(groupId: number | null): void {
    this.lists.selectGroup(groupId);
  }
  isMyMingli(id: number | null | undefined): boolean {
    return this.lists.isMyMingli(id);
  }

  // the search field (RecordsSearch)
  get name(): string {
    return this.search.name;
  }
  set name(v: string) {
    this.search.name = v;
  }
  get personName(): string {
    return this.search.personName;
  }
  set personName(v: string) {
    this.search.personName = v;
  }
  get isSearching(): boolean {
    return this.search.isSearching;
  }
  set isSearching(v: boolean) {
    this.search.isSearching = v;
  }
  get searchDebounce(): number {
    return this.search.searchDebounce;
  }
  handleSearchTextChange(text: string): void {
    this.search.textChanged(text);
  }
  handleSearch(): void {
    void this.search.search();
  }

  // the history pages (RecordHistory)
  get pageSize(): number {
    return this.history.pageSize;
  }
  get corvelRecordList(): CorvelRecordModel[] {
    return this.history.records;
  }
  get isLoadingRecord(): boolean {
    return this.history.pages.isLoading;
  }
  get hasMoreRecord(): boolean {
    return this.history.pages.hasMore;
  }
  get recordPageNum(): number {
    return this.history.pages.page;
  }
  /** The last history page failed (for a logged-in user): the list says so, with a retry. */
  get recordLoadFailed(): boolean {
    return this.history.pages.state === 'error' && this.deps.isLoggedIn();
  }
  async fetchCorvelRecord(): Promise<void> {
    await this.history.loadNext();
    if (this.history.pages.state === 'error') this.gate.refusedForLogin();
  }
  /** Empties the history list back to its first page; a page still on its way is dropped. */
  resetCorvelRecordPagination(): void {
    this.history.pages.reset();
  }

  // the batch modes and selections (RecordsSelection)
  get isBatchMode(): boolean {
    return this.selection.isBatchMode;
  }
  set isBatchMode(v: boolean) {
    this.selection.isBatchMode = v;
  }
  get selectedUserIds(): number[] {
    return this.selection.selectedUserIds;
  }
  set selectedUserIds(v: number[]) {
    this.selection.selectedUserIds = v;
  }
  get isBatchModeRecord(): boolean {
    return this.selection.isBatchModeRecord;
  }
  set isBatchModeRecord(v: boolean) {
    this.selection.isBatchModeRecord = v;
  }
  get selectedRecordIds(): number[] {
    return this.selection.selectedRecordIds;
  }
  set selectedRecordIds(v: number[]) {
    this.selection.selectedRecordIds = v;
  }
  get batchActionType(): number {
    return this.selection.batchActionType;
  }
  set batchActionType(v: number) {
    this.selection.batchActionType = v;
  }
  /** Every selectable person is selected: the same set of ids, not only as many. */
  get isAllSelected(): boolean {
    return this.selection.isAllSelected;
  }
  get isAllRecordSelected(): boolean {
    return this.selection.isAllRecordSelected;
  }
  toggleBatchMode(): void {
    this.selection.toggleBatchMode();
  }
  enterBatchDeleteMode(): void {
    this.selection.enterBatchMode(0);
  }
  enterMoveToGroupMode(): void {
    this.selection.enterBatchMode(1);
  }
  toggleUserSelection(id: number): void {
    this.selection.toggleUserSelection(id);
  }
  toggleSelectAll(): void {
    this.selection.toggleSelectAll();
  }
  toggleBatchModeRecord(): void {
    this.selection.toggleBatchModeRecord();
  }
  toggleRecordSelection(id: number): void {
    this.selection.toggleRecordSelection(id);
  }
  toggleSelectAllRecord(): void {
    this.selection.toggleSelectAllRecord();
  }

  // edits, deletes and moves (RecordsChanges)
  get deletingUserIds(): Map<number, boolean> {
    return this.changes.deletingUserIds;
  }
  set deletingUserIds(v: Map<number, boolean>) {
    this.changes.deletingUserIds = v;
  }
  /** History entries whose delete runs, by id (positions shift while a delete runs). */
  get deletingRecordIds(): Map<number, boolean> {
    return this.changes.deletingRecordIds;
  }
  set deletingRecordIds(v: Map<number, boolean>) {
    this.changes.deletingRecordIds = v;
  }
  handleEdit(user: UserModel): Promise<void> {
    return this.changes.handleEdit(user);
  }
  handleDelete(id: number): Promise<void> {
    return this.changes.handleDelete(id);
  }
  handleDeleteRecord(index: number): Promise<void> {
    return this.changes.handleDeleteRecord(index);
  }
  handleBatchDelete(): Promise<void> {
    return this.changes.handleBatchDelete();
  }
  handleBatchDeleteRecord(): Promise<void> {
    return this.changes.handleBatchDeleteRecord();
  }
  moveSelectedToGroup(groupId: number): Promise<void> {
    return this.changes.moveSelectedToGroup(groupId);
  }

  // group management (RecordsGroups)
  get mingliGroupList(): MingliGroupModel[] {
    return this.groups.mingliGroupList;
  }
  set mingliGroupList(v: MingliGroupModel[]) {
    this.groups.mingliGroupList = v;
  }
  get isLoadingMingliGroup(): boolean {
    return this.groups.isLoadingMingliGroup;
  }
  set isLoadingMingliGroup(v: boolean) {
    this.groups.isLoadingMingliGroup = v;
  }
  fetchMingliGroupList(): Promise<void> {
    return this.groups.fetchMingliGroupList();
  }
  createMingliGroup(name: string): Promise<boolean> {
    return this.groups.createMingliGroup(name);
  }
  updateMingliGroup(id: number, name: string): Promise<boolean> {
    return this.groups.updateMingliGroup(id, name);
  }
  deleteMingliGroup(id: number): Promise<boolean> {
    return this.groups.deleteMingliGroup(id);
  }
  handleGroupTabReorder(oldIndex: number, newIndex: number): void {
    this.groups.handleGroupTabReorder(oldIndex, newIndex);
  }
  handleGroupReorder(oldIndex: number, newIndex: number): void {
    this.groups.handleGroupReorder(oldIndex, newIndex);
  }
  reorderMingliGroup(groups: MingliGroupModel[]): Promise<boolean> {
    return this.groups.reorderMingliGroup(groups);
  }

  // the reopening of records (RecordReopening)
  get baziMapInfo(): JsonMap {
    return this.reopening.baziMapInfo;
  }
  set baziMapInfo(v: JsonMap) {
    this.reopening.baziMapInfo = v;
  }
  get wuxingInfos(): unknown[] {
    return this.reopening.wuxingInfos;
  }
  set wuxingInfos(v: unknown[]) {
    this.reopening.wuxingInfos = v;
  }
  get shishenProperties(): unknown[] {
    return this.reopening.shishenProperties;
  }
  set shishenProperties(v: unknown[]) {
    this.reopening.shishenProperties = v;
  }
  get luncai(): JsonMap {
    return this.reopening.luncai;
  }
  set luncai(v: JsonMap) {
    this.reopening.luncai = v;
  }
  get yunshi(): JsonMap {
    return this.reopening.yunshi;
  }
  set yunshi(v: JsonMap) {
    this.reopening.yunshi = v;
  }
  handleItem(item: UserModel | FamousPersonModel, isFamous = false): Promise<void> {
    return this.reopening.handleItem(item, isFamous);
  }
  handleRecord(index: number): Promise<void> {
    return this.reopening.handleRecord(index);
  }
}
