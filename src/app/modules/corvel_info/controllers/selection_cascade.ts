// How the selected period moves: the start chain, the present by the LiChun rule, the user's picks.
// It owns no state of the period: it moves it through the period's own methods.
import { makeAutoObservable, observe, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { errorText } from '../../../utils/error_text';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import {
  liChunDay,
  lifeCyclesNianBounds,
  luckPillarIndex,
  pickLiuNianDetailIndex,
  resolveAnchorYear,
  solarYearFromBirthday,
} from '../models/selection_rules';
import type { ChartReplies } from './chart_replies';
import {
  TAG,
  type CorvelInfoDeps,
  type FortuneFlowPort,
  type StripScroll,
} from './corvel_info_deps';
import { nextFrame } from './next_frame';
import type { SelectedPeriod } from './selected_period';

const FORTUNE_LISTENER_RETRY_MS = 500;
const LEAVE_TAI_MS = 50;

/** What the cascade works on: the chart, its replies, the selected period and the strips. */
export interface SelectionCascadeParts {
  chart(): CorvelParameterModel;
  replies: ChartReplies;
  period: SelectedPeriod;
  /** The registered fortune-flow strips, or null. */
  flow(): FortuneFlowPort | null;
}

/**
 * Moves the selected period and what follows from it: after the luck cycles arrive it selects
 * the present, each pick of a luck pillar, year, month, day or hour clears the choices below it
 * and reloads the month data, and the fortune-flow strips are kept in step.
 */
export class SelectionCascade {
  /** The strips the fortune chart follows, once their controller is registered. */
  private watchedFlow: FortuneFlowPort | null = null;

  constructor(
    private readonly deps: CorvelInfoDeps,
    private readonly life: ControllerLifecycle,
    private readonly parts: SelectionCascadeParts,
  ) {
    makeAutoObservable<this, 'deps' | 'life' | 'parts' | 'watchedFlow'>(
      this,
      { deps: false, life: false, parts: false, watchedFlow: false },
      { autoBind: true },
    );
  }

  private get period(): SelectedPeriod {
    return this.parts.period;
  }

  private flow(): FortuneFlowPort | null {
    return this.parts.flow();
  }

  private localNow(): Date {
    return new Date(this.deps.clock.now());
  }

  /** The per-year fortune chart of the selected luck pillar. */
  getFortuneChartData(): Promise<void> {
    return this.parts.replies.getFortuneChartData(this.period.selection.daYun ?? 0);
  }

  /** Luck pillars, then the present's selection, its month data and the fortune chart. */
  async getLifeCycles(model: CorvelParameterModel): Promise<void> {
    const ok = await this.parts.replies.loadLifeCycles(model);
    if (!ok) return;
    await this.updateDaYunParam();
    this.updateCurrentDaYunAndLiuNian();
    await this.period.getDaYunLiuNianInfo();
    this.flow()?.updateLiuYueData();
    await this.getFortuneChartData();
  }

  /** The year of the present: the calendar year, or the year before ahead of the LiChun day. */
  private async liChunYear(): Promise<number> {
    const now = this.localNow();
    const y = now.getFullYear();
    let day: number | null;
    try {
      day = await liChunDay(y);
    } catch (error) {
      console.log('查找立春日期时出错: ', errorText(error));
      return y;
    }
    if (day !== null && now.getTime() < new Date(y, 1, day).getTime()) return y - 1;
    return y;
  }

  async updateDaYunParam(): Promise<void> {
    if (!this.parts.replies.lifeCycles) return;
    let year: number;
    try {
      year = await this.liChunYear();
    } catch (error) {
      console.log('updateDaYunParam 错误: ', errorText(error));
      year = this.localNow().getFullYear();
    }
    this.period.setCurrentYear(year);
  }

  updateCurrentDaYunAndLiuNian(): void {
    const lc = this.parts.replies.lifeCycles;
    if (!lc?.daYun?.length || !lc.liuNian?.length) return;
    const period = this.period;
    const birthYear = solarYearFromBirthday(this.parts.chart().birthday);
    const anchor = resolveAnchorYear(
      period.daYunParam.currentYear,
      lifeCyclesNianBounds(lc),
      birthYear,
    );
    const i = luckPillarIndex(lc, anchor);
    let j = 0;
    const years = lc.liuNian[i]?.liuNianDetail;
    if (years?.length) {
      j = pickLiuNianDetailIndex(years, anchor, birthYear);
      period.setYear(j, years[j]!.tianGanDizhi, years[j]!.nian ?? anchor);
    } else {
      period.selectIndex('liuNian', j);
    }
    period.setPillar(i, lc.daYun[i]!.tianGanDizhi);
    this._syncFortuneFlowControllerSelection(i, j);
    period.refreshParam();
  }

  _syncFortuneFlowControllerSelection(daYunIndex: number, liuNianIndex: number): void {
    const flow = this.flow();
    if (!flow) return;
    flow.selectedDayunIndex = daYunIndex;
    flow.selectedLiunianIndex = liuNianIndex;
    flow.selectedLiuyueIndex = -1;
    flow.selectedLiuriIndex = -1;
    flow.selectedLiushiIndex = -1;
  }

  /** Moves the selection to the present (by the LiChun rule) and reloads for it. */
  async getCurrentDaYun({
    onComplete,
  }: { onComplete?: () => void | Promise<void> } = {}): Promise<void> {
    const period = this.period;
    const replies = this.parts.replies;
    period.setLocatingToday(true);
    try {
      if (!replies.lifeCycles?.daYun?.length) {
        await this.getLifeCycles(this.parts.chart());
        if (!replies.lifeCycles?.daYun?.length) {
          await onComplete?.();
          return;
        }
      }
      const year = await this.liChunYear();
      runInAction(() => {
        period.setCurrentYear(year);
        this.updateCurrentDaYunAndLiuNian();
      });
      let flow = this.flow();
      if (flow) {
        const d = period.selection.daYun ?? 0;
        this._syncFortuneFlowControllerSelection(d, period.selection.liuNian ?? 0);
        flow.scrollToDaYun(d);
      }
      await period.getDaYunLiuNianInfo({ isNow: true });
      this.flow()?.updateLiuYueData();
      await this.getFortuneChartData();
      if (onComplete) await onComplete();
      else {
        flow = this.flow();
        if (flow) await flow.jumpToToday();
      }
    } catch (error) {
      console.warn(`${TAG} getCurrentDaYun 失败: `, errorText(error));
      period.setLocatingToday(false);
      await onComplete?.();
    }
  }

  private async leaveTaiShenMing(): Promise<void> {
    if (!this.period.isTaiShenMing) return;
    this.period.toggleTaiShenMing();
    await this.life.delay(LEAVE_TAI_MS);
  }

  private async reload(): Promise<void> {
    this.period.refreshParam();
    await this.period.getDaYunLiuNianInfo();
  }

  private _clearSubsequentData(): void {
    this.period.clearBelow('liuNian');
    const flow = this.flow();
    if (flow) {
      flow.selectedLiuyueIndex = -1;
      flow.selectedLiuriIndex = -1;
      flow.selectedLiushiIndex = -1;
    }
  }

  async selectDaYun(index: number): Promise<void> {
    const lc = this.parts.replies.lifeCycles;
    const pillars = lc?.daYun;
    if (!pillars || index < 0 || index >= pillars.length) return;
    const period = this.period;
    runInAction(() => {
      period.setPillar(index, pillars[index]!.tianGanDizhi);
      const first = lc.liuNian?.[index]?.liuNianDetail?.[0];
      if (first) period.setYear(0, first.tianGanDizhi, first.nian ?? this.localNow().getFullYear());
      else period.selectIndex('liuNian', 0);
      this._clearSubsequentData();
      this._syncFortuneFlowControllerSelection(index, 0);
    });
    await this.reload();
    const flow = this.flow();
    if (flow) {
      if (index < flow.liunianData.length) {
        flow.currentLiunian = flow.liunianData[index];
        flow.selectedLiunianIndex = 0;
      }
      flow.updateLiuYueData();
    }
    await this.getFortuneChartData();
  }

  async selectLiuNian(index: number, liuNianGanZhi: string, year: number): Promise<void> {
    await this.leaveTaiShenMing();
    if (!this.parts.replies.lifeCycles?.liuNian?.length || index < 0) return;
    runInAction(() => {
      this.period.setYear(index, liuNianGanZhi, year);
      this._clearSubsequentData();
      const flow = this.flow();
      if (flow) flow.selectedLiunianIndex = index;
    });
    await this.reload();
    this.flow()?.updateLiuYueData();
  }

  async selectLiuYue(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    if (!flow || index < 0 || index >= flow.liuyueData.length) return;
    const month = flow.liuyueData[index]!;
    runInAction(() => {
      this.period.setMonth(index, month.ganZhi, month.riqi);
      this.period.clearBelow('liuYue');
      flow.selectedLiuyueIndex = index;
      flow.selectedLiuriIndex = -1;
      flow.selectedLiushiIndex = -1;
    });
    this._scrollToSelectedItem(index, flow.liuyueScrollController, flow);
    await this.reload();
    flow.updateLiuRiData();
  }

  async selectLiuRi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    if (!flow || index < 0 || index >= flow.liuriData.length) return;
    const day = flow.liuriData[index]!;
    runInAction(() => {
      this.period.setDay(index, day.ganZhi);
      this.period.clearBelow('liuRi');
      flow.selectedLiuriIndex = index;
      flow.selectedLiushiIndex = -1;
      flow.liushiData = [];
    });
    this._scrollToSelectedItem(index, flow.liuriScrollController, flow);
    await this.reload();
    flow.updateLiuShiData();
  }

  async selectLiuShi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    if (!flow || index < 0 || index >= flow.liushiData.length) return;
    const hour = flow.liushiData[index]!;
    runInAction(() => {
      this.period.setHour(index, hour.shiGanZhi);
      flow.selectedLiushiIndex = index;
    });
    this._scrollToSelectedItem(index, flow.liushiScrollController, flow);
    await this.reload();
  }

  /** Centres a strip's cell by the strips' own rule (the last three cells: the strip's end). */
  _scrollToSelectedItem(index: number, strip: StripScroll, flow: FortuneFlowPort): void {
    try {
      flow._scrollToSelectedItem(index, strip);
    } catch {
      // a strip that is not laid out stays where it is
    }
  }

  /**
   * When the strips move to another luck pillar, the fortune chart follows it. The strips are
   * registered when their card first draws, after the screen started, so their registration
   * calls this again; a strip controller is watched once.
   */
  _setupFortuneChartListener(): void {
    const flow = this.flow();
    if (!flow || flow === this.watchedFlow) return;
    try {
      // runs inside the strip's assignment, before the rest of the action that made it
      this.life.own(
        observe(flow, 'selectedDayunIndex', (change) => {
          const i = change.newValue;
          const pillars = this.parts.replies.lifeCycles?.daYun;
          if (!pillars || i < 0 || i >= pillars.length) return;
          if (Object.keys(this.period.daYunLiuNianInfo).length === 0) return;
          // the strips copying the screen's own pick is no move: its chart is loaded already
          if (this.period.selection.daYun === i) return;
          this.period.selectIndex('daYun', i);
          void this.getFortuneChartData().catch(() => {});
        }),
      );
      this.watchedFlow = flow;
    } catch (error) {
      console.warn(`${TAG} 运势图监听设置失败: `, errorText(error));
      void nextFrame(this.deps.frames).then(() =>
        this.life.after(FORTUNE_LISTENER_RETRY_MS, () => this._setupFortuneChartListener()),
      );
    }
  }
}
