// Owns the suggested questions: whether the questions card is in the list, and the current topic's questions.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../translations/tr';
import { ChatMessage } from '../models/chat_message';
import type { ChatBase } from './aiv2_chat_base';

export class Aiv2SuggestedQuestions {
  /** The questions card is in the list (once per conversation). */
  commonQuestionsAdded = false;
  isLoadingCommonQuestions = true;
  commonQuestionsTitle = '';
  commonQuestions: readonly string[] = [];

  constructor(
    private readonly base: ChatBase,
    /** The topic of the current mode. */
    private readonly topic: () => string,
  ) {
    makeObservable(this, {
      isLoadingCommonQuestions: observable,
      commonQuestionsTitle: observable,
      commonQuestions: observable.ref,
    });
  }

  addCommonQuestionsMessage(): void {
    if (this.commonQuestionsAdded) return;
    this.base.repository.addMessage(ChatMessage.commonQuestions(this.base.deps.now()));
    this.commonQuestionsAdded = true;
  }

  /** The conversation on screen goes without the questions card: it is not added to it. */
  leaveCardOut(): void {
    this.commonQuestionsAdded = true;
  }

  /** Puts the questions card in again, as the newest item. */
  addCardAgain(): void {
    this.commonQuestionsAdded = false;
    this.addCommonQuestionsMessage();
  }

  async refreshCommonQuestions(options: { isInitialLoad?: boolean } = {}): Promise<void> {
    runInAction(() => (this.isLoadingCommonQuestions = true));
    const questions = await this.base.deps.presetQuestions(4, this.topic());
    if (!this.base.isMounted()) return;
    runInAction(() => {
      if (options.isInitialLoad) this.commonQuestionsTitle = tr('aiv2_use_birth_record_answer');
      this.commonQuestions = questions;
      this.isLoadingCommonQuestions = false;
    });
  }
}
