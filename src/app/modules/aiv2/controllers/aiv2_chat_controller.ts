// The AI chat tab: its start-up and watchers, and the wiring of the tab's parts, which the widgets reach directly.
import { reaction } from 'mobx';
import { ChatMessageRepository } from '../models/chat_message_repository';
import { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';
import { Aiv2AnswerStream } from './aiv2_answer_stream';
import type { ChatBase } from './aiv2_chat_base';
import type { Aiv2ChatDeps } from './aiv2_chat_deps';
import { Aiv2ChartChoice } from './aiv2_chart_choice';
import { Aiv2ChartContext } from './aiv2_chart_context';
import { Aiv2Consultation } from './aiv2_consultation';
import type { Aiv2Controller } from './aiv2_controller';
import { Aiv2Conversation } from './aiv2_conversation';
import { Aiv2QuestionSender } from './aiv2_question_sender';
import { Aiv2SuggestedQuestions } from './aiv2_suggested_questions';

export { findExpertByServiceType } from './aiv2_consultation';
export { QUICK_PROMPT_GUARD_MS, SEND_GUARD_MS } from './aiv2_question_sender';

/**
 * The AI chat tab: owns its watchers and whether it is up. Its parts hold the conversation, the
 * chat mode and the chart(s) it is about, the checks before a question goes out, the streamed
 * answer, the restore of stored conversations and the resume of an answer that was cut off.
 */
export class Aiv2ChatController {
  readonly repository: ChatMessageRepository;
  readonly handler: Aiv2MessageHandlerService;

  readonly chart: Aiv2ChartContext;
  readonly questions: Aiv2SuggestedQuestions;
  readonly stream: Aiv2AnswerStream;
  readonly conversation: Aiv2Conversation;
  readonly choice: Aiv2ChartChoice;
  readonly sender: Aiv2QuestionSender;
  readonly consultation: Aiv2Consultation;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly screen: Aiv2Controller,
    private readonly deps: Aiv2ChatDeps,
  ) {
    this.repository = new ChatMessageRepository((page, size) =>
      this.conversation.loadHistoryMessages(page, size),
    );
    this.handler = new Aiv2MessageHandlerService(this.repository, () => deps.now());
    const base: ChatBase = {
      deps,
      screen,
      repository: this.repository,
      handler: this.handler,
      isMounted: () => this.isMounted,
    };
    this.chart = new Aiv2ChartContext(base);
    this.questions = new Aiv2SuggestedQuestions(base, () => this.chart.topic());
    this.stream = new Aiv2AnswerStream(
      base,
      () => this.conversation.clientConversationId,
      this.questions,
    );
    this.conversation = new Aiv2Conversation(base, this.chart, this.stream, this.questions);
    this.choice = new Aiv2ChartChoice(base, this.chart, this.conversation, this.questions);
    this.sender = new Aiv2QuestionSender(
      base,
      this.chart,
      this.stream,
      this.conversation,
      this.choice,
    );
    this.consultation = new Aiv2Consultation(base);
  }

  get isMounted(): boolean {
    return !this.disposed;
  }

  /** Watchers, route arguments and the first loads; `afterFirstFrame` runs once drawn. */
  start(): void {
    const s = this.screen;
    this.stops.push(
      this.deps.watchLogin((loggedIn) => {
        if (!loggedIn) return;
        console.log('✅ 检测到登录成功，重新加载数据');
        void this.reloadDataAfterLogin();
      }),
      reaction(
        () => s.conversationOpenIntent,
        (intent) => {
          if (intent && this.isMounted)
            void this.conversation.onDrawerConversationSelected(
              intent.conversationId,
              intent.conversationType,
            );
        },
      ),
      reaction(
        () => s.conversationDeletedSignal,
        (signal) => {
          if (!signal || !this.isMounted) return;
          const id = signal.conversationId;
          if (id === null) this.conversation.bumpClientConversationIdAndResetChat();
          else if (
            this.conversation.historyConversationId &&
            id === this.conversation.historyConversationId
          )
            this.conversation.bumpClientConversationIdAndResetChat();
        },
      ),
      reaction(
        () => s.newSessionIntent,
        (intent) => {
          if (!intent || !this.isMounted) return;
          this.conversation.bumpClientConversationIdAndResetChat();
          void this.questions.refreshCommonQuestions();
        },
      ),
      reaction(
        () => s.currentTabIndex,
        (index) => {
          if (index === 0) void this.stream.resumeStreamIfNeeded();
        },
      ),
      this.deps.onResumed(() => {
        if (this.screen.currentTabIndex === 0) void this.stream.resumeStreamIfNeeded();
      }),
    );
    this.chart.takeRouteArguments();
    void this.questions.refreshCommonQuestions({ isInitialLoad: true });
    void this.consultation.loadRecommendations();
    void this.chart.loadDefaultMingli();
  }

  /** The steps after the first frame: restore or hand-over, the questions card, a resume. */
  async afterFirstFrame(): Promise<void> {
    const handOver = this.screen.takeHepanFromDetail();
    if (!handOver) await this.conversation.restoreLatestConversationIfLoggedIn();
    else await this.choice.bootstrapFromHepanDetail(handOver);
    if (!this.isMounted) return;
    this.questions.addCommonQuestionsMessage();
    await this.stream.resumeStreamIfNeeded();
  }

  async reloadDataAfterLogin(): Promise<void> {
    await this.conversation.restoreLatestConversationIfLoggedIn();
    await this.consultation.loadRecommendations();
    await this.chart.loadDefaultMingli();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.stream.dispose();
    this.repository.dispose();
  }
}
