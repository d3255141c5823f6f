import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { wholeNumber } from '../models/whole_number';
import { readReply } from '../../../utils/api_reply';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { eventStreamData } from '../../../utils/line_splitter';
import { ChatMessage, MessageType } from '../models/chat_message';
import { AiDialogueApi } from '../providers/ai_dialogue_api';

export const GREETING =
  '您好！我是您的专属AI助手，可以为您提供生活建议和决策参考。请直接提问，我会尽力为您解答。';
export const DEFAULT_QUICK_QUESTIONS = [
  '如何理解阴阳五行',
  '今天是干支历法的哪一天',
  '犯太岁是什么意思',
];
const NET_FAIL = '网络环境不佳，请稍后尝试';
/** Longest a streamed piece waits before it reaches the list. */
export const FLUSH_MS = 50;

export interface DialogueChart {
  id: number;
  name: string;
}

/** What the dialogue needs of the app; the binding gives the real ones, tests fakes. */
export interface AiDialogueDeps extends Pick<
  AppEffects,
  'post' | 'isLoggedIn' | 'toast' | 'sendLog'
> {
  postStream(path: string, body: JsonMap): Promise<AsyncIterable<string> | null>;
  fetchQuickQuestions(): Promise<unknown>;
  /** The home page's current chart, when there is one. */
  currentChart(): DialogueChart | null;
  containsSensitiveWords(text: string): boolean;
  showLoginSheet(): Promise<void>;
  /** The saved-chart sheet; the picked chart or null. */
  pickChart(): Promise<DialogueChart | null>;
  /** The credit sheet; completes when it closes. */
  showCreditSheet(): Promise<void>;
  setTimer(ms: number, fn: () => void): () => void;
  /** The login state the page waits on when its loads were refused for want of a login. */
  login?: LoginGateLinks;
}

export function parseMessageType(type: unknown): MessageType {
  if (type === 'reasoning') return MessageType.reasoning;
  if (type === 'answer') return MessageType.answer;
  return MessageType.normal;
}

/** The toast for a request that failed before any stream. */
export function apiErrorToast(text: string): string {
  if (text.includes('今日提问次数已用完')) return '今日提问次数已用完，请明日再试';
  if (text.includes('登录')) return '请先登录后再使用AI问答功能';
  if (text.includes('网络') || text.includes('连接')) return NET_FAIL;
  return text || NET_FAIL;
}

/**
 * The earlier single-mode AI dialogue: questions about one chart, answers streamed in. Only the
 * newest question's stream touches the conversation: each question has a generation number, and
 * lines or ends of an older stream are ignored.
 */
export class AiDialogueController {
  quickQuestions: string[] = [...DEFAULT_QUICK_QUESTIONS];
  messages: ChatMessage[] = [];
  isLoading = false;
  inputText = '';
  collapsedReasoningKeys = new Set<string>();
  selectedMingliId: number | null = null;
  selectedMingliName = '';
  remainingCount = 0;

  private pendingContent = '';
  private cancelFlush: (() => void) | null = null;
  private generation = 0;
  private closed = false;
  private stopChartWait: (() => void) | null = null;

  private readonly api: AiDialogueApi;
  /** A count refused for want of a login (a login the server ended) loads again after it. */
  private readonly gate: LoginGate;

  constructor(private readonly deps: AiDialogueDeps) {
    this.api = new AiDialogueApi(deps);
    this.gate = new LoginGate(deps.login ?? null, () => {
      void this.getRemainingCount();
      this.tryGetDefaultMingli();
    });
    makeAutoObservable<this, 'deps' | 'api' | 'stopChartWait' | 'gate'>(this, {
      deps: false,
      api: false,
      stopChartWait: false,
      gate: false,
    });
  }

  get canSendMessage(): boolean {
    return !this.isLoading && this.deps.isLoggedIn() && this.selectedMingliId !== null;
  }

  onInit(): void {
    void this.fetchQuickQuestions();
    void this.getRemainingCount();
    this.messages.push(new ChatMessage(GREETING, false, new Date(), MessageType.system));
    this.tryGetDefaultMingli();
  }

