// Owns the deletes under way; makes the user's changes to saved people and history entries: edits, deletes and moves.
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../../../utils/api_reply';
import type { UserModel } from '../models/records_models';
import type { RecordHistory } from './record_history';
import type { RecordsLists } from './records_lists';
import type { RecordsDeps } from './records_ports';
import type { RecordsSelection } from './records_selection';

/** Raised for a reply that refused a change; its message is the server's (or ours). */
class Refused extends Error {}

/**
 * Deletes ask for confirmation before anything is sent, and a refused reply is shown as a toast
 * instead of being thrown to the caller. Local lists and selections change only after the server
 * has accepted, so a refusal leaves them as they were, apart from a batch that got part of the
 * way.
 */
export class RecordsChanges {
  /** People whose delete runs, by id. */
  deletingUserIds = new Map<number, boolean>();
  /** History entries whose delete runs, by id (positions shift while a delete runs). */
  deletingRecordIds = new Map<number, boolean>();

  constructor(
    private readonly deps: RecordsDeps,
    private readonly lists: RecordsLists,
    private readonly history: RecordHistory,
    private readonly selection: RecordsSelection,
  ) {
    // The four collaborators stay plain references; only the two maps become observable and the
    // methods become actions. An action covers a method just up to its first await, which is why
    // later changes to state are wrapped in runInAction. The type argument is needed because
    // private fields are not among the visible keys.
    makeAutoObservable<RecordsChanges, 'deps' | 'lists' | 'history' | 'selection'>(this, {
      deps: false,
      lists: false,
      history: false,
      selection: false,
    });
  }

  /**
   * Builds the error without throwing it. The batch deletes throw it, so their catch can tell a
   * server's refusal, whose message is shown as it is, from an unexpected error, which goes
   * through deps.reason.
   */
  private refused(reply: unknown, fallbackKey: string): Refused {
    return new Refused(replyMessage(reply, this.deps.tr(fallbackKey)));
  }

