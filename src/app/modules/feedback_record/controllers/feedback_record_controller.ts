import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { tr } from '../../../translations/tr';
import { errorText, failureText } from '../../../utils/error_text';
import { FeedbackRecord } from '../../../models/feedback_record';
import { NoReplyError } from '../../../services/corvel_api';
import { appFeedbackRecordServices, type FeedbackRecordServices } from './feedback_record_services';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { LoginGate } from '../../../services/login_gate';

/** The user's feedback threads, and adding a message to one of them. */
export class FeedbackRecordController implements Lifecycle {
  feedbackList: FeedbackRecord[] = [];
  isLoading = false;
  /**
   * The last fetch gave no list (a failed request, a refusal, a reply the REST client handled):
   * the page shows its error state with a retry, above the list it already had.
   */
  loadFailed = false;
  isSubmitting = false;
  /** The thread a message was just added to, until its message list has scrolled down. */
  lastRepliedFeedbackId: number | null = null;

  readonly services: FeedbackRecordServices;
  /** The threads are the logged-in user's: a logged-out user is asked to log in. */
  readonly gate: LoginGate;

  constructor(services: Partial<FeedbackRecordServices> = {}) {
    this.services = { ...appFeedbackRecordServices(), ...services };
    this.gate = new LoginGate(this.services.login, () => void this.fetchFeedbackList());
    makeAutoObservable(this, { services: false, gate: false, feedbackList: true });
  }

  onInit(): void {
    void this.fetchFeedbackList();
  }

  onClose(): void {
    this.gate.stop();
  }

  async fetchFeedbackList(): Promise<void> {
    if (!this.gate.allowsLoad()) {
      this.loadFailed = false;
      return;
    }
    this.isLoading = true;
    try {
      const data = await this.services.getFeedbackList();
      const threads = Array.isArray(data) ? FeedbackRecord.listFromJson(data) : null;
      const refused = threads === null && this.gate.refusedForLogin();
      runInAction(() => {
        if (threads) this.feedbackList = threads;
        this.loadFailed = threads === null && !refused;
      });
    } catch (error) {
      console.error('[FeedbackRecordController] feedback list failed:', errorText(error));
      const refused = this.gate.refusedForLogin();
      runInAction(() => {
        this.loadFailed = !refused;
      });
      if (refused) return;
      // the REST client has told the user already (login expired, server error)
      if (error instanceof NoReplyError) return;
      this.services.toast(failureText(tr('get_feedback_record_failed'), error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  refreshList(): Promise<void> {
    return this.fetchFeedbackList();
  }

  clearLastReplied(): void {
    this.lastRepliedFeedbackId = null;
  }

  /** Gives true when the message was added; the list is then fetched again. */
  async addMessageToFeedback(
    record: FeedbackRecord,
    content: string,
    imageKeys: readonly string[],
  ): Promise<boolean> {
    const id = record.id;
    if (id === null) return false;
    // A second tap while a reply is sent does nothing.
    if (this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      const reply = await this.services.addFeedbackMessage(id, content, imageKeys);
      if (readReply(reply).ok) {
        this.services.toast(tr('feedback_submit_success'));
        runInAction(() => {
          this.lastRepliedFeedbackId = id;
        });
        await this.fetchFeedbackList();
        return true;
      }
      this.services.toast(replyMessage(reply, tr('submit_failed_retry')));
      return false;
    } catch (error) {
      this.services.toast(failureText(tr('submit_failed'), error));
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