  onClose(): void {
    this.closed = true;
    this.gate.stop();
    this.generation += 1;
    this.cancelFlush?.();
    this.stopChartWait?.();
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** Takes the home page's current chart, looking again every 500 ms until there is one. */
  private tryGetDefaultMingli(): void {
    this.stopChartWait?.();
    this.stopChartWait = null;
    if (this.closed || this.selectedMingliId !== null || !this.deps.isLoggedIn()) return;
    const chart = this.deps.currentChart();
    if (chart) {
      this.selectChart(chart);
      console.log('AiDialogueController: 已设置默认命理: ', chart.name);
      return;
    }
    this.stopChartWait = this.deps.setTimer(500, () => this.tryGetDefaultMingli());
  }

  selectChart(chart: DialogueChart | null): void {
    this.stopChartWait?.();
    this.stopChartWait = null;
    this.selectedMingliId = chart?.id ?? null;
    this.selectedMingliName = chart?.name ?? '';
  }

  toggleReasoning(key: string): void {
    if (this.collapsedReasoningKeys.has(key)) this.collapsedReasoningKeys.delete(key);
    else this.collapsedReasoningKeys.add(key);
  }

  async fetchQuickQuestions(): Promise<void> {
    try {
      const body = await this.deps.fetchQuickQuestions();
      if (isJsonMap(body) && Array.isArray(body.questions)) {
        const list = body.questions
          .filter((q) => q !== null && q !== undefined)
          .map((q) => String(q))
          .filter((q) => q !== '');
        runInAction(() => (this.quickQuestions = list));
        console.log('成功获取快速问题列表: ', list.length, ' 个问题');
      } else console.log('获取快速问题列表失败: 数据格式不正确');
    } catch (error) {
      console.log('获取快速问题列表失败: ', errorText(error));
    }
  }

  async getRemainingCount(): Promise<void> {
    let count = 0;
    let read = false;
    try {
      const reply = readReply(await this.api.creditBalance('AI_CHAT'));
      if (reply.ok && isJsonMap(reply.data)) {
        count = wholeNumber(reply.data.balance);
        read = true;
      }
    } catch (error) {
      console.log('❌ AiDialogueController: 获取剩余次数失败: ', errorText(error));
    }
    runInAction(() => (this.remainingCount = count));
    if (!read && !this.closed) this.gate.refusedForLogin();
  }

  async showMingliSelectionSheet(): Promise<void> {
    if (this.isLoading) return;
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    this.deps.sendLog('ai_dialogue_mingli_sheet_open', {});
    const chart = await this.deps.pickChart();
    if (!chart) return;
    this.deps.sendLog('ai_dialogue_mingli_selected', { id: chart.id, name: chart.name });
    this.selectChart(chart);
  }

  showGetCountBottomSheet(): void {
    if (this.isLoading) return;
    void this.deps.showCreditSheet().then(() => this.getRemainingCount());
  }

  /** The send button and the keyboard's send action. */
  async send(text: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const trimmed = text.trim();
    if (!trimmed) {
      this.isLoading = false;
      return;
    }
    if (this.selectedMingliId === null) {
      this.isLoading = false;
      await this.showMingliSelectionSheet();
      return;
    }
    await this.sendMessage(trimmed);
  }

  async sendQuickQuestion(text: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    await this.sendMessage(text);
  }

  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    const idle = (): void => {
      runInAction(() => (this.isLoading = false));
    };
    if (!trimmed) return idle();
    if (this.deps.containsSensitiveWords(trimmed)) {
      idle();
      this.deps.toast('内容不符合规范，请修改后重试');
      return;
    }
    if (!this.deps.isLoggedIn()) {
      void this.deps.showLoginSheet();
      return idle();
    }
    if (this.selectedMingliId === null) {
      idle();
      await this.showMingliSelectionSheet();
      return;
    }
    await this.getRemainingCount();
    if (this.remainingCount < 1) {
      idle();
      this.showGetCountBottomSheet();
      return;
    }
    runInAction(() => {
      this.messages.push(new ChatMessage(trimmed, true, new Date(), MessageType.normal));
      this.inputText = '';
    });
    void this.callAiApi(trimmed);
  }