  /** Opens the person's form (the own chart's on the home form); the lists reload on return. */
  async handleEdit(user: UserModel): Promise<void> {
    // Read once before the form opens, so the same answer picks the route and the follow-up work
    // even if the lists change in between.
    const own = this.lists.isMyMingli(user.id);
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
        // This form takes the fields flat, while the home form wants them under editData. A person
        // without a group is sent with group 0.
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
      await this.lists.reloadAfterReturn();
      if (own) {
        await this.lists.fetchMyMingli();
        // Caught here so that a failed home refresh is logged; the outer catch would swallow it
        // without a word.
        await this.deps.refreshHome().catch((error: unknown) => {
          this.deps.log('RecordsController: 首页刷新失败: ', this.deps.reason(error));
        });
      }
    } catch {
      // the lists stay as they were
    }
  }

  async handleDelete(id: number): Promise<void> {
    const t = this.deps.tr;
    // Checked before the dialog, so the user is not asked to confirm a delete that is refused
    // anyway.
    if (this.lists.isMyMingli(id)) {
      this.deps.toast('自己不支持删除');
      return;
    }
    if (!(await this.deps.confirmDelete(t('confirm_delete'), t('confirm_delete_user')))) return;
    // Marked only after the confirmation: a cancelled dialog returns above and leaves no mark
    // behind.
    this.deletingUserIds.set(id, true);
    try {
      const reply = await this.deps.api.deleteUser(id);
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('delete_failed')));
        return;
      }
      await this.lists.reload();
      this.deps.toast(t('delete_success'));
      // The person is already gone and the success toast shown, so a failed home refresh is
      // dropped; otherwise the catch below would also report a failed delete.
      await this.deps.refreshHome().catch(() => {});
    } catch (error) {
      this.deps.toast(`${t('delete_failed')}: ${this.deps.reason(error)}`);
    } finally {
      // Runs after success, refusal and error alike, so no id stays marked as being deleted.
      runInAction(() => this.deletingUserIds.delete(id));
    }
  }

  async handleDeleteRecord(index: number): Promise<void> {
    const t = this.deps.tr;
    // The row is taken before the dialog, because the index may point at another entry by the time
    // the user confirms. From here on only the id counts.
    const record = this.history.pages.items[index];
    if (!(await this.deps.confirmDelete(t('confirm_delete'), t('confirm_delete_record')))) return;
    const id = record?.id ?? null;
    // An index past the end and an entry without id both stop here, with no request sent.
    if (id === null) return;
    this.deletingRecordIds.set(id, true);
    try {
      const reply = await this.deps.api.deleteCorvelRecord([id]);
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('delete_failed')));
        return;
      }
      // One action for both changes, so observers do not see an entry that is gone from the list
      // but still selected.
      runInAction(() => {
        this.history.remove(id);
        this.selection.deselectRecord(id);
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
    // A copy, so the ids being deleted stay fixed while the dialog is open and the loop runs.
    const selected = [...this.selection.selectedUserIds];
    if (selected.length === 0) return;
    const content = t('confirm_batch_delete_users', { count: String(selected.length) });
    if (!(await this.deps.confirmDelete(t('confirm_delete'), content))) return;
    this.deps.showLoading();
    const deleted = new Set<number>();
    try {
      // One request at a time, stopping at the first refusal. With 1, 2 and 3 selected and 2
      // refused, deleted holds only 1, and 3 is not asked for.
      for (const id of selected) {
        const reply = await this.deps.api.deleteUser(id);
        if (!readReply(reply).ok) throw this.refused(reply, 'delete_failed');
        deleted.add(id);
      }
      this.deps.hideLoading();
      this.selection.leaveBatchMode();
      await this.lists.reload();
      this.deps.toast(t('batch_delete_success'));
    } catch (error) {
      this.deps.hideLoading();
      const why = error instanceof Refused ? error.message : this.deps.reason(error);
      this.deps.toast(`${t('batch_delete_failed')}: ${why}`);
      // Nothing was removed, so the selection and the list still match the server and no reload is
      // needed.
      if (deleted.size === 0) return;
      // The ones already gone leave the list and the selection, so a retry asks only for the rest.
      this.selection.deselectUsers(deleted);
      await this.lists.reload();
    }
  }

  async handleBatchDeleteRecord(): Promise<void> {
    const t = this.deps.tr;
    const selected = [...this.selection.selectedRecordIds];
    if (selected.length === 0) return;
    const content = t('confirm_batch_delete_records', { count: String(selected.length) });
    if (!(await this.deps.confirmDelete(t('confirm_delete'), content))) return;
    try {
      // All ids go in a single request, so there is no partly finished state to track as in the
      // batch delete of people.
      const reply = await this.deps.api.deleteCorvelRecord(selected);
      if (!readReply(reply).ok) throw this.refused(reply, 'delete_failed');
      // The pages are reset before loadNext, so loading starts over instead of asking for the page
      // after entries that have shifted.
      runInAction(() => {
        this.selection.leaveBatchModeRecord();
        this.history.pages.reset();
      });
      await this.history.loadNext();
      this.deps.toast(t('batch_delete_success'));
    } catch (error) {
      const why = error instanceof Refused ? error.message : this.deps.reason(error);
      this.deps.toast(`${t('batch_delete_failed')}: ${why}`);
    }
  }

  async moveSelectedToGroup(groupId: number): Promise<void> {
    const t = this.deps.tr;
    const selected = [...this.selection.selectedUserIds];
    if (selected.length === 0) return;
    this.deps.showLoading();
    try {
      const reply = await this.deps.api.moveMingliToGroup(selected, groupId);
      // Hidden before the reply is read, so the refusal toast and the success path both run
      // without the loading overlay; the catch hides it when the request itself throws.
      this.deps.hideLoading();
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, t('operation_failed')));
        return;
      }
      // Left only on success: after a refusal the selection stays, ready for another try.
      this.selection.leaveMoveMode();
      await this.lists.reload();
      this.deps.toast(t('move_success'));
    } catch (error) {
      this.deps.hideLoading();
      this.deps.toast(`${t('operation_failed')}: ${this.deps.reason(error)}`);
    }
  }
}
