// Owns the groups of the management and move drawers: create, rename, delete and reorder, in the drawers and tab strip.
import { makeAutoObservable, runInAction } from 'mobx';
import { createGroupChecked } from '../../../services/records_api';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import { MingliGroupModel } from '../models/records_models';
import { moved, type RecordsLists } from './records_lists';
import type { RecordsDeps } from './records_ports';

export class RecordsGroups {
  /** The groups of the management and move drawers. */
  mingliGroupList: MingliGroupModel[] = [];
  isLoadingMingliGroup = false;
  /** A group name whose creation ended with no known outcome: its next try checks the groups. */
  private unsureGroupName: string | null = null;

  constructor(
    private readonly deps: RecordsDeps,
    private readonly lists: RecordsLists,
  ) {
    makeAutoObservable<RecordsGroups, 'deps' | 'lists' | 'unsureGroupName'>(this, {
      deps: false,
      lists: false,
      unsureGroupName: false,
    });
  }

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
    await this.lists.reload();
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
    const lists = this.lists;
    return this.groupChange(
      () => this.deps.api.deleteMingliGroup(id),
      'delete_failed',
      () => lists.groupDeleted(id),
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
    const lists = this.lists;
    if (!lists.moveGroupTab(from, final)) return;
    void this.reorderByIds(lists.groupList.map((g) => g.id));
  }

  /** Sends the tab strip's order; after a refusal or a failure the server's order comes back. */
  private async reorderByIds(groupIds: number[]): Promise<void> {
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
    await this.lists.getGroupList();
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
      await this.lists.getGroupList();
      this.deps.refreshFormGroups();
      return true;
    } catch (error) {
      this.deps.toast(`${t('operation_failed')}: ${this.deps.reason(error)}`);
      return false;
    }
  }
}
