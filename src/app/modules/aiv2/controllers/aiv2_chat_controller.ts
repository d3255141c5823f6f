// The AI chat tab: its start-up and watchers, and the wiring of the tab's parts, which the widgets reach directly.
import { reaction } from 'mobx';
import type { HepanCategory } from '../../../models/hepan_category';
import type { JsonMap } from '../../../utils/json_read';
import type { AiConversationRecord } from '../models/ai_conversation_models';
import { categoryFromName } from '../models/aiv2_modes';
import type { ChatMessage } from '../models/chat_message';
import { ChatMessageRepository } from '../models/chat_message_repository';
import {
  _parseTimestamp,
  _recordsToChatMessages,
  _recordsToChatMessagesLegacy,
} from '../models/records_to_messages';
import type { Aiv2HepanFromDetailArgs } from '../models/aiv2_signals';
import type { BalanceCheck } from '../services/aiv2_balance_service';
import { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';
import { Aiv2AnswerStream } from './aiv2_answer_stream';
import type { ChatBase } from './aiv2_chat_base';
import type { AiQuestionClient, Aiv2ChatDeps } from './aiv2_chat_deps';
import { Aiv2ChartChoice } from './aiv2_chart_choice';
import { Aiv2ChartContext } from './aiv2_chart_context';
import { Aiv2Consultation, findExpertByServiceType } from './aiv2_consultation';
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
  /** The conversation, newest first, with the paging of older history. */
  readonly _messageRepository: ChatMessageRepository;
  /** The one writer of streamed answers into the conversation. */
  readonly _messageHandlerService: Aiv2MessageHandlerService;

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
    this._messageRepository = new ChatMessageRepository((page, size) =>
      this.conversation.loadHistoryMessages(page, size),
    );
    this._messageHandlerService = new Aiv2MessageHandlerService(this._messageRepository, () =>
      deps.now(),
    );
    const base: ChatBase = {
      deps,
      screen,
      repository: this._messageRepository,
      handler: this._messageHandlerService,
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
  initState(): void {
    const s = this.screen;
    this.stops.push(
      this.deps.watchLogin((loggedIn) => {
        if (!loggedIn) return;
        console.log('✅ 检测到登录成功，重新加载数据');
        void this._reloadDataAfterLogin();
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
      s.tabController.addListener(() => this._onTabChanged()),
      this.deps.onResumed(() => this.didChangeAppLifecycleState('resumed')),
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

  async _reloadDataAfterLogin(): Promise<void> {
    await this.conversation.restoreLatestConversationIfLoggedIn();
    await this.consultation.loadRecommendations();
    await this.chart.loadDefaultMingli();
  }

  /** The screen's tab controller moved: back on the chat, an interrupted answer is resumed. */
  _onTabChanged(): void {
    if (this.screen.currentTabIndex === 0) void this.stream.resumeStreamIfNeeded();
  }

  /** Back in the foreground on the chat tab, an interrupted answer is resumed. */
  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (state === 'resumed' && this.screen.currentTabIndex === 0)
      void this.stream.resumeStreamIfNeeded();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.stream.dispose();
    this._messageRepository.dispose();
  }

  // The chat tab's named fields and operations, the class's named face for callers; the state and
  // the work are the parts' (the widgets reach the parts themselves).

  // port: the tab's named getter `_aiv2Controller`, the class's named face for callers: the screen it was made for
  get _aiv2Controller(): Aiv2Controller {
    return this.screen;
  }
  // port: the tab's named field `_authService`, the class's named face for callers: the login state, read through the deps
  get _authService(): { readonly isLoggedIn: boolean } {
    const deps = this.deps;
    return {
      get isLoggedIn() {
        return deps.isLoggedIn();
      },
    };
  }
  // port: the tab's named field `_balanceService`, the class's named face for callers: the credit check and sheet of the deps
  get _balanceService(): {
    checkBalance(): Promise<BalanceCheck>;
    showGetCountBottomSheet(): void;
  } {
    const deps = this.deps;
    return {
      checkBalance: () => deps.checkBalance(),
      showGetCountBottomSheet: () => deps.showCreditSheet(),
    };
  }
  // port: the tab's named field `_clientConversationId`, the class's named face for callers; the conversation part holds it
  get _clientConversationId(): string {
    return this.conversation.clientConversationId;
  }
  // port: the tab's named field `_historyConversationId`, the class's named face for callers; the conversation part holds it
  get _historyConversationId(): string | null {
    return this.conversation.historyConversationId;
  }
  // port: the tab's named field `_aiService`, the class's named face for callers; the answer stream part holds it
  get _aiService(): AiQuestionClient | null {
    return this.stream.aiService;
  }
  // port: the tab's named field `_isLoading`, the class's named face for callers; the answer stream part holds it
  get _isLoading(): boolean {
    return this.stream.isLoading;
  }
  // port: the tab's named field `_isResuming`, the class's named face for callers; the answer stream part holds it
  get _isResuming(): boolean {
    return this.stream.isResuming;
  }
  // port: the tab's named field `_lastSendAt`, the class's named face for callers; the sender part holds it
  get _lastSendAt(): number | null {
    return this.sender.lastSendAt;
  }
  // port: the tab's named field `_lastQuickPromptAt`, the class's named face for callers; the sender part holds it
  get _lastQuickPromptAt(): number | null {
    return this.sender.lastQuickPromptAt;
  }
  // port: the tab's named field `_currentMode`, the class's named face for callers; the chart context part holds it
  get _currentMode(): string {
    return this.chart.currentMode;
  }
  // port: the tab's named field `_selectedMingliId`, the class's named face for callers; the chart context part holds it
  get _selectedMingliId(): number | null {
    return this.chart.selectedMingliId;
  }
  // port: the tab's named field `_secondMingliId`, the class's named face for callers; the chart context part holds it
  get _secondMingliId(): number | null {
    return this.chart.secondMingliId;
  }
  // port: the tab's named field `_selectedMingliLabel`, the class's named face for callers; the chart context part holds it
  get _selectedMingliLabel(): string {
    return this.chart.selectedMingliLabel;
  }
  // port: the tab's named field `_selectedHepanCategory`, the class's named face for callers; the chart context part holds it
  get _selectedHepanCategory(): HepanCategory | null {
    return this.chart.selectedHepanCategory;
  }
  // port: the tab's named field `_tarotCardCount`, the class's named face for callers; the chart context part holds it
  get _tarotCardCount(): number | null {
    return this.chart.tarotCardCount;
  }
  // port: the tab's named field `_pendingQuestion`, the class's named face for callers; the chart context part holds it
  get _pendingQuestion(): string | null {
    return this.chart.pendingQuestion;
  }
  // port: the tab's named field `_commonQuestionsAdded`, the class's named face for callers; the questions part holds it
  get _commonQuestionsAdded(): boolean {
    return this.questions.commonQuestionsAdded;
  }
  // port: the tab's named field `_isLoadingCommonQuestions`, the class's named face for callers; the questions part holds it
  get _isLoadingCommonQuestions(): boolean {
    return this.questions.isLoadingCommonQuestions;
  }
  // port: the tab's named field `_commonQuestionsTitle`, the class's named face for callers; the questions part holds it
  get _commonQuestionsTitle(): string {
    return this.questions.commonQuestionsTitle;
  }
  // port: the tab's named field `_commonQuestions`, the class's named face for callers; the questions part holds it
  get _commonQuestions(): readonly string[] {
    return this.questions.commonQuestions;
  }
  // port: the tab's named field `_recommendationData`, the class's named face for callers; the consultation part holds it
  get _recommendationData(): JsonMap | null {
    return this.consultation.recommendationData;
  }

  // port: the tab's named operation `_handleSend`, the class's named face for callers; the sender part does it
  _handleSend(text: string, options: { isRecommendQuestion?: boolean } = {}): Promise<boolean> {
    return this.sender.handleSend(text, options);
  }
  // port: the tab's named operation `_validateBeforeSend`, the class's named face for callers; the sender part does it
  _validateBeforeSend(text: string): Promise<boolean> {
    return this.sender.validateBeforeSend(text);
  }
  // port: the tab's named operation `_trySendFromQuickPrompt`, the class's named face for callers; the sender part does it
  _trySendFromQuickPrompt(text: string, options: { isRecommendQuestion?: boolean } = {}): void {
    this.sender.trySendFromQuickPrompt(text, options);
  }
  // port: the tab's named operation `_handleTarotQuestionSend`, the class's named face for callers; the sender part does it
  _handleTarotQuestionSend(question: string): Promise<void> {
    return this.sender.handleTarotQuestionSend(question);
  }
  // port: the tab's named operation `_createAiService`, the class's named face for callers; the answer stream part does it
  _createAiService(): AiQuestionClient {
    return this.stream.newClient();
  }
  // port: the tab's named operation `_resumeStreamIfNeeded`, the class's named face for callers; the answer stream part does it
  _resumeStreamIfNeeded(): Promise<void> {
    return this.stream.resumeStreamIfNeeded();
  }
  // port: the tab's named operation `_bumpClientConversationIdAndResetChat`, the class's named face for callers; the conversation part does it
  _bumpClientConversationIdAndResetChat(): void {
    this.conversation.bumpClientConversationIdAndResetChat();
  }
  // port: the tab's named operation `_restoreLatestConversationIfLoggedIn`, the class's named face for callers; the conversation part does it
  _restoreLatestConversationIfLoggedIn(): Promise<void> {
    return this.conversation.restoreLatestConversationIfLoggedIn();
  }
  // port: the tab's named operation `_onDrawerConversationSelected`, the class's named face for callers; the conversation part does it
  _onDrawerConversationSelected(conversationId: string, type: number): Promise<void> {
    return this.conversation.onDrawerConversationSelected(conversationId, type);
  }
  // port: the tab's named operation `_loadHistoryMessages`, the class's named face for callers; the conversation part does it
  _loadHistoryMessages(page: number, pageSize: number): Promise<ChatMessage[]> {
    return this.conversation.loadHistoryMessages(page, pageSize);
  }
  // port: the tab's named operation `_addCommonQuestionsMessage`, the class's named face for callers; the questions part does it
  _addCommonQuestionsMessage(): void {
    this.questions.addCommonQuestionsMessage();
  }
  // port: the tab's named operation `_refreshCommonQuestions`, the class's named face for callers; the questions part does it
  _refreshCommonQuestions(options: { isInitialLoad?: boolean } = {}): Promise<void> {
    return this.questions.refreshCommonQuestions(options);
  }
  // port: the tab's named operation `_getTopicByMode`, the class's named face for callers; the chart context part does it
  _getTopicByMode(): string {
    return this.chart.topic();
  }
  // port: the tab's named operation `_loadDefaultMingli`, the class's named face for callers; the chart context part does it
  _loadDefaultMingli(): Promise<void> {
    return this.chart.loadDefaultMingli();
  }
  // port: the tab's named operation `_applyModeFromServerChatType`, the class's named face for callers; the chart context part does it
  _applyModeFromServerChatType(type: number): void {
    this.chart.applyModeFromServerChatType(type);
  }
  // port: the tab's named operation `_applyMingliFromConversationRecords`, the class's named face for callers; the chart context part does it
  _applyMingliFromConversationRecords(records: readonly AiConversationRecord[]): void {
    this.chart.applyMingliFromConversationRecords(records);
  }
  // port: the tab's named operation `_tryApplyMingliFromRecord`, the class's named face for callers; the chart context part does it
  _tryApplyMingliFromRecord(record: AiConversationRecord, mode: string): boolean {
    return this.chart.tryApplyMingliFromRecord(record, mode);
  }
  // port: the tab's named operation `_loadRecommendations`, the class's named face for callers; the consultation part does it
  _loadRecommendations(): Promise<void> {
    return this.consultation.loadRecommendations();
  }
  // port: the tab's named operation `_handleConsultationTap`, the class's named face for callers; the consultation part does it
  _handleConsultationTap(): Promise<void> {
    return this.consultation.handleConsultationTap();
  }
  // port: the tab's named operation `_startConsultation`, the class's named face for callers; the consultation part does it
  _startConsultation(
    uid: string,
    avatar: string | null,
    initialMessage: string | null,
    nickname: string | null,
  ): void {
    this.consultation.startConsultation(uid, avatar, initialMessage, nickname);
  }
  // port: the tab's named operation `_bootstrapFromHepanDetail`, the class's named face for callers; the choice part does it
  _bootstrapFromHepanDetail(args: Aiv2HepanFromDetailArgs): Promise<void> {
    return this.choice.bootstrapFromHepanDetail(args);
  }
  // port: the tab's named operation `_showMingliModeSheet`, the class's named face for callers; the choice part does it
  _showMingliModeSheet(): void {
    this.choice.showMingliModeSheet();
  }
  // port: the tab's named operation `_applyHepanSelectionFromPick`, the class's named face for callers; the choice part does it
  _applyHepanSelectionFromPick(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    caption: string,
  ): Promise<void> {
    return this.choice.applyHepanSelectionFromPick(category, firstId, secondId, caption);
  }
  // port: the tab's named operation `_handleDetailTap`, the class's named face for callers; the choice part does it
  _handleDetailTap(): Promise<void> {
    return this.choice.handleDetailTap();
  }
  // port: the tab's named operation `_showMingliSelectionSheet`, the class's named face for callers; the choice part does it
  _showMingliSelectionSheet(): Promise<void> {
    return this.choice.showMingliSelectionSheet();
  }
  // port: the tab's named operation `_showHepanMingliRepickSheet`, the class's named face for callers; the choice part does it
  _showHepanMingliRepickSheet(): Promise<void> {
    return this.choice.showHepanMingliRepickSheet();
  }
  // port: the tab's named operation `_handleTarotModeSelected`, the class's named face for callers; the choice part does it
  _handleTarotModeSelected(): Promise<void> {
    return this.choice.handleTarotModeSelected();
  }
  // port: the tab's named operation `_showTarotCardCountSelectionSheet`, the class's named face for callers; the choice part does it
  _showTarotCardCountSelectionSheet(): Promise<void> {
    return this.choice.showTarotCardCountSelectionSheet();
  }
  // port: the tab's named operation `_showTarotCardCountDialog`, the class's named face for callers; the tarot flow of the deps asks
  _showTarotCardCountDialog(): Promise<number | null> {
    return this.deps.tarot?.chooseCardCount() ?? Promise.resolve(null);
  }

  /** The first of the four categories whose name is `name`; love and marriage when none is. */
  _hepanCategoryFromEnumName(name: string): HepanCategory {
    return categoryFromName(name);
  }
  /** The milliseconds of a record's created-at text; the current time when it does not parse. */
  _parseTimestamp(text: string): number {
    return _parseTimestamp(text, this.deps.now());
  }
  /** Stored records as messages, newest first. */
  _recordsToChatMessages(records: readonly AiConversationRecord[]): ChatMessage[] {
    return _recordsToChatMessages(records, this.deps.now());
  }
  /** Stored records of the older form (a question and its answer in one row), newest first. */
  _recordsToChatMessagesLegacy(records: readonly AiConversationRecord[]): ChatMessage[] {
    return _recordsToChatMessagesLegacy(records, this.deps.now());
  }
  /** The recommended consultant of a one-off text consultation, or null. */
  _findExpertByServiceType(): JsonMap | null {
    return findExpertByServiceType(this.consultation.recommendationData);
  }
}
