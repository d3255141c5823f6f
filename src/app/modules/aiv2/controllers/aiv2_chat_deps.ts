import type { AppEffects } from '../../../bindings/app_effects';
import type { TimerHandle } from '../../../../platform/clock';
import type { HepanCategory } from '../../../models/hepan_category';
import type { JsonMap } from '../../../utils/json_read';
import type {
  AiConversationMessagesResponse,
  AiLatestConversationData,
} from '../models/ai_conversation_models';
import type { BalanceCheck } from '../services/aiv2_balance_service';
import type { Aiv2Callbacks, CallOptions, TarotReading } from '../services/aiv2_ai_service';

/** A chart the user picked in the chart sheet. */
export interface PickedChart {
  id: number;
  name: string;
  /** The name, or "案例-" with the day stem and the sex for a chart without one. */
  displayName: string;
}

/** One question client, as the chat tab uses it. */
export interface AiQuestionClient {
  callAIAPI(question: string, conversationId: string, options?: CallOptions): Promise<void>;
  cancel(): void;
}

/** The process-wide side of the stream client. */
export interface AiStreamStatics {
  readonly outboundSseInFlight: boolean;
  prepareForNewOutboundMessage(): void;
  clearResumeCache(): void;
  resumeIfNeeded(
    conversationId: string,
    onMessage: (content: string, type: string) => void,
    onFinished: () => void,
    onStart: () => void,
    onQuestion: (question: string) => void,
  ): Promise<void>;
}

/** What the mode sheet reports back. */
export interface ModeSheetRequest {
  mingliId: number | null;
  mingliName: string | null;
  currentMode: string;
  /** The sheet offers the tarot mode only when the tarot flow is there. */
  offerTarot: boolean;
  onModeSelected(mingliId: number | null, mode: string, mingliName: string | null): void;
  onHepanSelected(category: HepanCategory, firstId: number, secondId: number, text: string): void;
}

/** The tarot flow of the chat, given by the feature that draws the cards. */
export interface TarotSeam {
  /** Asks how many cards: 1, 3 or none. */
  chooseCardCount(): Promise<number | null>;
  /** Lets the user draw `count` cards; none when the draw was left. */
  pickCards(count: number): Promise<TarotReading | null>;
}

/** Everything the chat tab's controller needs of the app; the binding wires it, tests fake it. */
export interface Aiv2ChatDeps extends Pick<
  AppEffects,
  'isLoggedIn' | 'toast' | 'showLoading' | 'hideLoading' | 'now'
> {
  /** Runs `listener` on every later change of the login state; gives the stop function. */
  watchLogin(listener: (loggedIn: boolean) => void): () => void;
  onResumed(listener: () => void): () => void;
  showLogin(): Promise<void>;
  showCreditSheet(): void;
  containsSensitiveWords(text: string): boolean;
  uuid(): string;
  timer(ms: number, fn: () => void): TimerHandle;
  getDefaultMingli(): Promise<{ id: number; name: string } | null>;
  recommendations(): Promise<unknown>;
  hepan(a: number, b: number): Promise<JsonMap | null>;
  presetQuestions(limit: number, topic: string): Promise<string[]>;
  latestConversation(): Promise<AiLatestConversationData | null>;
  conversationMessages(
    id: string,
    page: number,
    pageSize: number,
  ): Promise<AiConversationMessagesResponse | null>;
  checkBalance(): Promise<BalanceCheck>;
  createAiService(callbacks: Aiv2Callbacks): AiQuestionClient;
  stream: AiStreamStatics;
  showModeSheet(request: ModeSheetRequest): void;
  showCategorySheet(): Promise<HepanCategory | null>;
  /** One chart: the pick, or none. */
  pickChart(): Promise<PickedChart | null>;
  /** Two charts, `preselected` marked: the confirmed pair, or none. */
  pickChartPair(preselected: number[]): Promise<PickedChart[] | null>;
  tarot: TarotSeam | null;
  openRoute(route: string, args: JsonMap): void;
  log(event: string, params: JsonMap): void;
}
