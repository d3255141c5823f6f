import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { ControllerLifecycle, type TimerSource } from '../../../../framework/controller_lifecycle';
import type { FrameSource } from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import { wholeNumber } from '../models/whole_number';
import { readReply } from '../../../utils/api_reply';
import { errorReason, errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { eventStreamData } from '../../../utils/line_splitter';
import { ChatMessage, MessageType } from '../models/chat_message';
import { FocusNode } from '../models/input_focus_node';
import { AiDialogueApi } from '../providers/ai_dialogue_api';
import { DialogueScroll } from './dialogue_scroll';

export const GREETING =
  '您好！我是您的专属AI助手，可以为您提供生活建议和决策参考。请直接提问，我会尽力为您解答。';
export const DEFAULT_QUICK_QUESTIONS = [
  '如何理解阴阳五行',
  '今天是干支历法的哪一天',
  '犯太岁是什么意思',
];
const NET_FAIL = '网络环境不佳，请稍后尝试';
/** How long after the last piece of a run the buffered text reaches the list. */
export const FLUSH_MS = 50;
/** How often the home page is looked for, and how long after a login the dialogue reads again. */
export const CHART_RETRY_MS = 500;
export const AFTER_LOGIN_MS = 500;
/** How long the ready-made questions may take before their request is given up. */
export const QUICK_QUESTIONS_TIMEOUT_MS = 10_000;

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
  /** The ready-made questions file; `signal` gives the request up. */
  fetchQuickQuestions(signal: AbortSignal): Promise<unknown>;
  /** Whether the home page, which holds the current chart, is there. */
  homePageReady(): boolean;
  /** The home page's current chart, when there is one (observable). */
  currentChart(): DialogueChart | null;
  containsSensitiveWords(text: string): boolean;
  showLoginSheet(): Promise<void>;
  /** The saved-chart sheet; the picked chart or null. */
  pickChart(): Promise<DialogueChart | null>;
  /** The credit sheet; completes when it closes. */
  showCreditSheet(): Promise<void>;
  clock(): TimerSource;
  /** Frames for scrolling; the browser's when not given. */
  frames?: FrameSource;
}

export function parseMessageType(type: unknown): MessageType {
  if (type === 'reasoning') return MessageType.reasoning;
  if (type === 'answer') return MessageType.answer;
  return MessageType.normal;
}

/**
 * What a failure before any stream says: a request failure's text as the user reads it (for a
 * refused reply the server's words or its status, which the REST client puts there; for a
 * request that got no reply the app's words for a poor network); any other error says nothing.
 */
export function streamFailureText(error: unknown): string {
  if (!(error instanceof Error)) return '';
  const failure = error as Error & { isAxiosError?: boolean; response?: unknown };
  if (failure.isAxiosError !== true) return '';
  return failure.response ? failure.message : errorReason(error);
}

