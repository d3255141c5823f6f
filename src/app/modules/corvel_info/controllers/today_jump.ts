// The "today" action of the fortune-flow strips: every strip moves to the present moment.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import { errorText } from '../../../utils/error_text';
import { TAI_SETTLE_MS } from '../models/fortune_strips';
import { localDayOf, pickDayByDate, pickHourIndex, pickMonthByDate } from '../models/today_picks';
import type { FortuneFlowController } from './fortune_flow_controller';

const TAG = '[FortuneFlowController]';

/**
 * Moves the strips of `flow` and the chart screen's selection to the present moment of the device
 * clock, step by step from the luck pillar down to the double hour, reloading the month data for
 * each step that needs it.
 */
export class TodayJump {
  constructor(
    private readonly flow: FortuneFlowController,
    private readonly life: ControllerLifecycle,
    private readonly clock: Clock,
    /** Runs `fn` after the next frame unless the strips closed meanwhile. */
    private readonly afterFrame: (fn: () => void) => void,
  ) {
    makeAutoObservable<this, 'flow' | 'life' | 'clock' | 'afterFrame'>(
      this,
      { flow: false, life: false, clock: false, afterFrame: false },
      { autoBind: true },
    );
  }

  private nowMs(): number {
    return this.clock.now();
  }

  private presentReload(): Promise<void> {
    return this.flow.corvelController.period.getDaYunLiuNianInfo({ isNow: true });
  }

  private plainReload(): Promise<void> {
    return this.flow.corvelController.period.getDaYunLiuNianInfo();
  }

  /** Moves every strip to the present moment of the device clock. */
  async jumpToToday(): Promise<void> {
    const corvel = this.flow.corvelController;
    corvel.period.setLocatingToday(true);
    try {
      if (corvel.period.isTaiShenMing) {
        corvel.period.toggleTaiShenMing();
        await this.life.delay(TAI_SETTLE_MS);
      }
      await this._continueJumpToToday();
    } catch (error) {
      console.warn(`${TAG} 定位今天失败: `, errorText(error));
    } finally {
      corvel.period.setLocatingToday(false);
    }
  }

  async _continueJumpToToday(): Promise<void> {
    const corvel = this.flow.corvelController;
    if (corvel.replies.lifeCycles?.daYun?.length) {
      await this._executeJumpToToday();
      return;
    }
    await corvel.cascade.getCurrentDaYun();
    if (corvel.replies.lifeCycles?.daYun?.length) {
      corvel.period.setLocatingToday(true);
      await this._executeJumpToToday();
    }
  }

  async _executeJumpToToday(): Promise<void> {
    const corvel = this.flow.corvelController;
    const sel = corvel.period.selection;
    const p = sel.daYun ?? 0;
    const y = sel.liuNian ?? 0;
    const m = sel.liuYue ?? -1;
    const d = sel.liuRi ?? -1;
    const h = sel.liuShi ?? -1;
    if (p < 0 || p >= this.flow.dayunData.length) return;
    if (p !== this.flow.selectedDayunIndex) {
      this.flow.selectedDayunIndex = p;
      this.flow._scrollToSelectedItem(p, this.flow.dayunScrollController);
    }
    const block = this.flow.currentLiunian;
    if (block && y >= 0 && y < block.liuNianDetail.length && y !== this.flow.selectedLiunianIndex) {
      const year = block.liuNianDetail[y]!;
      runInAction(() => {
        this.flow.selectedLiunianIndex = y;
        corvel.period.setYear(y, year.tianGanDizhi, year.nian);
        corvel.period.refreshParam();
      });
      await this.presentReload();
    }
    await this._loadLiuYueForToday(m, d, h);
  }

