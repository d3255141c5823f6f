// Owns the conversation on screen's ids: its restore, drawer pick, older pages and a fresh start.
import { tr } from '../../../translations/tr';
import type { ChatMessage } from '../models/chat_message';
import { _recordsToChatMessages } from '../models/records_to_messages';
import type { Aiv2AnswerStream } from './aiv2_answer_stream';
import { NETWORK_ERROR_KEY, type ChatBase } from './aiv2_chat_base';
import type { Aiv2ChartContext } from './aiv2_chart_context';
import type { Aiv2SuggestedQuestions } from './aiv2_suggested_questions';

/**
 * Keeps two ids that are equal once a conversation is restored, picked or freshly started. Before
 * that `historyConversationId` is null, and `loadHistoryMessages` then gives an empty page without
 * a request.
 */
export class Aiv2Conversation {
  clientConversationId: string;
  historyConversationId: string | null = null;

  constructor(
    private readonly base: ChatBase,
    private readonly chart: Aiv2ChartContext,
    private readonly stream: Aiv2AnswerStream,
    private readonly questions: Aiv2SuggestedQuestions,
  ) {
    this.clientConversationId = base.deps.uuid();
  }

  async restoreLatestConversationIfLoggedIn(): Promise<void> {
    const { deps, repository: repo } = this.base;
    const pending = this.chart.pendingQuestion;
    // A question waiting to be asked takes precedence: restoring the old conversation would
    // replace the list it belongs in.
    if (!deps.isLoggedIn() || (pending !== null && pending !== '')) return;
    const latest = await deps.latestConversation();
    // Checked after the await because the screen may have gone meanwhile. Returning here leaves
    // both ids and the list untouched.
    if (!this.base.isMounted() || !latest || !latest.conversationId || latest.records.length === 0)
      return;
    this.historyConversationId = latest.conversationId;
    this.clientConversationId = latest.conversationId;
    this.chart.decide();
    this.chart.applyModeFromServerChatType(latest.type);
    this.chart.applyMingliFromConversationRecords(latest.records);
    const messages = _recordsToChatMessages(latest.records, deps.now());
    if (messages.length === 0) return;
    repo.clearMessages();
    // The card goes in after the clearing, which would otherwise remove it, and before the history
    // batch is added.
    this.questions.addCardAgain();
    repo.addHistoryBatch(messages);
    repo.setHistoryNoMore();
    if (this.base.isMounted()) void this.questions.refreshCommonQuestions();
  }

  /**
   * Opens a conversation picked in the drawer. One whose messages cannot be read leaves the
   * conversation on screen as it was and says the network failed.
   */
  async onDrawerConversationSelected(conversationId: string, type: number): Promise<void> {
    const { deps, repository: repo } = this.base;
    if (conversationId === '' || !deps.isLoggedIn()) return;
    // The running answer is stopped before the request, so it cannot go on writing while the list
    // is being replaced.
    this.stream.stop();
    this.stream.setLoading(false);
    deps.showLoading();
    let reply: Awaited<ReturnType<typeof deps.conversationMessages>>;
    try {
      reply = await deps.conversationMessages(conversationId, 1, 10);
    } finally {
      // Runs on a rejected request as well, so the loading overlay never outlives the call; the
      // rejection itself goes on to the caller.
      deps.hideLoading();
    }
    if (!this.base.isMounted()) return;
    if (!reply) {
      deps.toast(tr(NETWORK_ERROR_KEY));
      return;
    }
    // The ids change only once a reply is there. A failed read thus keeps pointing at the
    // conversation still on screen.
    this.historyConversationId = conversationId;
    this.clientConversationId = conversationId;
    this.chart.decide();
    // A type of 0 or below names no mode, and the current one stays.
    if (type > 0) this.chart.applyModeFromServerChatType(type);
    repo.clearMessages();
    this.questions.leaveCardOut();
    const records = reply.list;
    repo.addHistoryBatch(_recordsToChatMessages(records, deps.now()));
    // Paging is seeded with the number of records, not of chat messages, because the server pages
    // by record. The page size is the one the reply states, which need not be the 10 asked for.
    repo.seedHistoryPagination(records.length, reply.pageSize);
    if (records.length > 0) this.chart.applyMingliFromConversationRecords(records);
  }

  /** One page of the conversation's older messages, for the list's oldest end. */
  async loadHistoryMessages(page: number, pageSize: number): Promise<ChatMessage[]> {
    const { deps } = this.base;
    const id = this.historyConversationId;
    if (!deps.isLoggedIn() || !id) return [];
    try {
      const reply = await deps.conversationMessages(id, page, pageSize);
      // An empty page, a missing reply and a failed request all look the same to the caller: an
      // empty list.
      if (!reply || reply.list.length === 0) return [];
      return _recordsToChatMessages(reply.list, deps.now());
    } catch {
      return [];
    }
  }

  /** A new conversation: the answer stops, the list holds only the questions card. */
  bumpClientConversationIdAndResetChat(): void {
    const repo = this.base.repository;
    this.stream.stop();
    this.clientConversationId = this.base.deps.uuid();
    // Both ids take the same new value, so nothing here refers to the previous conversation any
    // more.
    this.historyConversationId = this.clientConversationId;
    repo.clearMessages();
    repo.resetHistoryPagination();
    this.questions.addCardAgain();
    // Must follow the reset, which would otherwise undo it: a new conversation has no older pages
    // to fetch.
    repo.setHistoryNoMore();
    if (this.base.isMounted()) this.stream.setLoading(false);
  }
}
