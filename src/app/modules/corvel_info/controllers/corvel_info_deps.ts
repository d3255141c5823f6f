import type { AppEffects } from '../../../bindings/app_effects';
import type { FrameSource } from '../../../../framework/scroll_controller';
import type { Clock } from '../../../../platform/clock';
import type { JsonMap } from '../../../utils/json_read';
import type { CorvelApi } from '../../../services/corvel_api';

/** What the chart screen reads of the login state. */
export interface MembershipSource {
  readonly isLoggedIn: boolean;
  readonly isMember: boolean;
  /** The membership's end, epoch seconds. */
  readonly expireTime: number;
}

/** The term explanation dialog. */
export interface ExplanationDialogPort {
  show(explanation: JsonMap): void;
  showWithLoading(name: string): void;
  updateContent(explanation: JsonMap): void;
}

/** A horizontal strip's scroll position, as the fortune-flow strips keep it. */
export interface StripScroll {
  readonly hasClients: boolean;
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/**
 * What the chart screen uses of the fortune-flow strips' controller: their scrolling. The strips
 * are drawn from the selected period; while none are registered, the steps that move them are
 * skipped.
 */
export interface FortuneFlowPort {
  readonly liuyueScrollController: StripScroll;
  readonly liuriScrollController: StripScroll;
  readonly liushiScrollController: StripScroll;
  /** Puts luck pillar `index` at the pillar strip's left edge. */
  scrollToDaYun(index: number): void;
  /** Centres cell `index` of one of its strips; a strip not on screen is tried once more. */
  _scrollToSelectedItem(index: number, strip: StripScroll): void;
}

/** The chart requests the controller makes. */
export type ChartApi = Pick<
  CorvelApi,
  | 'getBedrockAnalysis'
  | 'getInformation'
  | 'getShenSha'
  | 'getBaziMap'
  | 'getLifeCycles'
  | 'getLifeCyclesMonth'
  | 'getFortuneChartData'
  | 'getMaster'
  | 'getLuncai'
  | 'getWuxing'
  | 'getShiShenProperties'
  | 'getExplanation'
>;

/** Every effect of the chart screen controller, made by its binding (tests pass fakes). */
export interface CorvelInfoDeps extends Pick<AppEffects, 'sendLog'> {
  api: ChartApi;
  clock: Clock;
  frames: FrameSource;
  /** The route's argument: a chart parameter model or its JSON form. */
  routeArgument(): unknown;
  /** The login state service; throws while none is registered. */
  findAuthService(): MembershipSource;
  findFortuneFlow(): FortuneFlowPort | null;
  explanation: ExplanationDialogPort;
  refreshGuideText(): void;
  /** Simplified to traditional characters under a traditional locale. */
  convert(text: string): string;
  /** The screen's width in CSS pixels. */
  screenWidth(): number;
}
