// The records page: its tabs and start-up, and the wiring of the page's parts, which the view reaches directly.
import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { LOAD_MORE_EXTENT } from '../models/records_models';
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
 * The records page: owns the tab on show, the login state it shows and the login gate. Its parts
 * hold the saved people by group with an A-Z index and search, the famous persons, the chart
 * history by pages, the batch modes, deletes and moves, the groups, and the reopening of each
 * record in its feature.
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
    this.gate = new LoginGate(deps.login, () => void this.reloadAfterLogin());
    makeAutoObservable<RecordsController, 'deps' | 'life'>(this, {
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
    await Promise.all([
      this.lists.getGroupList(),
      this.lists.getGroupUsers(),
      this.lists.getPersonList(),
    ]);
    // a login the server ended on the way (a 401) leaves the lists empty: wait for the next one
    this.gate.refusedForLogin();
  }

  /** Back from a login: the login state, the lists and the tab on screen load again. */
  private async reloadAfterLogin(): Promise<void> {
    if (this.life.closed) return;
    this.checkLoginStatus();
    await this.getPageInfo();
    if (this.currentTabIndex === 2) {
      this.history.pages.reset();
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

  /** The last history page failed (for a logged-in user): the list says so, with a retry. */
  get recordLoadFailed(): boolean {
    return this.history.pages.state === 'error' && this.deps.isLoggedIn();
  }

  /** The next history page; one refused for want of a login runs again after the login. */
  async fetchCorvelRecord(): Promise<void> {
    await this.history.loadNext();
    if (this.history.pages.state === 'error') this.gate.refusedForLogin();
  }
}