/** The toast for a request that failed before any stream. */
export function apiErrorToast(error: unknown): string {
  const text = streamFailureText(error);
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
  /** Questions left; null until read and after a read that failed (never taken as none left). */
  remainingCount: number | null = null;

  private pendingContent = '';
  private flushTimer: TimerHandle | null = null;
  private generation = 0;
  private closed = false;
  /** The retry while the home page is not there, or the listener on its current chart. */
  private stopChartWait: (() => void) | null = null;
  private afterLoginTimer: TimerHandle | null = null;

  private readonly api: AiDialogueApi;
  /** The dialogue's timers and listeners; onClose ends them. */
  private readonly life: ControllerLifecycle;
  /** The message list's scroll position, which the page attaches its list to. */
  readonly scroll: DialogueScroll;
  /** The keyboard focus of the input field, which the page binds its field to. */
  readonly inputFocusNode = new FocusNode();

  constructor(private readonly deps: AiDialogueDeps) {
    this.api = new AiDialogueApi(deps);
    this.life = new ControllerLifecycle(() => deps.clock());
    this.scroll = new DialogueScroll(this.life, deps.frames);
    makeAutoObservable<
      this,
      | 'deps'
      | 'api'
      | 'life'
      | 'scroll'
      | 'inputFocusNode'
      | 'stopChartWait'
      | 'flushTimer'
      | 'afterLoginTimer'
    >(this, {
      deps: false,
      api: false,
      life: false,
      scroll: false,
      inputFocusNode: false,
      stopChartWait: false,
      flushTimer: false,
      afterLoginTimer: false,
    });
  }

  get canSendMessage(): boolean {
    return !this.isLoading && this.deps.isLoggedIn() && this.selectedMingliId !== null;
  }

  onInit(): void {
    void this._fetchQuickQuestions();
    void this.getRemainingCount();
    this.messages.push(new ChatMessage(GREETING, false, new Date(), MessageType.system));
    this._setupLoginStatusListener();
    this._tryGetDefaultMingli();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
    this.life.close();
    this.inputFocusNode.dispose();
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /**
   * Takes the home page's current chart; while the home page is not there it looks again every
   * 500 ms, and while it has no chart it follows its chart until one comes.
   */
  private _tryGetDefaultMingli(): void {
    this._stopMingliListener();
    if (this.closed || this.selectedMingliId !== null || !this.deps.isLoggedIn()) return;
    try {
      if (!this.deps.homePageReady()) {
        const retry = this.life.after(CHART_RETRY_MS, () => this._tryGetDefaultMingli());
        this.stopChartWait = () => retry.cancel();
        return;
      }
      const chart = this.deps.currentChart();
      if (chart) {
        this.takeDefaultChart(chart);
        return;
      }
      this.stopChartWait = this.life.react(
        () => this.deps.currentChart(),
        (next) => {
          if (this.selectedMingliId === null && !next) return;
          this._stopMingliListener();
          if (this.selectedMingliId === null && next) this.takeDefaultChart(next);
        },
      );
    } catch (error) {
      console.log('AiDialogueController: 获取默认命理失败: ', errorText(error));
    }
  }

  private takeDefaultChart(chart: DialogueChart): void {
    this.selectChart(chart);
    console.log('AiDialogueController: 已设置默认命理: ', chart.name);
  }

  private _stopMingliListener(): void {
    this.stopChartWait?.();
    this.stopChartWait = null;
  }

  /**
   * A logout forgets the chosen chart; a login reads the balance again and looks for the home
   * page's chart, 500 ms later and only when the user is still logged in then.
   */
  private _setupLoginStatusListener(): void {
    this.life.react(
      () => this.deps.isLoggedIn(),
      (loggedIn) => {
        this.afterLoginTimer?.cancel();
        this.afterLoginTimer = null;
        if (loggedIn) {
          this.afterLoginTimer = this.life.after(AFTER_LOGIN_MS, () => {
            this.afterLoginTimer = null;
            if (!this.deps.isLoggedIn()) return;
            void this.getRemainingCount();
            if (this.selectedMingliId === null) {
              console.log('AiDialogueController: 用户重新登录，尝试获取默认命理');
              this._tryGetDefaultMingli();
            }
          });
          return;
        }
        runInAction(() => {
          this.selectedMingliId = null;
          this.selectedMingliName = '';
        });
        this._stopMingliListener();
        console.log('AiDialogueController: 用户退出登录，已清空命理信息');
      },
    );
  }

  selectChart(chart: DialogueChart | null): void {
    this.selectedMingliId = chart?.id ?? null;
    this.selectedMingliName = chart?.name ?? '';
  }

  toggleReasoning(key: string): void {
    if (this.collapsedReasoningKeys.has(key)) this.collapsedReasoningKeys.delete(key);
    else this.collapsedReasoningKeys.add(key);
  }

  private async _fetchQuickQuestions(): Promise<void> {
    const abort = new AbortController();
    const timeout = this.life.after(QUICK_QUESTIONS_TIMEOUT_MS, () => abort.abort());
    try {
      const body = await this.deps.fetchQuickQuestions(abort.signal);
      if (isJsonMap(body) && Array.isArray(body.questions)) {
        const list = body.questions
          .filter((q) => q !== null && q !== undefined)
          .map((q) => String(q))
          .filter((q) => q !== '');
        runInAction(() => (this.quickQuestions = list));
        console.log(`成功获取快速问题列表: ${list.length} 个问题`);
      } else console.log('获取快速问题列表失败: 数据格式不正确');
    } catch (error) {
      console.log(`获取快速问题列表失败: ${errorText(error)}`);
    } finally {
      timeout.cancel();
    }
  }

  async getRemainingCount(): Promise<void> {
    let count: number | null = null;
    try {
      const read = readReply(await this.api.creditBalance('AI_CHAT'));
      if (read.ok && isJsonMap(read.data)) count = wholeNumber(read.data.balance);
    } catch (error) {
      console.log('❌ AiDialogueController: 获取剩余次数失败: ', errorText(error));
    }
    runInAction(() => (this.remainingCount = count));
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
    this.inputFocusNode.unfocus();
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
    if (this.remainingCount === null) {
      // an unread balance is no empty one: the user is told of the network, not sold credits
      idle();
      this.deps.toast(NET_FAIL);
      return;
    }
    if (this.remainingCount < 1) {
      idle();
      this.showGetCountBottomSheet();
      return;
    }
    runInAction(() => {
      this.messages.push(new ChatMessage(trimmed, true, new Date(), MessageType.normal));
      this.inputText = '';
    });
    this.inputFocusNode.unfocus();
    this._scrollToBottom();
    void this._callAIAPI(trimmed);
  }

  private async _callAIAPI(question: string): Promise<void> {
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
      this.deps.toast(apiErrorToast(error));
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
      console.log(`SSE流错误: ${errorText(error)}`);
      runInAction(() => {
        this.isLoading = false;
        this._flushPendingContent();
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
      this._scrollToBottom();
      this.deps.sendLog('ai_dialogue_error', {
        error: errorText(error),
        hasStartedReceiving: q.hasStartedReceiving,
      });
    }
    if (!live()) return;
    runInAction(() => {
      this._flushPendingContent();
      this.isLoading = false;
    });
    void this.getRemainingCount();
    this._scrollToBottom();
  }

  private handleLine(
    line: string,
    question: string,
    q: { hasStartedReceiving: boolean; messageStarted: boolean; countRefreshed: boolean },
  ): void {
    const rest = eventStreamData(line);
    if (rest === null) return;
    let event: JsonMap;
    let type: string | undefined;
    try {
      const decoded: unknown = JSON.parse(rest);
      if (!isJsonMap(decoded)) throw new TypeError('不是 JSON 对象');
      if (decoded.type !== undefined && typeof decoded.type !== 'string')
        throw new TypeError('type 不是文本');
      event = decoded;
      type = decoded.type;
      if (type !== 'done' && typeof (event.content ?? '') !== 'string')
        throw new TypeError('content 不是文本');
    } catch (error) {
      // a line that breaks the event's form is skipped like one that does not decode
      console.log(`解析SSE数据失败: ${errorText(error)}`);
      console.log(`原始数据: ${line}`);
      return;
    }
    if (type === 'done') {
      runInAction(() => (this.isLoading = false));
      if (!q.countRefreshed) {
        q.countRefreshed = true;
        void this.getRemainingCount();
      }
      this.deps.sendLog('ai_dialogue_completed', { question });
      return;
    }
    const content = (event.content ?? '') as string;
    if (!content) return;
    q.hasStartedReceiving = true;
    this._handleStreamMessageBatch(parseMessageType(type), content, q.messageStarted);
    q.messageStarted = true;
  }

  private _handleStreamMessageBatch(type: MessageType, content: string, started: boolean): void {
    this.cancelFlush();
    const last = this.messages.at(-1);
    if (started && last && (last.isUser || last.type === type)) {
      this.pendingContent += content;
      // every piece starts the wait anew: a run reaches the list 50 ms after its last piece
      this.flushTimer = this.life.after(FLUSH_MS, () => {
        this.flushTimer = null;
        runInAction(() => this._flushPendingContent());
      });
      return;
    }
    runInAction(() => {
      if (started) this._flushPendingContent();
      this.messages.push(new ChatMessage(content, false, new Date(), type));
      this.pendingContent = '';
    });
    this._scrollToBottom();
  }

  // port: the class's named face for its own steps: the newest message into view once the new
  // text is laid out; the scroll part decides when
  private _scrollToBottom(): void {
    this.scroll.scrollToBottom();
  }

  private cancelFlush(): void {
    this.flushTimer?.cancel();
    this.flushTimer = null;
  }

  private dropPending(): void {
    this.cancelFlush();
    this.pendingContent = '';
  }

  private _flushPendingContent(): void {
    this.cancelFlush();
    const last = this.messages.at(-1);
    if (!this.pendingContent || !last || last.isUser) return;
    this.messages[this.messages.length - 1] = last.copyWith(last.content + this.pendingContent);
    this.pendingContent = '';
    this._scrollToBottom();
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
