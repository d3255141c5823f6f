// The chart screen's controller: the wiring of its parts, and the screen's start.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { ANALYSIS_TITLES } from '../models/analysis_titles';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { readCorvelInfoArguments } from '../../../routes/route_arguments';
import { AnalysisScrollTracking } from './analysis_scroll_tracking';
import { ChartReplies } from './chart_replies';
import type { CorvelInfoDeps, FortuneFlowPort } from './corvel_info_deps';
import { SelectedPeriod } from './selected_period';
import { SelectionCascade } from './selection_cascade';
import { TodayJump } from './today_jump';

/**
 * The chart screen's controller: it asks the server for a person's chart in parallel requests,
 * keeps every answer and the selected luck pillar, year, month, day and hour, and drives the tab
 * bars and the section tracking of the professional analysis. It computes no chart value.
 *
 * Its parts do the work: `replies` holds what the server sent, `period` the selected period,
 * its month data and what the fortune-flow strips show of them, `cascade` moves that selection,
 * `today` moves it to the present moment, `tracking` the tabs and the section tracking. Callers
 * reach the parts themselves; the class keeps the screen's own flags, its lifecycle and the
 * wiring of its parts. The strips' controller holds only their scrolling; the parts find it
 * through the registry while the strips are drawn.
 */
export class CorvelInfoController {
  parameterModel = new CorvelParameterModel();
  isFamous = false;
  /** Opened without a chart's birth data: nothing is asked for, the page says so. */
  chartMissing = false;
  iconDisplay = false;
  chartIconDisplay = false;
  readonly analysisTitles = ANALYSIS_TITLES;
  readonly replies: ChartReplies;
  readonly period: SelectedPeriod;
  readonly cascade: SelectionCascade;
  readonly today: TodayJump;
  readonly tracking: AnalysisScrollTracking;

  /** Timers, reactions and listeners of the screen and its parts; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: CorvelInfoDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    const chart = () => this.parameterModel;
    const flow = () => this._getFortuneFlowControllerSafely();
    this.replies = new ChartReplies(deps, this.life, chart, () => this.period.selection.daYun ?? 0);
    const replies = this.replies;
    this.period = new SelectedPeriod(deps, this.life, {
      chart,
      lifeCycles: () => replies.lifeCycles,
      flow,
    });
    const period = this.period;
    this.cascade = new SelectionCascade(deps, this.life, {
      chart,
      replies,
      period,
      flow,
      jumpToToday: () => this.today.jumpToToday(),
    });
    const cascade = this.cascade;
    this.today = new TodayJump(deps, this.life, {
      period,
      replies,
      getCurrentDaYun: () => cascade.getCurrentDaYun(),
      flow,
    });
    this.tracking = new AnalysisScrollTracking(deps, this.life, () => this.isFamous);
    makeAutoObservable<this, 'deps' | 'life'>(
      this,
      {
        deps: false,
        life: false,
        replies: false,
        period: false,
        cascade: false,
        today: false,
        tracking: false,
        analysisTitles: false,
        parameterModel: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Section titles in the current script. */
  get localizedAnalysisData(): string[] {
    return this.analysisTitles.map((t) => this.deps.convert(t));
  }

  // port: every widget of the screen converts its labels through the screen's script
  /**
   * Converts a chart label to the current script. A new function whenever the script's
   * dictionary arrives or the locale changes, so every view handed it draws again.
   */
  get convertText(): (text: string) => string {
    return this.deps.convert;
  }

  onInit(): void {
    const model = this.readArgument(this.deps.routeArgument());
    const missing = (model.birthday ?? '').trim() === '';
    runInAction(() => {
      this.parameterModel = model;
      this.isFamous = model.isFamous ?? false;
      this.chartMissing = missing;
    });
    if (!missing) this.startChartRequests(model);
    this.tracking.setUp();
    this.replies._setupAuthServiceListener();
  }

  private startChartRequests(model: CorvelParameterModel): void {
    const replies = this.replies;
    void replies.getBedrockAnalysis(model);
    void replies.getInformation(model);
    void replies.getShenSha(model);
    void replies.getBaziMap(model);
    void this.cascade.getLifeCycles(model);
    void replies.getMaster(model);
    void replies.getLuncai(model);
    void replies.getShiShenProperties();
    void this.period._preloadTaiShenMingData();
  }

  // port: the page's lifecycle; the section tracking starts once the page is laid out
  onReady(): void {
    this.tracking.onReady();
  }

  onClose(): void {
    this.life.close();
    this.tracking.dispose();
  }

  private readArgument(argument: unknown): CorvelParameterModel {
    return readCorvelInfoArguments(argument).chart;
  }

  /** The registered fortune-flow strips' controller (their scrolling), or null. */
  _getFortuneFlowControllerSafely(): FortuneFlowPort | null {
    try {
      return this.deps.findFortuneFlow();
    } catch {
      return null;
    }
  }

  toggleIconDisplay(): void {
    this.iconDisplay = !this.iconDisplay;
    this.chartIconDisplay = this.iconDisplay;
  }
}
