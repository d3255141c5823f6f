// Owns the batch modes of the people and history tabs and what is selected in them.
import { makeAutoObservable } from 'mobx';
import type { RecordHistory } from './record_history';
import type { RecordsLists } from './records_lists';

function ids(list: readonly { id: number | null }[]): number[] {
  return list.flatMap((x) => (x.id === null ? [] : [x.id]));
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((id) => sb.has(id));
}

function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export class RecordsSelection {
  isBatchMode = false;
  selectedUserIds: number[] = [];
  isBatchModeRecord = false;
  selectedRecordIds: number[] = [];
  /** What the people batch mode is for: 0 delete, 1 move to a group. */
  batchActionType = 0;

  constructor(
    private readonly lists: RecordsLists,
    private readonly history: RecordHistory,
  ) {
    makeAutoObservable<RecordsSelection, 'lists' | 'history'>(this, {
      lists: false,
      history: false,
    });
  }

  toggleBatchMode(): void {
    this.isBatchMode = !this.isBatchMode;
    if (!this.isBatchMode) this.selectedUserIds = [];
  }

  /** Enters the people batch mode for a delete (0) or a move (1), with nothing selected. */
  enterBatchMode(action: 0 | 1): void {
    this.batchActionType = action;
    this.isBatchMode = true;
    this.selectedUserIds = [];
  }

  /** The people batch mode ends with nothing selected (its change was made). */
  leaveBatchMode(): void {
    this.selectedUserIds = [];
    this.isBatchMode = false;
  }

  /** The same after a move, which also sets the batch mode back to deleting. */
  leaveMoveMode(): void {
    this.leaveBatchMode();
    this.batchActionType = 0;
  }

  /** People who are gone leave the selection. */
  deselectUsers(gone: ReadonlySet<number>): void {
    this.selectedUserIds = this.selectedUserIds.filter((id) => !gone.has(id));
  }

  toggleUserSelection(id: number): void {
    if (this.lists.isMyMingli(id)) return;
    this.selectedUserIds = toggled(this.selectedUserIds, id);
  }

  private get selectableUserIds(): number[] {
    return ids(this.lists.userList).filter((id) => !this.lists.isMyMingli(id));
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

  /** The history batch mode ends with nothing selected (its delete was made). */
  leaveBatchModeRecord(): void {
    this.selectedRecordIds = [];
    this.isBatchModeRecord = false;
  }

  /** A history entry that is gone leaves the selection. */
  deselectRecord(id: number): void {
    this.selectedRecordIds = this.selectedRecordIds.filter((x) => x !== id);
  }

  toggleRecordSelection(id: number): void {
    this.selectedRecordIds = toggled(this.selectedRecordIds, id);
  }

  get isAllRecordSelected(): boolean {
    const records = this.history.pages.items;
    const all = ids(records);
    if (records.length === 0 || all.length === 0) return false;
    return sameIds(all, this.selectedRecordIds);
  }

  toggleSelectAllRecord(): void {
    this.selectedRecordIds = this.isAllRecordSelected ? [] : ids(this.history.pages.items);
  }
}
