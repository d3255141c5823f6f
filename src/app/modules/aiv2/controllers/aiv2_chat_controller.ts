// The AI chat tab: its start-up and watchers, and the face the widgets use over the tab's parts.
import { reaction } from 'mobx';
import type { HepanCategory } from '../../../models/hepan_category';
import type { JsonMap } from '../../../utils/json_read';
import type { ChatMessage } from '../models/chat_message';
import { ChatMessageRepository } from '../models/chat_message_repository';
import type { AiConversationRecord } from '../models/ai_conversation_models';
import type { Aiv2HepanFromDetailArgs } from '../models/aiv2_signals';
import { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';
import type { CallOptions } from '../services/aiv2_ai_service';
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
 * The AI chat tab: its conversation, the chat mode and the chart(s) it is about, the checks before
 * a question goes out, the streamed answer, the restore of stored conversations and the resume of
 * an answer that was cut off.
 */
export class Aiv2ChatController {
  readonly repository: ChatMessageRepository;
  readonly handler: Aiv2MessageHandlerService;

  private readonly chart: Aiv2ChartContext;
  private readonly questions: Aiv2SuggestedQuestions;
  private readonly stream: Aiv2AnswerStream;
  private readonly conversation: Aiv2Conversation;
  private readonly choice: Aiv2ChartChoice;
  private readonly sender: Aiv2QuestionSender;
  private readonly consultation: Aiv2Consultation;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly screen: Aiv2Controller,
    private readonly deps: Aiv2ChatDeps,
  ) {
    this.repository = new ChatMessageRepository((page, size) =>
      this.loadHistoryMessages(page, size),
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
            void this.onDrawerConversationSelected(intent.conversationId, intent.conversationType);
        },
      ),
      reaction(
        () => s.conversationDeletedSignal,
        (signal) => {
          if (!signal || !this.isMounted) return;
          const id = signal.conversationId;
          if (id === null) this.bumpClientConversationIdAndResetChat();
          else if (this.historyConversationId && id === this.historyConversationId)
            this.bumpClientConversationIdAndResetChat();
        },
      ),
      reaction(
        () => s.newSessionIntent,
        (intent) => {
          if (!intent || !this.isMounted) return;
          this.bumpClientConversationIdAndResetChat();
          void this.refreshCommonQuestions();
        },
      ),
      reaction(
        () => s.currentTabIndex,
        (index) => {
          if (index === 0) void this.resumeStreamIfNeeded();
        },
      ),
      this.deps.onResumed(() => {
        if (this.screen.currentTabIndex === 0) void this.resumeStreamIfNeeded();
      }),
    );
    this.chart.takeRouteArguments();
    void this.refreshCommonQuestions({ isInitialLoad: true });
    void this.loadRecommendations();
    void this.loadDefaultMingli();
  }

  /** The steps after the first frame: restore or hand-over, the questions card, a resume. */
  async afterFirstFrame(): Promise<void> {
    const handOver = this.screen.hepanFromDetail;
    if (!handOver) await this.restoreLatestConversationIfLoggedIn();
    else {
      this.screen.hepanFromDetail = null;
      await this.bootstrapFromHepanDetail(handOver);
    }
    if (!this.isMounted) return;
    this.addCommonQuestionsMessage();
    await this.resumeStreamIfNeeded();
  }

  async reloadDataAfterLogin(): Promise<void> {
    await this.restoreLatestConversationIfLoggedIn();
    await this.loadRecommendations();
    await this.loadDefaultMingli();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.stream.dispose();
    this.repository.dispose();
  }

  // the conversation and its messages (Aiv2Conversation)
  get clientConversationId(): string {
    return this.conversation.clientConversationId;
  }
  set clientConversationId(v: string) {
    this.conversation.clientConversationId = v;
  }
  get historyConversationId(): string | null {
    return this.conversation.historyConversationId;
  }
  set historyConversationId(v: string | null) {
    this.conversation.historyConversationId = v;
  }
  restoreLatestConversationIfLoggedIn(): Promise<void> {
    return this.conversation.restoreLatestConversationIfLoggedIn();
  }
  onDrawerConversationSelected(conversationId: string, type: number): Promise<void> {
    return this.conversation.onDrawerConversationSelected(conversationId, type);
  }
  loadHistoryMessages(page: number, pageSize: number): Promise<ChatMessage[]> {
    return this.conversation.loadHistoryMessages(page, pageSize);
  }
  bumpClientConversationIdAndResetChat(): void {
    this.conversation.bumpClientConversationIdAndResetChat();
  }

  // the chart context (Aiv2ChartContext)
  get currentMode(): string {
    return this.chart.currentMode;
  }
  set currentMode(v: string) {
    this.chart.currentMode = v;
  }
  get selectedMingliId(): number | null {
    return this.chart.selectedMingliId;
  }
  set selectedMingliId(v: number | null) {
    this.chart.selectedMingliId = v;
  }
  get secondMingliId(): number | null {
    return this.chart.secondMingliId;
  }
  set secondMingliId(v: number | null) {
    this.chart.secondMingliId = v;
  }
  get selectedMingliLabel(): string {
    return this.chart.selectedMingliLabel;
  }
  set selectedMingliLabel(v: string) {
    this.chart.selectedMingliLabel = v;
  }
  get selectedHepanCategory(): HepanCategory | null {
    return this.chart.selectedHepanCategory;
  }
  set selectedHepanCategory(v: HepanCategory | null) {
    this.chart.selectedHepanCategory = v;
  }
  get tarotCardCount(): number | null {
    return this.chart.tarotCardCount;
  }
  set tarotCardCount(v: number | null) {
    this.chart.tarotCardCount = v;
  }
  get pendingQuestion(): string | null {
    return this.chart.pendingQuestion;
  }
  set pendingQuestion(v: string | null) {
    this.chart.pendingQuestion = v;
  }
  loadDefaultMingli(): Promise<void> {
    return this.chart.loadDefaultMingli();
  }
  applyModeFromServerChatType(type: number): void {
    this.chart.applyModeFromServerChatType(type);
  }
  applyMingliFromConversationRecords(records: readonly AiConversationRecord[]): void {
    this.chart.applyMingliFromConversationRecords(records);
  }
  /** The arguments of a question in the current mode. */
  callOptions(): CallOptions {
    return this.chart.callOptions();
  }

  // the choice of mode and chart (Aiv2ChartChoice)
  bootstrapFromHepanDetail(args: Aiv2HepanFromDetailArgs): Promise<void> {
    return this.choice.bootstrapFromHepanDetail(args);
  }
  showMingliModeSheet(): void {
    this.choice.showMingliModeSheet();
  }
  onModeSelected(id: number | null, mode: string, name: string | null): Promise<void> {
    return this.choice.onModeSelected(id, mode, name);
  }
  handleTarotModeSelected(): Promise<void> {
    return this.choice.handleTarotModeSelected();
  }
  applyHepanSelectionFromPick(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    caption: string,
  ): Promise<void> {
    return this.choice.applyHepanSelectionFromPick(category, firstId, secondId, caption);
  }
  handleDetailTap(): Promise<void> {
    return this.choice.handleDetailTap();
  }

  // sending a question (Aiv2QuestionSender) and the streamed answer (Aiv2AnswerStream)
  get isLoading(): boolean {
    return this.stream.isLoading;
  }
  set isLoading(v: boolean) {
    this.stream.isLoading = v;
  }
  /** Sends a question; true when it was taken, false when refused (the field gets it back). */
  handleSend(text: string, options: { isRecommendQuestion?: boolean } = {}): Promise<boolean> {
    return this.sender.handleSend(text, options);
  }
  validateBeforeSend(text: string): Promise<boolean> {
    return this.sender.validateBeforeSend(text);
  }
  /** A tapped question (common questions, quick questions, suggestions), guarded for 1.5 s. */
  trySendFromQuickPrompt(text: string, options: { isRecommendQuestion?: boolean } = {}): void {
    this.sender.trySendFromQuickPrompt(text, options);
  }
  resumeStreamIfNeeded(): Promise<void> {
    return this.stream.resumeStreamIfNeeded();
  }

  // the suggested questions (Aiv2SuggestedQuestions)
  get commonQuestionsAdded(): boolean {
    return this.questions.commonQuestionsAdded;
  }
  set commonQuestionsAdded(v: boolean) {
    this.questions.commonQuestionsAdded = v;
  }
  get isLoadingCommonQuestions(): boolean {
    return this.questions.isLoadingCommonQuestions;
  }
  set isLoadingCommonQuestions(v: boolean) {
    this.questions.isLoadingCommonQuestions = v;
  }
  get commonQuestionsTitle(): string {
    return this.questions.commonQuestionsTitle;
  }
  set commonQuestionsTitle(v: string) {
    this.questions.commonQuestionsTitle = v;
  }
  get commonQuestions(): readonly string[] {
    return this.questions.commonQuestions;
  }
  set commonQuestions(v: readonly string[]) {
    this.questions.commonQuestions = v;
  }
  addCommonQuestionsMessage(): void {
    this.questions.addCommonQuestionsMessage();
  }
  refreshCommonQuestions(options: { isInitialLoad?: boolean } = {}): Promise<void> {
    return this.questions.refreshCommonQuestions(options);
  }

  // the consultation (Aiv2Consultation)
  get recommendationData(): JsonMap | null {
    return this.consultation.recommendationData;
  }
  set recommendationData(v: JsonMap | null) {
    this.consultation.recommendationData = v;
  }
  loadRecommendations(): Promise<void> {
    return this.consultation.loadRecommendations();
  }
  /** The newest question the user asked, searching the whole list. */
  latestQuestion(): string | null {
    return this.consultation.latestQuestion();
  }
  handleConsultationTap(): Promise<void> {
    return this.consultation.handleConsultationTap();
  }
}
