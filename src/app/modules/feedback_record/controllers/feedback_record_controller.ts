import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { tr } from '../../../translations/tr';
import { failureText } from '../../../utils/error_text';
import { FeedbackRecord } from '../../../models/feedback_record';
import { NoReplyError } from '../../../services/corvel_api';
import { appFeedbackRecordServices, type FeedbackRecordServices } from './feedback_record_services';
import { readReply, replyMessageAsGiven } from '../../../utils/api_reply';

/** The user's feedback threads, and adding a message to one of them. */
export class FeedbackRecordController implements Lifecycle {
  feedbackList: FeedbackRecord[] = [];
  isLoading = false;
  /**
   * The last fetch of a logged-in user gave no list (a failed request, a refusal, a reply the
   * REST client handled): the page shows its error state with a retry, above the list it had.
   */
  loadFailed = false;
  isSubmitting = false;
  /** The thread a message was just added to, until its message list has scrolled down. */
  lastRepliedFeedbackId: number | null = null;

  readonly services: FeedbackRecordServices;

  constructor(services: Partial<FeedbackRecordServices> = {}) {
    this.services = { ...appFeedbackRecordServices(), ...services };
    makeAutoObservable(this, { services: false, feedbackList: true });
  }

  onInit(): void {
    void this.fetchFeedbackList();
  }

  /**
   * The threads, for whoever opened the page. A list the server refuses a logged-out user is no
   * failure: the page shows what it has (no threads).
   */
  async fetchFeedbackList(): Promise<void> {
    this.isLoading = true;
    try {
      const data = await this.services.getFeedbackList();
      const threads = Array.isArray(data) ? FeedbackRecord.listFromJson(data) : null;
      const loggedIn = this.services.isLoggedIn();
      runInAction(() => {
        if (threads) this.feedbackList = threads;
        this.loadFailed = threads === null && loggedIn;
      });
    } catch (error) {
      const refused = error instanceof NoReplyError;
      const failed = !refused || this.services.isLoggedIn();
      runInAction(() => {
        this.loadFailed = failed;
      });
      // the REST client has told the user already (login expired, server error)
      if (refused) return;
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
      // the server's message as it stands (an empty one too); the app's text when it has none
      this.services.toast(replyMessageAsGiven(reply) ?? tr('submit_failed_retry'));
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