  private async callAiApi(question: string): Promise<void> {
    const generation = ++this.generation;
    const live = () => generation === this.generation && !this.closed;
    this.deps.sendLog('ai_dialogue_ask', { question });
    const body: JsonMap = { question };
    if (this.selectedMingliId !== null) body.mingli_id = this.selectedMingliId;
    // a piece of the previous answer still waiting belongs to nobody now
    this.dropPending();
    let stream: AsyncIterable<string> | null;
    try {
      stream = await this.api.chatStream(body);
    } catch (error) {
      if (!live()) return;
      runInAction(() => (this.isLoading = false));
      this.deps.toast(apiErrorToast(errorText(error)));
      this.deps.sendLog('ai_dialogue_api_error', { error: errorText(error) });
      return;
    }
    if (!live()) return;
    if (!stream) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    const q = { hasStartedReceiving: false, messageStarted: false, countRefreshed: false };
    try {
      for await (const line of stream) {
        if (!live()) return;
        this.handleLine(line, question, q);
      }
    } catch (error) {
      if (!live()) return;
      console.log('SSE流错误: ', errorText(error));
      runInAction(() => {
        this.isLoading = false;
        this.flushPendingContent();
        const last = this.messages.at(-1);
        if (!q.hasStartedReceiving) {
          this.messages.push(
            new ChatMessage('连接失败，请检查网络后重试。', false, new Date(), MessageType.system),
          );
        } else if (q.messageStarted && last && !last.isUser) {
          this.messages[this.messages.length - 1] = last.copyWith(
            `${last.content}\n\n[连接中断，回答可能不完整]`,
          );
        }
      });
      this.deps.toast(NET_FAIL);
      this.deps.sendLog('ai_dialogue_error', {
        error: errorText(error),
        hasStartedReceiving: q.hasStartedReceiving,
      });
    }
    if (!live()) return;
    runInAction(() => {
      this.flushPendingContent();
      this.isLoading = false;
    });
    void this.getRemainingCount();
  }

  private handleLine(
    line: string,
    question: string,
    q: { hasStartedReceiving: boolean; messageStarted: boolean; countRefreshed: boolean },
  ): void {
    const rest = eventStreamData(line);
    if (rest === null) return;
    let event: unknown;
    try {
      event = JSON.parse(rest);
    } catch (error) {
      console.log('解析SSE数据失败: ', errorText(error), '原始数据: ', line);
      return;
    }
    if (!isJsonMap(event)) return;
    const type = event.type;
    if (type !== undefined && typeof type !== 'string') return;
    if (type === 'done') {
      runInAction(() => (this.isLoading = false));
      if (!q.countRefreshed) {
        q.countRefreshed = true;
        void this.getRemainingCount();
      }
      this.deps.sendLog('ai_dialogue_completed', { question });
      return;
    }
    const content = event.content ?? '';
    if (typeof content !== 'string') return;
    if (!content) return;
    q.hasStartedReceiving = true;
    this.handleStreamMessageBatch(parseMessageType(type), content, q.messageStarted);
    q.messageStarted = true;
  }

  private handleStreamMessageBatch(type: MessageType, content: string, started: boolean): void {
    const last = this.messages.at(-1);
    if (started && last && (last.isUser || last.type === type)) {
      this.pendingContent += content;
      // at most one flush wait after the first pending piece: later pieces join it
      this.cancelFlush ??= this.deps.setTimer(FLUSH_MS, () => {
        this.cancelFlush = null;
        runInAction(() => this.flushPendingContent());
      });
      return;
    }
    runInAction(() => {
      if (started) this.flushPendingContent();
      this.messages.push(new ChatMessage(content, false, new Date(), type));
      this.pendingContent = '';
    });
  }

  private dropPending(): void {
    this.cancelFlush?.();
    this.cancelFlush = null;
    this.pendingContent = '';
  }

  private flushPendingContent(): void {
    this.cancelFlush?.();
    this.cancelFlush = null;
    const last = this.messages.at(-1);
    if (!this.pendingContent || !last || last.isUser) return;
    this.messages[this.messages.length - 1] = last.copyWith(last.content + this.pendingContent);
    this.pendingContent = '';
  }
}

/** Pairing: the reasoning text an answer at `i` shows, or null. */
export function reasoningOfAnswer(messages: readonly ChatMessage[], i: number): string | null {
  for (let j = i - 1; j >= Math.max(0, i - 10); j--) {
    const m = messages[j]!;
    if (m.isUser) return null;
    if (m.type === MessageType.reasoning) return m.content;
  }
  return null;
}

/** Pairing: whether a reasoning message at `i` has its answer after it. */
export function reasoningAnswered(messages: readonly ChatMessage[], i: number): boolean {
  for (let j = i + 1; j <= Math.min(messages.length - 1, i + 9); j++) {
    const m = messages[j]!;
    if (m.isUser) return false;
    if (m.type === MessageType.answer) return true;
  }
  return false;
}
