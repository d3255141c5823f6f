// How the selected period moves: the start chain, the present by the LiChun rule, the user's picks.
// It owns no state of the period: it moves it through the period's own methods, and the strips,
// drawn from the period, follow; it only asks them to scroll.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { errorText } from '../../../utils/error_text';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { GRAPH_YEAR_MS } from '../models/fortune_strips';
import type { LiuNian } from '../models/life_cycles_info';
import {
  liChunDay,
  lifeCyclesNianBounds,
  luckPillarIndex,
  pickLiuNianDetailIndex,
  resolveAnchorYear,
  solarYearFromBirthday,
} from '../models/selection_rules';
import type { ChartReplies } from './chart_replies';
import type { CorvelInfoDeps, FortuneFlowPort, StripScroll } from './corvel_info_deps';
import type { SelectedPeriod } from './selected_period';

const LEAVE_TAI_MS = 50;

/** What the cascade works on: the chart, its replies, the selected period and the strips. */
export interface SelectionCascadeParts {
  chart(): CorvelParameterModel;
  replies: ChartReplies;
  period: SelectedPeriod;
  /** The registered fortune-flow strips, or null. */
  flow(): FortuneFlowPort | null;
  /** Moves every strip to the present moment (the today action). */
  jumpToToday(): Promise<void>;
}

/**
 * Moves the selected period and what follows from it: after the luck cycles arrive it selects
 * the present, each pick of a luck pillar, year, month, day or hour clears the choices below it
 * and reloads the month data, and the fortune chart follows the luck pillar.
 */
export class SelectionCascade {
  private readonly chart: () => CorvelParameterModel;
  private readonly replies: ChartReplies;
  private readonly period: SelectedPeriod;
  private readonly flow: () => FortuneFlowPort | null;
  private readonly today: () => Promise<void>;

  constructor(
    private readonly deps: CorvelInfoDeps,
    private readonly life: ControllerLifecycle,
    parts: SelectionCascadeParts,
  ) {
    this.chart = parts.chart;
    this.replies = parts.replies;
    this.period = parts.period;
    this.flow = parts.flow;
    this.today = parts.jumpToToday;
    makeAutoObservable<this, 'deps' | 'life' | 'chart' | 'replies' | 'period' | 'flow' | 'today'>(
      this,
      {
        deps: false,
        life: false,
        chart: false,
        replies: false,
        period: false,
        flow: false,
        today: false,
      },
      { autoBind: true },
    );
  }

  private localNow(): Date {
    return new Date(this.deps.clock.now());
  }

  /** Luck pillars, then the present's selection, its month data and the fortune chart. */
  async getLifeCycles(model: CorvelParameterModel): Promise<void> {
    const ok = await this.replies.loadLifeCycles(model);
    if (!ok) return;
    // new luck cycles: the year graph marks the present again until a year is picked in it
    if (this.replies.lifeCycles?.daYun?.length) this.period.selectGraphYear(-1);
    await this.updateDaYunParam();
    this.updateCurrentDaYunAndLiuNian();
    await this.period.getDaYunLiuNianInfo();
    await this.replies.getFortuneChartData();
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
    if (!this.replies.lifeCycles) return;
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
    const lc = this.replies.lifeCycles;
    if (!lc?.daYun?.length || !lc.liuNian?.length) return;
    const period = this.period;
    const birthYear = solarYearFromBirthday(this.chart().birthday);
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
    period.refreshParam();
  }

