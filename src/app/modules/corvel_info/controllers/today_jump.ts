// The "today" action of the fortune-flow strips: the selection moves to the present moment, step
// by step, and the strips, drawn from it, scroll to each pick. It owns no state of its own.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { TAI_SETTLE_MS } from '../models/fortune_strips';
import { localDayOf, pickDayByDate, pickHourIndex, pickMonthByDate } from '../models/today_picks';
import type { CorvelInfoDeps, FortuneFlowPort, StripScroll } from './corvel_info_deps';
import type { ChartReplies } from './chart_replies';
import { onNextFrame } from './next_frame';
import type { SelectedPeriod } from './selected_period';

/** What the jump works on: the selected period, the luck cycles and the strips' scrolling. */
export interface TodayJumpParts {
  period: SelectedPeriod;
  replies: ChartReplies;
  /** Selects the present's luck pillar and year and reloads for them (the cascade's). */
  getCurrentDaYun(): Promise<void>;
  /** The registered fortune-flow strips, or null. */
  flow(): FortuneFlowPort | null;
}

/**
 * Moves the chart screen's selection to the present moment of the device clock, from the luck
 * pillar down to the double hour, reloading the month data for each step that needs it. It is
 * the strips' action: while none are drawn it does nothing.
 */
export class TodayJump {
  private readonly period: SelectedPeriod;
  private readonly replies: ChartReplies;
  private readonly currentDaYun: () => Promise<void>;
  private readonly flow: () => FortuneFlowPort | null;

  constructor(
    private readonly deps: Pick<CorvelInfoDeps, 'clock' | 'frames'>,
    private readonly life: ControllerLifecycle,
    parts: TodayJumpParts,
  ) {
    this.period = parts.period;
    this.replies = parts.replies;
    this.currentDaYun = parts.getCurrentDaYun;
    this.flow = parts.flow;
    makeAutoObservable<this, 'deps' | 'life' | 'period' | 'replies' | 'currentDaYun' | 'flow'>(
      this,
      {
        deps: false,
        life: false,
        period: false,
        replies: false,
        currentDaYun: false,
        flow: false,
      },
      { autoBind: true },
    );
  }

  private nowMs(): number {
    return this.deps.clock.now();
  }

  /** After the next frame, centres cell `index` of the strip `strip` picks. */
  private scrollAfterFrame(index: number, strip: (flow: FortuneFlowPort) => StripScroll): void {
    onNextFrame(this.deps.frames, this.life, () => {
      const flow = this.flow();
      flow?._scrollToSelectedItem(index, strip(flow));
    });
  }

  /** Moves every strip to the present moment of the device clock. */
  async jumpToToday(): Promise<void> {
    if (!this.flow()) return;
    const period = this.period;
    period.setLocatingToday(true);
    try {
      if (period.isTaiShenMing) {
        period.toggleTaiShenMing();
        await this.life.delay(TAI_SETTLE_MS);
      }
      await this._continueJumpToToday();
    } catch {
      // nothing of the jump is shown to the user: the strips stay as the last step left them
    } finally {
      period.setLocatingToday(false);
    }
  }

  async _continueJumpToToday(): Promise<void> {
    if (this.replies.lifeCycles?.daYun?.length) {
      await this._executeJumpToToday();
      return;
    }
    // the luck cycles arrive and the present's selection runs the whole jump once; the picks it
    // stored stand when this run goes on, no longer locating today
    await this.currentDaYun();
    if (this.replies.lifeCycles?.daYun?.length) await this._executeJumpToToday();
  }

  /** The luck pillar and year stand as the present's selection put them; the months follow. */
  async _executeJumpToToday(): Promise<void> {
    const sel = this.period.selection;
    const p = sel.daYun ?? 0;
    if (p < 0 || p >= this.period.strips.dayunData.length) return;
    await this._loadLiuYueForToday(sel.liuYue ?? -1, sel.liuRi ?? -1, sel.liuShi ?? -1);
  }

  async _loadLiuYueForToday(m: number, d: number, h: number): Promise<void> {
    const period = this.period;
    if (period.strips.liuyueData.length === 0) await period.getDaYunLiuNianInfo({ isNow: true });
    const months = period.strips.liuyueData;
    if (months.length === 0) {
      await this._continueJumpToLiuYue(m, d, h);
      return;
    }
    let month = m;
    if (m < 0 || m >= months.length || period.isLocatingToday) {
      month = pickMonthByDate(months, localDayOf(this.nowMs()));
    }
    period.selectIndex('liuYue', month);
    await this._continueJumpToLiuYue(month, d, h);
  }

  async _continueJumpToLiuYue(m: number, d: number, h: number): Promise<void> {
    const period = this.period;
    let day = d;
    const months = period.strips.liuyueData;
    if (m >= 0 && m < months.length) {
      const month = months[m]!;
      runInAction(() => {
        period.setMonth(m, month.ganZhi, month.riqi);
        period.refreshParam();
      });
      this.scrollAfterFrame(m, (flow) => flow.liuyueScrollController);
      await period.getDaYunLiuNianInfo();
      if (period.strips.liuriData.length === 0) await period.getDaYunLiuNianInfo({ isNow: true });
    } else {
      await period.getDaYunLiuNianInfo({ isNow: true });
      const days = period.strips.liuriData;
      if (days.length === 0) return;
      if (day < 0 || day >= days.length) {
        period.selectIndex('liuRi', 0);
        day = 0;
      }
    }
    await this._continueJumpToLiuRi(day, h);
  }

  async _continueJumpToLiuRi(d: number, h: number): Promise<void> {
    const period = this.period;
    const days = period.strips.liuriData;
    let day = d;
    if (period.isLocatingToday || d < 0 || d >= days.length) {
      day = pickDayByDate(days, localDayOf(this.nowMs()));
    }
    if (day >= 0 && day < days.length) {
      const picked = days[day]!;
      const index = day;
      runInAction(() => {
        period.setDay(index, picked.ganZhi);
        period.refreshParam();
      });
      this.scrollAfterFrame(index, (flow) => flow.liuriScrollController);
    }
    await this._loadLiuShiData(h);
  }

  async _loadLiuShiData(h: number): Promise<void> {
    const period = this.period;
    const hour = new Date(this.nowMs()).getHours();
    await period.getDaYunLiuNianInfo();
    if (period.strips.liushiData.length === 0) await period.getDaYunLiuNianInfo({ isNow: true });
    const hours = period.strips.liushiData;
    let pick = h;
    if (period.isLocatingToday || h < 0 || h >= hours.length) {
      const i = pickHourIndex(hours, hour);
      if (i >= 0) pick = i;
    }
    await this._finalizeJumpToLiuShi(pick);
  }

  async _finalizeJumpToLiuShi(h: number): Promise<void> {
    const period = this.period;
    const hours = period.strips.liushiData;
    if (h < 0 || h >= hours.length) return;
    const hour = hours[h]!;
    period.selectIndex('liuShi', h);
    if (hour.shiGanZhi) {
      try {
        const kept = period.monthAndDay();
        runInAction(() => {
          period.setHour(h, hour.shiGanZhi);
          period.refreshParam();
        });
        await period.getDaYunLiuNianInfo();
        period.restoreMonthAndDay(kept);
      } catch {
        // a failure here skips the rest of the step
      }
    }
    this.scrollAfterFrame(h, (flow) => flow.liushiScrollController);
  }
}
