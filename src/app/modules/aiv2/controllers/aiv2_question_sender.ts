// Owns the double-tap guards of a question on its way out: the checks, the guards, a tarot draw first, the call.
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import { ChatMessage } from '../models/chat_message';
import { AiMode } from '../models/aiv2_modes';
import type { Aiv2AnswerStream } from './aiv2_answer_stream';
import type { ChatBase } from './aiv2_chat_base';
import type { Aiv2ChartChoice } from './aiv2_chart_choice';
import type { Aiv2ChartContext } from './aiv2_chart_context';
import type { Aiv2Conversation } from './aiv2_conversation';
import { questionCreditsLeft } from './aiv2_question_credits';

export const SEND_GUARD_MS = 2000;
export const QUICK_PROMPT_GUARD_MS = 1500;

export class Aiv2QuestionSender {
  /** When the latest send passed the quick checks; forgotten when it was refused after them. */
  lastSendAt: number | null = null;
  /** When the latest quick-prompt tap passed the time guard. */
  lastQuickPromptAt: number | null = null;

  constructor(
    private readonly base: ChatBase,
    private readonly chart: Aiv2ChartContext,
    private readonly stream: Aiv2AnswerStream,
    private readonly conversation: Aiv2Conversation,
    private readonly choice: Aiv2ChartChoice,
  ) {}

  /** Sends a question; true when it was taken, false when refused (the field gets it back). */
  async handleSend(
    text: string,
    options: { isRecommendQuestion?: boolean } = {},
  ): Promise<boolean> {
    const { deps, handler } = this.base;
    const chart = this.chart;
    const q = text.trim();
    if (deps.containsSensitiveWords(q)) {
      deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    if (this.stream.answering) {
      deps.toast(tr('aiv2_answering_please_wait'));
      return false;
    }
    const now = deps.now();
    if (this.lastSendAt !== null && now - this.lastSendAt < SEND_GUARD_MS) return false;
    this.lastSendAt = now;
    if (!(await this.validateBeforeSend(text))) {
      this.lastSendAt = null;
      return false;
    }
    const mode = chart.currentMode;
    if ((mode === AiMode.birth || mode === AiMode.dailyGuidance) && chart.selectedMingliId === null)
      return this.refuse('aiv2_select_birth_first');
    if (
      mode === AiMode.hepan &&
      (!chart.selectedHepanCategory ||
        chart.selectedMingliId === null ||
        chart.secondMingliId === null)
    )
      return this.refuse('aiv2_hepan_need_two_mingli');
    if (mode === AiMode.tarot && (chart.tarotCardCount === null || !deps.tarot))
      return this.refuse('请先选择智慧卡模式');
    if (mode === AiMode.tarot) {
      handler.addUserMessage(text);
      await this.handleTarotQuestionSend(q);
      return true;
    }
    handler.addUserMessageAndLoadingPlaceholder(text);
    if (this.base.isMounted()) this.stream.setLoading(true);
    const service = this.stream.newClient();
    let slotBusy = false;
    await service.callAIAPI(q, this.conversation.clientConversationId, {
      ...chart.callOptions(),
      onOutboundSlotUnavailable: () => {
        slotBusy = true;
        // another stream took the slot between the checks and the call: the question is not sent
        handler.removeUnsentQuestion(text);
        if (this.base.isMounted()) this.stream.setLoading(false);
        this.lastSendAt = null;
      },
      isRecommendQuestion: options.isRecommendQuestion === true,
    });
    return !slotBusy;
  }

  private refuse(key: string): boolean {
    this.base.deps.toast(tr(key));
    this.choice.showMingliModeSheet();
    this.lastSendAt = null;
    return false;
  }

  /** A question may go out: not blank, logged in, no answer running, credits left. */
  async validateBeforeSend(text: string): Promise<boolean> {
    const deps = this.base.deps;
    if (text.trim() === '') return false;
    if (!deps.isLoggedIn()) {
      void deps.showLogin();
      return false;
    }
    if (this.stream.answering) {
      deps.toast(tr('aiv2_answering_please_wait'));
      return false;
    }
    return questionCreditsLeft(deps);
  }

  /** A tarot question: the cards are drawn first, then the question goes out with them. */
  async handleTarotQuestionSend(question: string): Promise<void> {
    const { deps, handler, repository } = this.base;
    const count = this.chart.tarotCardCount;
    const tarot = deps.tarot;
    if (count === null || !tarot) return;
    const reading = await tarot.pickCards(count);
    if (!reading) {
      handler.addErrorMessage('已取消选牌');
      return;
    }
    console.log(`✅ 智慧卡选择完成: ${JSON.stringify(reading)}`);
    repository.addMessage(
      ChatMessage.tarotResult(`tarot_result_${deps.now()}`, reading as JsonMap),
    );
    handler.addLoadingPlaceholder();
    const service = this.stream.newClient();
    await service.callAIAPI(question, this.conversation.clientConversationId, {
      tarotResult: reading,
    });
  }

  /** A tapped question (common questions, quick questions, suggestions), guarded for 1.5 s. */
  trySendFromQuickPrompt(text: string, options: { isRecommendQuestion?: boolean } = {}): void {
    const deps = this.base.deps;
    const now = deps.now();
    if (this.lastQuickPromptAt !== null && now - this.lastQuickPromptAt < QUICK_PROMPT_GUARD_MS)
      return;
    this.lastQuickPromptAt = now;
    if (this.stream.answering) {
      deps.toast(tr('aiv2_answering_please_wait'));
      return;
    }
    void this.handleSend(text, options);
  }
}