  /** Moves the selection to the present (by the LiChun rule) and reloads for it. */
  async getCurrentDaYun({
    onComplete,
  }: { onComplete?: () => void | Promise<void> } = {}): Promise<void> {
    const period = this.period;
    const replies = this.replies;
    period.setLocatingToday(true);
    try {
      if (!replies.lifeCycles?.daYun?.length) {
        await this.getLifeCycles(this.chart());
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
      this.flow()?.scrollToDaYun(period.selection.daYun ?? 0);
      await period.getDaYunLiuNianInfo({ isNow: true });
      await replies.getFortuneChartData();
      if (onComplete) await onComplete();
      else if (this.flow()) await this.today();
    } catch {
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

  async selectDaYun(index: number): Promise<void> {
    const lc = this.replies.lifeCycles;
    const pillars = lc?.daYun;
    if (!pillars || index < 0 || index >= pillars.length) return;
    const period = this.period;
    runInAction(() => {
      period.setPillar(index, pillars[index]!.tianGanDizhi);
      const first = lc.liuNian?.[index]?.liuNianDetail?.[0];
      if (first) period.setYear(0, first.tianGanDizhi, first.nian ?? this.localNow().getFullYear());
      else period.selectIndex('liuNian', 0);
      period.clearBelow('liuNian');
    });
    await this.reload();
    await this.replies.getFortuneChartData();
  }

  async selectLiuNian(index: number, liuNianGanZhi: string, year: number): Promise<void> {
    await this.leaveTaiShenMing();
    if (!this.replies.lifeCycles?.liuNian?.length || index < 0) return;
    runInAction(() => {
      this.period.setYear(index, liuNianGanZhi, year);
      this.period.clearBelow('liuNian');
    });
    await this.reload();
  }

  async selectLiuYue(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    const months = this.period.strips.liuyueData;
    if (!flow || index < 0 || index >= months.length) return;
    const month = months[index]!;
    runInAction(() => {
      this.period.setMonth(index, month.ganZhi, month.riqi);
      this.period.clearBelow('liuYue');
    });
    this._scrollToSelectedItem(index, flow.liuyueScrollController, flow);
    await this.reload();
  }

  async selectLiuRi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    const days = this.period.strips.liuriData;
    if (!flow || index < 0 || index >= days.length) return;
    const day = days[index]!;
    runInAction(() => {
      this.period.setDay(index, day.ganZhi);
      this.period.clearBelow('liuRi');
      this.period.emptyStrips(['liuShi']);
    });
    this._scrollToSelectedItem(index, flow.liuriScrollController, flow);
    await this.reload();
  }

  async selectLiuShi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this.flow();
    const hours = this.period.strips.liushiData;
    if (!flow || index < 0 || index >= hours.length) return;
    const hour = hours[index]!;
    this.period.setHour(index, hour.shiGanZhi);
    this._scrollToSelectedItem(index, flow.liushiScrollController, flow);
    await this.reload();
  }

  /**
   * A year of the selected pillar picked in the strips' graph view: it becomes the selected
   * year and its month data is asked for; the month, day and hour stay as they are.
   */
  selectTianGanDizhi(index: number, block: LiuNian): void {
    const period = this.period;
    if (index === period.selectedGraphLiunianIndex) return;
    period.selectGraphYear(index);
    const year = block.liuNianDetail?.[index];
    if (!year) return;
    period.setYear(index, year.tianGanDizhi ?? '', year.nian ?? 0);
    period.refreshParam();
    void period.getDaYunLiuNianInfo();
  }

  /**
   * A year of another pillar's column picked in the graph view: that pillar is selected at once
   * and, once the strips have scrolled to it, the year, with its month data.
   */
  selectGraphYearOfOtherPillar(pillarIndex: number, yearIndex: number, block: LiuNian): void {
    runInAction(() => {
      this.period.selectGraphYear(yearIndex);
      this.pickPillarOnStrips(pillarIndex);
    });
    this.life.after(GRAPH_YEAR_MS, () => {
      const year = block.liuNianDetail?.[yearIndex];
      if (!year) return;
      const period = this.period;
      runInAction(() => {
        period.setPillar(pillarIndex, block.daYunTianGanDizhi ?? '');
        period.setYear(yearIndex, year.tianGanDizhi ?? '', year.nian ?? 0);
        period.refreshParam();
      });
      void period.getDaYunLiuNianInfo();
    });
  }

  /**
   * A luck pillar picked on the strips themselves, not through `selectDaYun`: only its index
   * changes, and the fortune chart follows it once month data is shown.
   */
  pickPillarOnStrips(index: number): void {
    const period = this.period;
    if (period.selection.daYun === index) return;
    period.selectIndex('daYun', index);
    const pillars = this.replies.lifeCycles?.daYun;
    if (!pillars || index < 0 || index >= pillars.length) return;
    if (Object.keys(period.daYunLiuNianInfo).length === 0) return;
    void this.replies.getFortuneChartData().catch(() => {});
  }

  /** Centres a strip's cell by the strips' own rule (the last three cells: the strip's end). */
  _scrollToSelectedItem(index: number, strip: StripScroll, flow: FortuneFlowPort): void {
    try {
      flow._scrollToSelectedItem(index, strip);
    } catch {
      // a strip that is not laid out stays where it is
    }
  }
}
