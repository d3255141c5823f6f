// Owns the streamed answer: whether one is loading, the running question client, its callbacks and stop, and the resume.
import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../translations/tr';
import { NETWORK_ERROR_KEY, type ChatBase } from './aiv2_chat_base';
import type { AiQuestionClient } from './aiv2_chat_deps';
import type { Aiv2SuggestedQuestions } from './aiv2_suggested_questions';

export class Aiv2AnswerStream {
  /** An answer is on its way. */
  isLoading = false;
  /** The client of the latest question. */
  aiService: AiQuestionClient | null = null;
  /** A resume is running (one at a time). */
  isResuming = false;

  constructor(
    private readonly base: ChatBase,
    private readonly conversationId: () => string,
    private readonly questions: Aiv2SuggestedQuestions,
  ) {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  /** An answer runs here or in another stream of the app: no new question goes out. */
  get answering(): boolean {
    return this.isLoading || this.base.deps.stream.outboundSseInFlight;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A client for the next question; the one before is cancelled. */
  newClient(): AiQuestionClient {
    const { deps, handler, screen } = this.base;
    deps.stream.prepareForNewOutboundMessage();
    this.aiService?.cancel();
    const client = deps.createAiService({
      onMessage: (content, type) => handler.handleAIResponse(content, type),
      onStart: () => this.setLoading(true),
      onDone: () => {
        this.setLoading(false);
        handler.clearCurrentAiMessageId();
        if (deps.isLoggedIn()) screen.notifyConversationsListRefresh();
      },
      onError: (message) => {
        handler.addErrorMessage(message);
        this.setLoading(false);
        handler.clearCurrentAiMessageId();
        deps.toast(tr(NETWORK_ERROR_KEY));
      },
    });
    this.aiService = client;
    return client;
  }

  async resumeStreamIfNeeded(): Promise<void> {
    if (!this.base.isMounted() || this.isResuming) return;
    this.isResuming = true;
    const { handler } = this.base;
    const alive = () => this.base.isMounted();
    let question = '';
    let cardMoved = false;
    try {
      await this.base.deps.stream.resumeIfNeeded(
        this.conversationId(),
        (content, type) => {
          if (alive()) handler.handleAIResponse(content, type);
        },
        () => {
          if (!alive()) return;
          this.setLoading(false);
          handler.clearCurrentAiMessageId();
          // the questions card goes back below the replayed answer
          if (cardMoved) this.questions.addCardAgain();
        },
        () => {
          if (!alive()) return;
          this.setLoading(true);
          // a restored history ends with the questions card below the answer that is replayed:
          // the answer and the card make way, not the card alone
          cardMoved = handler.makeWayForResumedAnswer(question);
          if (!cardMoved) handler.removeLastAIMessageIfExists();
          handler.clearCurrentAiMessageId();
        },
        (q) => {
          question = q;
          if (alive() && !handler.hasLastUserMessageWithText(q)) handler.addUserMessage(q);
        },
      );
    } finally {
      this.isResuming = false;
    }
  }

  /** Ends the running answer and forgets the one that could be resumed. */
  stop(): void {
    const { deps, handler } = this.base;
    deps.stream.prepareForNewOutboundMessage();
    this.aiService?.cancel();
    deps.stream.clearResumeCache();
    handler.clearCurrentAiMessageId();
  }

  /** Cancels the running answer for good (the tab is gone). */
  dispose(): void {
    this.aiService?.cancel();
    this.aiService = null;
  }
}