  async _loadLiuYueForToday(m: number, d: number, h: number): Promise<void> {
    this.flow.updateLiuYueData();
    if (this.flow.liuyueData.length === 0) {
      await this.presentReload();
      this.flow.updateLiuYueData();
    }
    if (this.flow.liuyueData.length === 0) {
      await this._continueJumpToLiuYue(m, d, h);
      return;
    }
    let month = m;
    if (
      m < 0 ||
      m >= this.flow.liuyueData.length ||
      this.flow.corvelController.period.isLocatingToday
    ) {
      month = pickMonthByDate(this.flow.liuyueData, localDayOf(this.nowMs()));
    }
    this.flow.corvelController.period.selectIndex('liuYue', month);
    await this._continueJumpToLiuYue(month, d, h);
  }

  async _continueJumpToLiuYue(m: number, d: number, h: number): Promise<void> {
    const corvel = this.flow.corvelController;
    let day = d;
    if (m >= 0 && m < this.flow.liuyueData.length) {
      const month = this.flow.liuyueData[m]!;
      runInAction(() => {
        this.flow.selectedLiuyueIndex = m;
        corvel.period.setMonth(m, month.ganZhi, month.riqi);
        corvel.period.refreshParam();
      });
      this.afterFrame(() => this.flow._scrollToSelectedItem(m, this.flow.liuyueScrollController));
      await this.plainReload();
      this.flow.updateLiuRiData();
      if (this.flow.liuriData.length === 0) {
        await this.presentReload();
        this.flow.updateLiuRiData();
      }
    } else {
      await this.presentReload();
      this.flow.updateLiuRiData();
      if (this.flow.liuriData.length === 0) return;
      if (day < 0 || day >= this.flow.liuriData.length) {
        corvel.period.selectIndex('liuRi', 0);
        day = 0;
      }
    }
    await this._continueJumpToLiuRi(day, h);
  }

  async _continueJumpToLiuRi(d: number, h: number): Promise<void> {
    const corvel = this.flow.corvelController;
    let day = d;
    if (corvel.period.isLocatingToday || d < 0 || d >= this.flow.liuriData.length) {
      day = pickDayByDate(this.flow.liuriData, localDayOf(this.nowMs()));
    }
    if (day >= 0 && day < this.flow.liuriData.length) {
      const picked = this.flow.liuriData[day]!;
      const index = day;
      runInAction(() => {
        this.flow.selectedLiuriIndex = index;
        corvel.period.setDay(index, picked.ganZhi);
        corvel.period.refreshParam();
      });
      this.afterFrame(() =>
        this.flow._scrollToSelectedItem(index, this.flow.liuriScrollController),
      );
    }
    await this._loadLiuShiData(h);
  }

  async _loadLiuShiData(h: number): Promise<void> {
    const hour = new Date(this.nowMs()).getHours();
    await this.plainReload();
    this.flow.updateLiuShiData();
    if (this.flow.liushiData.length === 0) {
      await this.presentReload();
      this.flow.updateLiuShiData();
    }
    let pick = h;
    if (
      this.flow.corvelController.period.isLocatingToday ||
      h < 0 ||
      h >= this.flow.liushiData.length
    ) {
      const i = pickHourIndex(this.flow.liushiData, hour);
      if (i >= 0) pick = i;
    }
    await this._finalizeJumpToLiuShi(pick);
  }

  async _finalizeJumpToLiuShi(h: number): Promise<void> {
    if (h < 0 || h >= this.flow.liushiData.length) return;
    const corvel = this.flow.corvelController;
    const hour = this.flow.liushiData[h]!;
    runInAction(() => {
      this.flow.selectedLiushiIndex = h;
      corvel.period.selectIndex('liuShi', h);
    });
    if (hour.shiGanZhi) {
      try {
        const period = corvel.period;
        const kept = period.monthAndDay();
        runInAction(() => {
          period.setHour(h, hour.shiGanZhi);
          period.refreshParam();
        });
        await this.plainReload();
        period.restoreMonthAndDay(kept);
      } catch (error) {
        console.warn(`${TAG} 流时定位失败: `, errorText(error));
      }
    }
    this.afterFrame(() => this.flow._scrollToSelectedItem(h, this.flow.liushiScrollController));
  }
}
