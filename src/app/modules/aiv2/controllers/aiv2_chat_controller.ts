import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { ChatMessage, COMMON_QUESTIONS_ID, MessageType } from '../models/chat_message';
import { ChatMessageRepository } from '../models/chat_message_repository';
import {
  AiMode,
  categoryFromName,
  hepanTopic,
  modeOfServerChatType,
  tarotCountText,
  topicOfMode,
} from '../models/aiv2_modes';
import type { AiConversationRecord } from '../models/ai_conversation_models';
import type { Aiv2HepanFromDetailArgs } from '../models/aiv2_signals';
import {
  _recordsToChatMessages,
  mingliFromConversationRecords,
} from '../models/records_to_messages';
import { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';
import type { CallOptions } from '../services/aiv2_ai_service';
import type { Aiv2Controller } from './aiv2_controller';
import type { AiQuestionClient, Aiv2ChatDeps, PickedChart } from './aiv2_chat_deps';

export const SEND_GUARD_MS = 2000;
export const QUICK_PROMPT_GUARD_MS = 1500;
const NETWORK_ERROR_KEY = 'aiv2_network_error';

/** The recommended consultant of a one-off text consultation, or null. */
export function findExpertByServiceType(data: unknown): JsonMap | null {
  if (!isJsonMap(data) || !isJsonMap(data.recommendations)) return null;
  for (const value of Object.values(data.recommendations)) {
    if (!Array.isArray(value)) continue;
    for (const entry of value) {
      if (!isJsonMap(entry)) continue;
      if (entry.service_type === 'TEXT_ONCE' && entry.expert !== undefined && entry.expert !== null)
        return isJsonMap(entry.expert) ? entry.expert : {};
    }
  }
  return null;
}

/**
 * The AI chat tab: its conversation, the chat mode and the chart(s) it is about, the checks before
 * a question goes out, the streamed answer, the restore of stored conversations and the resume of
 * an answer that was cut off.
 */
export class Aiv2ChatController {
  readonly repository: ChatMessageRepository;
  readonly handler: Aiv2MessageHandlerService;

  clientConversationId: string;
  historyConversationId: string | null = null;
  currentMode: string = AiMode.birth;
  selectedMingliId: number | null = null;
  secondMingliId: number | null = null;
  selectedMingliLabel = '';
  selectedHepanCategory: HepanCategory | null = null;
  tarotCardCount: number | null = null;
  recommendationData: JsonMap | null = null;
  pendingQuestion: string | null = null;
  isLoading = false;
  commonQuestionsAdded = false;
  isLoadingCommonQuestions = true;
  commonQuestionsTitle = '';
  commonQuestions: readonly string[] = [];

  private aiService: AiQuestionClient | null = null;
  private isResuming = false;
  private lastSendAt: number | null = null;
  private lastQuickPromptAt: number | null = null;
  /** The chart was set by a restore, a hand-over, the route or the user: the default stays out. */
  private chartDecided = false;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly screen: Aiv2Controller,
    private readonly deps: Aiv2ChatDeps,
  ) {
    this.clientConversationId = deps.uuid();
    this.repository = new ChatMessageRepository((page, size) =>
      this.loadHistoryMessages(page, size),
    );
    this.handler = new Aiv2MessageHandlerService(this.repository, () => deps.now());
    makeObservable<Aiv2ChatController, 'applyChartState'>(this, {
      currentMode: observable,
      selectedMingliId: observable,
      secondMingliId: observable,
      selectedMingliLabel: observable,
      selectedHepanCategory: observable.ref,
      tarotCardCount: observable,
      recommendationData: observable.ref,
      pendingQuestion: observable,
      isLoading: observable,
      isLoadingCommonQuestions: observable,
      commonQuestionsTitle: observable,
      commonQuestions: observable.ref,
      applyChartState: action,
      applyModeFromServerChatType: action,
    });
  }

  get isMounted(): boolean {
    return !this.disposed;
  }

  private set<K extends keyof this>(values: Pick<this, K>): void {
    runInAction(() => Object.assign(this, values));
  }

  private applyChartState(values: Partial<Aiv2ChatController>): void {
    Object.assign(this, values);
  }

  // ---- start-up ----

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
    this.takeRouteArguments();
    void this.refreshCommonQuestions({ isInitialLoad: true });
    void this.loadRecommendations();
    void this.loadDefaultMingli();
  }

  private takeRouteArguments(): void {
    const s = this.screen;
    const question = s.initialQuestion;
    runInAction(() => {
      if (s.dailyGuidanceEntry) {
        this.currentMode = AiMode.dailyGuidance;
        if (question) this.pendingQuestion = question;
        if (s.mingliId !== null) {
          this.selectedMingliId = s.mingliId;
          this.chartDecided = true;
          if (s.mingliName) this.selectedMingliLabel = s.mingliName;
        }
      } else if (question) {
        this.pendingQuestion = question;
        if (s.mingliId !== null) {
          this.selectedMingliId = s.mingliId;
          this.currentMode = AiMode.birth;
          this.chartDecided = true;
          if (s.mingliName) this.selectedMingliLabel = s.mingliName;
        }
      }
    });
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

  async loadDefaultMingli(): Promise<void> {
    if (!this.deps.isLoggedIn() || this.screen.hasHepanFromDetail || this.screen.mingliId !== null)
      return;
    try {
      const chart = await this.deps.getDefaultMingli();
      // a chart chosen meanwhile (restored, handed over, picked) is the one the user sees
      if (!chart || !this.isMounted || this.chartDecided) return;
      this.set({
        currentMode:
          this.currentMode === AiMode.dailyGuidance ? AiMode.dailyGuidance : AiMode.birth,
        selectedMingliId: chart.id,
        selectedMingliLabel: chart.name,
      });
    } catch (error) {
      console.log('加载默认命理失败: ', error);
    }
  }

  async loadRecommendations(): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    try {
      const read = readReply(await this.deps.recommendations());
      if (read.ok && isJsonMap(read.data)) this.set({ recommendationData: { ...read.data } });
    } catch (error) {
      console.log('加载推荐数据失败: ', error);
    }
  }

  async restoreLatestConversationIfLoggedIn(): Promise<void> {
    if (!this.deps.isLoggedIn() || (this.pendingQuestion !== null && this.pendingQuestion !== ''))
      return;
    const latest = await this.deps.latestConversation();
    if (!this.isMounted || !latest || !latest.conversationId || latest.records.length === 0) return;
    this.historyConversationId = latest.conversationId;
    this.clientConversationId = latest.conversationId;
    this.chartDecided = true;
    this.applyModeFromServerChatType(latest.type);
    this.applyMingliFromConversationRecords(latest.records);
    const messages = _recordsToChatMessages(latest.records, this.deps.now());
    if (messages.length === 0) return;
    const repo = this.repository;
    repo.clearMessages();
    this.commonQuestionsAdded = false;
    this.addCommonQuestionsMessage();
    repo.addHistoryBatch(messages);
    repo.setHistoryNoMore();
    if (this.isMounted) void this.refreshCommonQuestions();
  }

  async bootstrapFromHepanDetail(args: Aiv2HepanFromDetailArgs): Promise<void> {
    const category = categoryFromName(args.categoryName);
    const summary = args.summaryName.trim();
    const caption = summary !== '' ? summary : `${args.mingliIdA} & ${args.mingliIdB}`;
    this.bumpClientConversationIdAndResetChat();
    this.chartDecided = true;
    this.applyChartState({
      currentMode: AiMode.hepan,
      selectedHepanCategory: category,
      selectedMingliId: args.mingliIdA,
      secondMingliId: args.mingliIdB,
      selectedMingliLabel: caption,
      tarotCardCount: null,
    });
    await this.addHepanCard(category, args.mingliIdA, args.mingliIdB, () => {});
    this.screen.hasHepanFromDetail = false;
  }

  /**
   * Compares the pair and puts its card, with the category's quick questions, as the newest item;
   * `compared` runs once the comparison came back. A failure tells of the network and adds nothing.
   */
  private async addHepanCard(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    compared: () => void,
  ): Promise<void> {
    this.deps.showLoading();
    try {
      const hepan = await this.deps.hepan(firstId, secondId);
      if (!hepan) throw new Error('empty hepan');
      const record = JSON.parse(JSON.stringify(hepan)) as JsonMap;
      if (!this.isMounted) return;
      compared();
      const questions = await this.deps.presetQuestions(3, hepanTopic(category));
      if (!this.isMounted) return;
      this.repository.addMessage(
        ChatMessage.hepanCard(category.name, record, `hepan_card_${this.deps.now()}`, questions),
      );
    } catch {
      if (this.isMounted) this.deps.toast(tr(NETWORK_ERROR_KEY));
    } finally {
      this.deps.hideLoading();
      if (this.isMounted) void this.refreshCommonQuestions();
    }
  }

  async onDrawerConversationSelected(conversationId: string, type: number): Promise<void> {
    if (conversationId === '' || !this.deps.isLoggedIn()) return;
    this.stopAnswer();
    this.set({ isLoading: false });
    this.historyConversationId = conversationId;
    this.clientConversationId = conversationId;
    this.chartDecided = true;
    if (type > 0) this.applyModeFromServerChatType(type);
    this.deps.showLoading();
    try {
      const reply = await this.deps.conversationMessages(conversationId, 1, 10);
      if (!this.isMounted) return;
      const repo = this.repository;
      repo.clearMessages();
      this.commonQuestionsAdded = true;
      const records = reply?.list ?? [];
      repo.addHistoryBatch(_recordsToChatMessages(records, this.deps.now()));
      repo.seedHistoryPagination(records.length, reply?.pageSize ?? 10);
      if (records.length > 0) this.applyMingliFromConversationRecords(records);
    } finally {
      this.deps.hideLoading();
    }
  }

  async loadHistoryMessages(page: number, pageSize: number): Promise<ChatMessage[]> {
    const id = this.historyConversationId;
    if (!this.deps.isLoggedIn() || !id) return [];
    try {
      const reply = await this.deps.conversationMessages(id, page, pageSize);
      if (!reply || reply.list.length === 0) return [];
      return _recordsToChatMessages(reply.list, this.deps.now());
    } catch {
      return [];
    }
  }

  async reloadDataAfterLogin(): Promise<void> {
    await this.restoreLatestConversationIfLoggedIn();
    await this.loadRecommendations();
    await this.loadDefaultMingli();
  }

  applyModeFromServerChatType(type: number): void {
    const m = modeOfServerChatType(type);
    if (!m) return;
    this.currentMode = m.mode;
    this.selectedHepanCategory = m.category;
    this.tarotCardCount = m.tarotCardCount;
    this.selectedMingliLabel = m.label;
    this.selectedMingliId = null;
    this.secondMingliId = null;
  }

  applyMingliFromConversationRecords(records: readonly AiConversationRecord[]): void {
    const found = mingliFromConversationRecords(records, this.currentMode, this.deps.now());
    if (!found) return;
    this.chartDecided = true;
    this.applyChartState({
      selectedMingliId: found.first,
      secondMingliId: found.second,
      selectedMingliLabel: found.label,
    });
  }

  // ---- sending ----

  /** Sends a question; true when it was taken, false when refused (the field gets it back). */
  async handleSend(
    text: string,
    options: { isRecommendQuestion?: boolean } = {},
  ): Promise<boolean> {
    const q = text.trim();
    if (this.deps.containsSensitiveWords(q)) {
      this.deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    if (this.isLoading || this.deps.stream.outboundSseInFlight) {
      this.deps.toast(tr('aiv2_answering_please_wait'));
      return false;
    }
    const now = this.deps.now();
    if (this.lastSendAt !== null && now - this.lastSendAt < SEND_GUARD_MS) return false;
    this.lastSendAt = now;
    if (!(await this.validateBeforeSend(text))) {
      this.lastSendAt = null;
      return false;
    }
    const mode = this.currentMode;
    if ((mode === AiMode.birth || mode === AiMode.dailyGuidance) && this.selectedMingliId === null)
      return this.refuse('aiv2_select_birth_first');
    if (
      mode === AiMode.hepan &&
      (!this.selectedHepanCategory ||
        this.selectedMingliId === null ||
        this.secondMingliId === null)
    )
      return this.refuse('aiv2_hepan_need_two_mingli');
    if (mode === AiMode.tarot && (this.tarotCardCount === null || !this.deps.tarot))
      return this.refuse('请先选择智慧卡模式');
    if (mode === AiMode.tarot) {
      this.handler.addUserMessage(text);
      await this.handleTarotQuestionSend(q);
      return true;
    }
    this.handler.addUserMessageAndLoadingPlaceholder(text);
    if (this.isMounted) this.set({ isLoading: true });
    const service = this.createAiService();
    let slotBusy = false;
    await service.callAIAPI(q, this.clientConversationId, {
      ...this.callOptions(),
      onOutboundSlotUnavailable: () => {
        slotBusy = true;
        // another stream took the slot between the checks and the call: the question is not sent
        this.handler.removeUnsentQuestion(text);
        if (this.isMounted) this.set({ isLoading: false });
        this.lastSendAt = null;
      },
      isRecommendQuestion: options.isRecommendQuestion === true,
    });
    return !slotBusy;
  }

  private refuse(key: string): boolean {
    this.deps.toast(tr(key));
    this.showMingliModeSheet();
    this.lastSendAt = null;
    return false;
  }

  /** The arguments of a question in the current mode. */
  callOptions(): CallOptions {
    const mode = this.currentMode;
    const options: CallOptions = {};
    if (mode === AiMode.birth || mode === AiMode.dailyGuidance)
      options.mingliId = this.selectedMingliId;
    if (mode === AiMode.heart) options.consultationType = 'heart';
    if (mode === AiMode.hepan) {
      options.hepanMingliId1 = this.selectedMingliId;
      options.hepanMingliId2 = this.secondMingliId;
      options.hepanCategory = this.selectedHepanCategory;
    }
    if (mode === AiMode.dailyGuidance) {
      options.dailyGuidanceChat = true;
      if (this.screen.dailyGuidanceEntrySourcePending) {
        options.includeDailyGuidanceEntrySource = true;
        options.onDailyGuidanceEntrySourceAttached = () =>
          this.screen.markDailyGuidanceEntrySourceConsumed();
      }
    }
    return options;
  }

  async validateBeforeSend(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    if (!this.deps.isLoggedIn()) {
      void this.deps.showLogin();
      return false;
    }
    if (this.isLoading || this.deps.stream.outboundSseInFlight) {
      this.deps.toast(tr('aiv2_answering_please_wait'));
      return false;
    }
    const balance = await this.deps.checkBalance();
    if (balance === 'enough') return true;
    if (balance === 'empty') this.deps.showCreditSheet();
    // an unknown balance is no empty one: the user is told of the network, not sold credits
    else this.deps.toast(tr(NETWORK_ERROR_KEY));
    return false;
  }

  private createAiService(): AiQuestionClient {
    this.deps.stream.prepareForNewOutboundMessage();
    this.aiService?.cancel();
    const service = this.deps.createAiService({
      onMessage: (content, type) => this.handler.handleAIResponse(content, type),
      onStart: () => this.set({ isLoading: true }),
      onDone: () => {
        this.set({ isLoading: false });
        this.handler.clearCurrentAiMessageId();
        if (this.deps.isLoggedIn()) this.screen.notifyConversationsListRefresh();
      },
      onError: (message) => {
        this.handler.addErrorMessage(message);
        this.set({ isLoading: false });
        this.handler.clearCurrentAiMessageId();
        this.deps.toast(tr(NETWORK_ERROR_KEY));
      },
    });
    this.aiService = service;
    return service;
  }

  /** A tarot question: the cards are drawn first, then the question goes out with them. */
  private async handleTarotQuestionSend(question: string): Promise<void> {
    const count = this.tarotCardCount;
    const tarot = this.deps.tarot;
    if (count === null || !tarot) return;
    const reading = await tarot.pickCards(count);
    if (!reading) {
      this.handler.addErrorMessage('已取消选牌');
      return;
    }
    this.repository.addMessage(
      ChatMessage.tarotResult(`tarot_result_${this.deps.now()}`, reading as JsonMap),
    );
    this.handler.addLoadingPlaceholder();
    const service = this.createAiService();
    await service.callAIAPI(question, this.clientConversationId, { tarotResult: reading });
  }

  /** A tapped question (common questions, quick questions, suggestions), guarded for 1.5 s. */
  trySendFromQuickPrompt(text: string, options: { isRecommendQuestion?: boolean } = {}): void {
    const now = this.deps.now();
    if (this.lastQuickPromptAt !== null && now - this.lastQuickPromptAt < QUICK_PROMPT_GUARD_MS)
      return;
    this.lastQuickPromptAt = now;
    if (this.isLoading || this.deps.stream.outboundSseInFlight) {
      this.deps.toast(tr('aiv2_answering_please_wait'));
      return;
    }
    void this.handleSend(text, options);
  }

  // ---- resume, reset, common questions ----

  async resumeStreamIfNeeded(): Promise<void> {
    if (!this.isMounted || this.isResuming) return;
    this.isResuming = true;
    const alive = () => this.isMounted;
    let question = '';
    let cardMoved = false;
    try {
      await this.deps.stream.resumeIfNeeded(
        this.clientConversationId,
        (content, type) => {
          if (alive()) this.handler.handleAIResponse(content, type);
        },
        () => {
          if (!alive()) return;
          this.set({ isLoading: false });
          this.handler.clearCurrentAiMessageId();
          // the questions card goes back below the replayed answer
          if (cardMoved) {
            this.commonQuestionsAdded = false;
            this.addCommonQuestionsMessage();
          }
        },
        () => {
          if (!alive()) return;
          this.set({ isLoading: true });
          // a restored history ends with the questions card below the answer that is replayed:
          // the answer and the card make way, not the card alone
          cardMoved = this.handler.makeWayForResumedAnswer(question);
          if (!cardMoved) this.handler.removeLastAIMessageIfExists();
          this.handler.clearCurrentAiMessageId();
        },
        (q) => {
          question = q;
          if (alive() && !this.handler.hasLastUserMessageWithText(q))
            this.handler.addUserMessage(q);
        },
      );
    } finally {
      this.isResuming = false;
    }
  }

  private stopAnswer(): void {
    this.deps.stream.prepareForNewOutboundMessage();
    this.aiService?.cancel();
    this.deps.stream.clearResumeCache();
    this.handler.clearCurrentAiMessageId();
  }

  bumpClientConversationIdAndResetChat(): void {
    this.stopAnswer();
    this.clientConversationId = this.deps.uuid();
    this.historyConversationId = this.clientConversationId;
    this.repository.clearMessages();
    this.repository.resetHistoryPagination();
    this.commonQuestionsAdded = false;
    this.addCommonQuestionsMessage();
    this.repository.setHistoryNoMore();
    if (this.isMounted) this.set({ isLoading: false });
  }

  addCommonQuestionsMessage(): void {
    if (this.commonQuestionsAdded) return;
    this.repository.addMessage(ChatMessage.commonQuestions(this.deps.now()));
    this.commonQuestionsAdded = true;
  }

  getTopicByMode(): string {
    return topicOfMode(this.currentMode, this.selectedHepanCategory);
  }

  async refreshCommonQuestions(options: { isInitialLoad?: boolean } = {}): Promise<void> {
    this.set({ isLoadingCommonQuestions: true });
    const questions = await this.deps.presetQuestions(4, this.getTopicByMode());
    if (!this.isMounted) return;
    runInAction(() => {
      if (options.isInitialLoad) this.commonQuestionsTitle = tr('aiv2_use_birth_record_answer');
      this.commonQuestions = questions;
      this.isLoadingCommonQuestions = false;
    });
  }

  // ---- mode and chart choice ----

  showMingliModeSheet(): void {
    this.deps.showModeSheet({
      mingliId: this.selectedMingliId,
      mingliName: this.selectedMingliLabel !== '' ? this.selectedMingliLabel : null,
      currentMode: this.currentMode,
      offerTarot: this.deps.tarot !== null,
      onModeSelected: (id, mode, name) => void this.onModeSelected(id, mode, name),
      onHepanSelected: (category, a, b, text) =>
        void this.applyHepanSelectionFromPick(category, a, b, text),
    });
  }

  async onModeSelected(id: number | null, mode: string, name: string | null): Promise<void> {
    if (mode === AiMode.tarot) return this.handleTarotModeSelected();
    const charted = mode === AiMode.birth || mode === AiMode.dailyGuidance;
    if (mode !== this.currentMode || (charted && id !== this.selectedMingliId))
      this.bumpClientConversationIdAndResetChat();
    this.chartDecided = true;
    runInAction(() => {
      this.currentMode = mode;
      if (charted) {
        this.selectedMingliId = id;
        this.selectedMingliLabel = name ?? '';
      }
      this.secondMingliId = null;
      this.selectedHepanCategory = null;
    });
    await this.refreshCommonQuestions();
  }

  async handleTarotModeSelected(): Promise<void> {
    const tarot = this.deps.tarot;
    if (!tarot) return;
    const wasTarot = this.currentMode === AiMode.tarot;
    const before = this.tarotCardCount;
    const n = await tarot.chooseCardCount();
    if (n === null) return;
    if (!wasTarot || (before !== null && before !== n)) this.bumpClientConversationIdAndResetChat();
    this.chartDecided = true;
    this.applyChartState({
      currentMode: AiMode.tarot,
      selectedMingliId: null,
      secondMingliId: null,
      selectedHepanCategory: null,
      tarotCardCount: n,
      selectedMingliLabel: tarotCountText(n),
    });
    void this.refreshCommonQuestions();
  }

  async applyHepanSelectionFromPick(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    caption: string,
  ): Promise<void> {
    const same =
      this.currentMode === AiMode.hepan &&
      this.selectedHepanCategory === category &&
      this.selectedMingliId === firstId &&
      this.secondMingliId === secondId;
    if (!same) this.bumpClientConversationIdAndResetChat();
    await this.addHepanCard(category, firstId, secondId, () => {
      this.chartDecided = true;
      this.applyChartState({
        currentMode: AiMode.hepan,
        selectedHepanCategory: category,
        selectedMingliId: firstId,
        secondMingliId: secondId,
        selectedMingliLabel: caption,
        tarotCardCount: null,
      });
    });
  }

  async handleDetailTap(): Promise<void> {
    switch (this.currentMode) {
      case AiMode.birth:
        return this.showMingliSelectionSheet();
      case AiMode.hepan:
        return this.showHepanMingliRepickSheet();
      case AiMode.tarot:
        return this.showTarotCardCountSelectionSheet();
      default:
    }
  }

  private async showMingliSelectionSheet(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      void this.deps.showLogin();
      return;
    }
    const before = this.selectedMingliId;
    const chart = await this.deps.pickChart();
    if (!chart || !this.isMounted) return;
    if (chart.id !== before) this.bumpClientConversationIdAndResetChat();
    this.chartDecided = true;
    this.applyChartState({ selectedMingliId: chart.id, selectedMingliLabel: chart.name });
  }

  private async showHepanMingliRepickSheet(): Promise<void> {
    let category = this.selectedHepanCategory;
    if (!category) {
      category = await this.deps.showCategorySheet();
      if (!category) return;
    }
    const pre = [this.selectedMingliId, this.secondMingliId].filter((v): v is number => v !== null);
    const pair = await this.deps.pickChartPair(pre);
    if (!pair || pair.length !== 2) return;
    const [a, b] = pair as [PickedChart, PickedChart];
    await this.applyHepanSelectionFromPick(
      category,
      a.id,
      b.id,
      `${a.displayName} & ${b.displayName}`,
    );
  }

  private async showTarotCardCountSelectionSheet(): Promise<void> {
    const tarot = this.deps.tarot;
    if (!tarot) return;
    const n = await tarot.chooseCardCount();
    if (n === null) return;
    if (
      this.currentMode === AiMode.tarot &&
      this.tarotCardCount !== null &&
      this.tarotCardCount !== n
    )
      this.bumpClientConversationIdAndResetChat();
    this.applyChartState({ tarotCardCount: n, selectedMingliLabel: tarotCountText(n) });
  }

  // ---- consultation ----

  /** The newest question the user asked, searching the whole list. */
  latestQuestion(): string | null {
    const m = this.repository.items.find(
      (x) => x.isUser && x.type === MessageType.text && x.content !== '',
    );
    return m ? m.content : null;
  }

  async handleConsultationTap(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      void this.deps.showLogin();
      return;
    }
    const expert = findExpertByServiceType(this.recommendationData);
    if (!expert) {
      this.deps.toast('暂无可用的咨询师');
      return;
    }
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
    const uid = text(expert.uid);
    if (!uid) {
      this.deps.toast('咨询师信息错误');
      return;
    }
    const latest = this.latestQuestion();
    const newest = this.repository.first;
    const shownQuestion = !newest || newest.id === COMMON_QUESTIONS_ID ? '' : (latest ?? '');
    this.deps.log('ai_answer_consultation_button_click', {
      expert_id: text(expert.id) ?? uid,
      expert_name: text(expert.nickname) ?? '',
      user_question: shownQuestion,
      button_type: '单次',
    });
    const args: JsonMap = { uid, source: 'AI解答' };
    const avatar = text(expert.avatar);
    const nickname = text(expert.nickname);
    if (avatar !== null) args.avatar = avatar;
    if (nickname !== null) args.nickname = nickname;
    if (latest) args.initialMessage = latest;
    this.deps.openRoute('/dialogue-detail', args);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.aiService?.cancel();
    this.aiService = null;
    this.repository.dispose();
  }
}
