import { makeAutoObservable, observable, observe, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import {
  ScrollController,
  easeInOut,
  type FrameSource,
} from '../../../../framework/scroll_controller';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import {
  DaYunModel,
  LiuNianModel,
  LiuRiModel,
  LiuShiModel,
  LiuYueModel,
  readEntries,
} from '../models/fortune_flow_models';
import { localDayOf, pickDayByDate, pickHourIndex, pickMonthByDate } from '../models/today_picks';
import type { CorvelInfoController } from './corvel_info_controller';
import type { FortuneFlowPort } from './corvel_info_deps';

const TAG = '[FortuneFlowController]';
const SCROLL_MS = 300;
const RETRY_MS = 100;
const MONTH_DATA_SETTLE_MS = 50;
const TAI_SETTLE_MS = 100;
const GRAPH_YEAR_MS = 100;

/** What the strips' controller needs: the chart screen's controller and the clocks. */
export interface FortuneFlowDeps {
  corvel: CorvelInfoController;
  clock: Clock;
  frames: FrameSource;
  /** The phone frame's width in CSS pixels. */
  screenWidth(): number;
}

type Strip = 'dayun' | 'liunian' | 'liuyue' | 'liuri' | 'liushi';

/**
 * The five fortune-flow strips (luck pillars, years, months, days, double hours): their items,
 * selected indexes and scroll positions, kept in step with the chart screen's controller. It
 * sends no request of its own; watchers run inside the assignment that triggers them.
 */
export class FortuneFlowController implements FortuneFlowPort {
  showLiunianGraph = false;
  corvelController!: CorvelInfoController;
  selectedDayunIndex = 0;
  selectedLiunianIndex = 0;
  selectedGraphLiunianIndex = -1;
  selectedLiuyueIndex = -1;
  selectedLiuriIndex = -1;
  selectedLiushiIndex = -1;
  dayunScrollController!: ScrollController;
  liunianScrollController!: ScrollController;
  liuyueScrollController!: ScrollController;
  liuriScrollController!: ScrollController;
  liushiScrollController!: ScrollController;
  isDayunScrolling = false;
  dayunData: DaYunModel[] = [];
  liunianData: LiuNianModel[] = [];
  currentLiunian: LiuNianModel | null = null;
  liuyueData: LiuYueModel[] = [];
  liuriData: LiuRiModel[] = [];
  liushiData: LiuShiModel[] = [];

  /** The strips' timers and watchers; onClose ends them. */
  private readonly life: ControllerLifecycle;
  /** The pending rebuild after a tai-shen-ming switch, and the mode before that switch. */
  private taiWait: { from: boolean; handle: TimerHandle } | null = null;

  constructor(private readonly deps: FortuneFlowDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    makeAutoObservable<this, 'deps' | 'life' | 'taiWait'>(
      this,
      {
        deps: false,
        life: false,
        taiWait: false,
        corvelController: false,
        dayunScrollController: false,
        liunianScrollController: false,
        liuyueScrollController: false,
        liuriScrollController: false,
        liushiScrollController: false,
        isDayunScrolling: false,
        dayunData: observable.ref,
        liunianData: observable.ref,
        currentLiunian: observable.ref,
        liuyueData: observable.ref,
        liuriData: observable.ref,
        liushiData: observable.ref,
      },
      { autoBind: true },
    );
  }

  // ---- life cycle ----

  onInit(): void {
    this.corvelController = this.deps.corvel;
    const frames = this.deps.frames;
    this.dayunScrollController = new ScrollController('horizontal', frames);
    this.liunianScrollController = new ScrollController('horizontal', frames);
    this.liuyueScrollController = new ScrollController('horizontal', frames);
    this.liuriScrollController = new ScrollController('horizontal', frames);
    this.liushiScrollController = new ScrollController('horizontal', frames);
    this._loadDataFromAPI();
    this._setupListeners();
    this.updateLiuNianData(this.selectedDayunIndex);
    this.afterFrame(() => this.syncSelectionFromCorvelController());
  }

  onClose(): void {
    this.life.close();
    this.dayunScrollController.dispose();
    this.liunianScrollController.dispose();
    this.liuyueScrollController.dispose();
    this.liuriScrollController.dispose();
    this.liushiScrollController.dispose();
  }

  private afterFrame(fn: () => void): void {
    this.deps.frames.request(() => {
      if (!this.life.closed) fn();
    });
  }

  // ---- building the strips ----

  _loadDataFromAPI(): void {
    const lc = this.corvelController.lifeCycles;
    const dayun: DaYunModel[] = [];
    const liunian: LiuNianModel[] = [];
    if (lc) {
      for (const d of lc.daYun ?? []) {
        try {
          dayun.push(DaYunModel.fromJson(d.toJson()));
        } catch {
          // left out
        }
      }
      for (const n of lc.liuNian ?? []) {
        try {
          liunian.push(LiuNianModel.fromJson(n.toJson()));
        } catch {
          // left out
        }
      }
    }
    this.dayunData = dayun;
    this.liunianData = liunian;
  }

  /**
   * The watchers are `observe` listeners, not reactions: each runs inside the assignment that
   * triggers it, so a cascade (pillar, year, month, day) is rebuilt step by step within the
   * action that set it, and a timer it starts is queued before those the rest of that action
   * starts. A reaction would wait for the end of the action.
   */
  _setupListeners(): void {
    const corvel = this.corvelController;
    const watchers = [
      observe(corvel.replies, 'lifeCycles', (change) => {
        const lc = change.newValue as CorvelInfoController['lifeCycles'];
        if (!lc?.daYun?.length) return;
        this._loadDataFromAPI();
        this.selectedDayunIndex = 0;
        this.selectedLiunianIndex = 0;
        this.selectedGraphLiunianIndex = -1;
        this.selectedLiuyueIndex = -1;
        this.selectedLiuriIndex = -1;
        this.selectedLiushiIndex = -1;
        this.updateLiuNianData(this.selectedDayunIndex);
      }),
      observe(this, 'selectedDayunIndex', (change) => {
        const i = change.newValue as number;
        this.updateLiuNianData(i);
        this.afterFrame(() => this.scrollToDaYun(i));
      }),
      observe(this, 'selectedLiunianIndex', () => this.updateLiuYueData()),
      observe(this, 'selectedLiuyueIndex', () => this.updateLiuRiData()),
      observe(this, 'selectedLiuriIndex', () => this.updateLiuShiData()),
      observe(corvel.period, 'isTaiShenMing', (change) => {
        const started = change.newValue as boolean;
        // switched back within the wait: the mode is as it was, nothing to rebuild
        if (this.taiWait && this.taiWait.from === started) {
          this.taiWait.handle.cancel();
          this.taiWait = null;
          return;
        }
        this.taiWait?.handle.cancel();
        const handle = this.life.after(TAI_SETTLE_MS, () => {
          this.taiWait = null;
          if (this.corvelController.isTaiShenMing === started) this.updateLiuYueData();
        });
        this.taiWait = { from: change.oldValue as boolean, handle };
      }),
      observe(corvel.period, 'daYunLiuNianInfo', () => {
        this.life.after(MONTH_DATA_SETTLE_MS, () => this.updateLiuYueData());
      }),
    ];
    for (const stop of watchers) this.life.own(stop);
  }

  /**
   * The year block of luck pillar `index`, then its months. An index outside the blocks (fewer
   * blocks than pillars, or none yet) keeps the block shown and still rebuilds the months, so
   * the lower strips never go blank for it.
   */
  updateLiuNianData(index: number): void {
    if (index >= 0 && index < this.liunianData.length) {
      this.currentLiunian = this.liunianData[index]!;
      this.selectedLiunianIndex = 0;
    }
    this.updateLiuYueData();
  }

  private info(): JsonMap {
    return this.corvelController.daYunLiuNianInfo;
  }

  private stored(key: string): number | null | undefined {
    return this.corvelController.selection[key];
  }

  /** The index a rebuilt strip settles on (step 3 of the shared pattern). */
  private settle(key: string, current: number, length: number, locatingRule: boolean): number {
    if (length === 0) return -1;
    const stored = this.stored(key);
    const corvel = this.corvelController;
    const inside = (v: unknown): v is number =>
      typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < length;
    if (locatingRule && corvel.isLocatingToday) {
      if (inside(stored)) return stored;
      corvel.selection[key] = 0;
      return 0;
    }
    if (key in corvel.selection && (current === -1 || corvel.isLocatingToday) && inside(stored)) {
      return stored;
    }
    if (inside(current)) return current;
    return -1;
  }

  updateLiuYueData(): void {
    const info = this.info();
    if (this.corvelController.isTaiShenMing) {
      if (Array.isArray(info.liuYue)) {
        this.liuyueData = readEntries(info.liuYue, LiuYueModel.fromJson);
      } else {
        this.liuyueData = [];
        this.selectedLiuyueIndex = -1;
      }
      return;
    }
    if (Object.keys(info).length > 0 && Array.isArray(info.liuYue)) {
      this.liuyueData = readEntries(info.liuYue, LiuYueModel.fromJson);
    }
    const index = this.settle('liuYue', this.selectedLiuyueIndex, this.liuyueData.length, true);
    if (index === -1) {
      this.selectedLiuyueIndex = -1;
      this.selectedLiuriIndex = -1;
      this.selectedLiushiIndex = -1;
      return;
    }
    this.selectedLiuyueIndex = index;
    this.updateLiuRiData();
  }

  updateLiuRiData(): void {
    const info = this.info();
    if (this.corvelController.isTaiShenMing) {
      this.liuriData = [];
      this.selectedLiuriIndex = -1;
      this.selectedLiushiIndex = -1;
      return;
    }
    if (Object.keys(info).length > 0 && Array.isArray(info.liuRi)) {
      this.liuriData = readEntries(
        info.liuRi,
        LiuRiModel.fromJson,
        (m) => m.publicRiqi !== undefined && m.publicRiqi !== null,
      );
    }
    const index = this.settle('liuRi', this.selectedLiuriIndex, this.liuriData.length, false);
    if (index === -1) {
      this.selectedLiuriIndex = -1;
      this.selectedLiushiIndex = -1;
      return;
    }
    this.selectedLiuriIndex = index;
    this.updateLiuShiData();
  }

  updateLiuShiData(): void {
    const info = this.info();
    if (this.corvelController.isTaiShenMing) {
      this.liushiData = [];
      this.selectedLiushiIndex = -1;
      return;
    }
    if (Object.keys(info).length > 0 && Array.isArray(info.liuShi)) {
      this.liushiData = readEntries(info.liuShi, LiuShiModel.fromJson);
    }
    this.selectedLiushiIndex = this.settle(
      'liuShi',
      this.selectedLiushiIndex,
      this.liushiData.length,
      false,
    );
  }

  /** The strips take the chart screen's luck pillar and year, or today's when those don't fit. */
  syncSelectionFromCorvelController(): void {
    const sel = this.corvelController.selection;
    const d = sel.daYun;
    const y = sel.liuNian;
    if (
      this.dayunData.length > 0 &&
      this.liunianData.length > 0 &&
      typeof d === 'number' &&
      typeof y === 'number' &&
      d >= 0 &&
      d < this.liunianData.length &&
      y >= 0 &&
      y < this.liunianData[d]!.liuNianDetail.length
    ) {
      this.selectedDayunIndex = d;
      this.selectedLiunianIndex = y;
      this.afterFrame(() => this.scrollToDaYun(d));
      return;
    }
    this.setDefaultSelectedByCurrentDate();
  }

  setDefaultSelectedByCurrentDate(): void {
    const year = new Date(this.deps.clock.now()).getFullYear();
    let p = -1;
    let g = -1;
    for (const block of this.liunianData) {
      if (block.qishiNian > year || year > block.jieZhiNian) continue;
      const pillar = this.dayunData.findIndex((d) => d.nian === block.qishiNian);
      if (pillar < 0) continue;
      p = pillar;
      g = block.liuNianDetail.findIndex((y) => y.nian === year);
      break;
    }
    if (p >= 0) {
      this.selectedDayunIndex = p;
      if (g >= 0) this.selectedGraphLiunianIndex = g;
    }
    if (this.currentLiunian) {
      const i = this.currentLiunian.liuNianDetail.findIndex((y) => y.nian === year);
      if (i >= 0) this.selectedLiunianIndex = i;
    }
    this.selectedLiuyueIndex = -1;
    this.selectedLiuriIndex = -1;
    this.selectedLiushiIndex = -1;
  }

  setShowLiunianGraph(value: boolean): void {
    this.showLiunianGraph = value;
  }

  // ---- scrolling ----

  /** One strip cell: the frame width less 20 design units, over 11, plus 3 design units. */
  getFlowItemWidth(): number {
    const w = this.deps.screenWidth();
    const unit = w / 375;
    return (w - 20 * unit) / 11 + 3 * unit;
  }

  private stripOf(c: ScrollController): Strip | null {
    if (c === this.dayunScrollController) return 'dayun';
    if (c === this.liunianScrollController) return 'liunian';
    if (c === this.liuyueScrollController) return 'liuyue';
    if (c === this.liuriScrollController) return 'liuri';
    if (c === this.liushiScrollController) return 'liushi';
    return null;
  }

  private itemCount(strip: Strip | null): number {
    switch (strip) {
      case 'dayun':
        return this.dayunData.length;
      case 'liunian':
        return this.currentLiunian?.liuNianDetail.length ?? 0;
      case 'liuyue':
        return this.liuyueData.length;
      case 'liuri':
        return this.liuriData.length;
      case 'liushi':
        return this.liushiData.length;
      default:
        return 0;
    }
  }

  /** The offset that centres cell `index` (the last three cells: the strip's end). */
  centredOffset(index: number, count: number, max: number | null): number {
    const w = this.getFlowItemWidth();
    const screen = this.deps.screenWidth();
    if (count >= 1 && index >= count - 3 && max !== null) return max;
    const target = Math.max(0, index * w - screen / 2 + w / 2);
    return max !== null ? Math.min(target, max) : target;
  }

  /** Centres cell `index` of a strip; a strip not on screen yet is tried once more 100 ms later. */
  _scrollToSelectedItem(index: number, c: ScrollController, retried = false): void {
    if (!c.hasClients) {
      if (!retried)
        this.life.after(RETRY_MS, () => c.hasClients && this._scrollToSelectedItem(index, c, true));
      return;
    }
    try {
      const target = this.centredOffset(index, this.itemCount(this.stripOf(c)), c.maxScrollExtent);
      void c.animateTo(target, SCROLL_MS, easeInOut);
    } catch (error) {
      console.warn(`${TAG} 滚动失败: `, errorText(error));
    }
  }

  /** Puts luck pillar `index` at the strip's left edge (and the graph's years under it). */
  scrollToDaYun(index: number): void {
    const c = this.dayunScrollController;
    if (this.isDayunScrolling || !c?.hasClients) return;
    this.isDayunScrolling = true;
    const target = Math.min(index * this.getFlowItemWidth(), c.maxScrollExtent);
    void c.animateTo(target, SCROLL_MS, easeInOut).finally(() => {
      this.isDayunScrolling = false;
    });
    if (this.showLiunianGraph && this.liunianScrollController.hasClients) {
      void this.liunianScrollController.animateTo(target, SCROLL_MS, easeInOut);
    }
  }

  // ---- graph view ----

  /** A year of the selected pillar picked in the graph view. */
  selectTianGanDizhi(index: number, block: LiuNianModel): void {
    if (index === this.selectedGraphLiunianIndex) return;
    this.selectedGraphLiunianIndex = index;
    const year = block.liuNianDetail[index];
    if (!year) return;
    const corvel = this.corvelController;
    corvel.selection.liuNian = index;
    corvel.daYunParam.liuNian = year.tianGanDizhi;
    corvel.daYunParam.currentYear = year.nian;
    corvel.daYunParam.refresh();
    void corvel.getDaYunLiuNianInfo();
  }

  /** A year of another pillar picked in the graph view. */
  selectGraphYearOfOtherPillar(pillarIndex: number, yearIndex: number, block: LiuNianModel): void {
    this.selectedGraphLiunianIndex = yearIndex;
    this.selectedDayunIndex = pillarIndex;
    this.life.after(GRAPH_YEAR_MS, () => {
      const year = block.liuNianDetail[yearIndex];
      if (!year) return;
      runInAction(() => {
        const corvel = this.corvelController;
        corvel.selection.daYun = pillarIndex;
        corvel.selection.liuNian = yearIndex;
        corvel.daYunParam.liuNian = year.tianGanDizhi;
        corvel.daYunParam.currentYear = year.nian;
        corvel.daYunParam.daYun = block.daYunTianGanDizhi;
        corvel.daYunParam.refresh();
      });
      void this.corvelController.getDaYunLiuNianInfo();
    });
  }

  // ---- jump to today ----

  private nowMs(): number {
    return this.deps.clock.now();
  }

  private presentReload(): Promise<void> {
    return this.corvelController.getDaYunLiuNianInfo({ isNow: true });
  }

  private plainReload(): Promise<void> {
    return this.corvelController.getDaYunLiuNianInfo();
  }

  /** Moves every strip to the present moment of the device clock. */
  async jumpToToday(): Promise<void> {
    const corvel = this.corvelController;
    runInAction(() => (corvel.isLocatingToday = true));
    try {
      if (corvel.isTaiShenMing) {
        corvel.toggleTaiShenMing();
        await this.life.delay(TAI_SETTLE_MS);
      }
      await this._continueJumpToToday();
    } catch (error) {
      console.warn(`${TAG} 定位今天失败: `, errorText(error));
    } finally {
      runInAction(() => (corvel.isLocatingToday = false));
    }
  }

  async _continueJumpToToday(): Promise<void> {
    const corvel = this.corvelController;
    if (corvel.lifeCycles?.daYun?.length) {
      await this._executeJumpToToday();
      return;
    }
    await corvel.getCurrentDaYun();
    if (corvel.lifeCycles?.daYun?.length) {
      runInAction(() => (corvel.isLocatingToday = true));
      await this._executeJumpToToday();
    }
  }

  async _executeJumpToToday(): Promise<void> {
    const corvel = this.corvelController;
    const sel = corvel.selection;
    const p = sel.daYun ?? 0;
    const y = sel.liuNian ?? 0;
    const m = sel.liuYue ?? -1;
    const d = sel.liuRi ?? -1;
    const h = sel.liuShi ?? -1;
    if (p < 0 || p >= this.dayunData.length) return;
    if (p !== this.selectedDayunIndex) {
      this.selectedDayunIndex = p;
      this._scrollToSelectedItem(p, this.dayunScrollController);
    }
    const block = this.currentLiunian;
    if (block && y >= 0 && y < block.liuNianDetail.length && y !== this.selectedLiunianIndex) {
      const year = block.liuNianDetail[y]!;
      runInAction(() => {
        this.selectedLiunianIndex = y;
        sel.liuNian = y;
        corvel.daYunParam.liuNian = year.tianGanDizhi;
        corvel.daYunParam.currentYear = year.nian;
        corvel.daYunParam.refresh();
      });
      await this.presentReload();
    }
    await this._loadLiuYueForToday(m, d, h);
  }

  async _loadLiuYueForToday(m: number, d: number, h: number): Promise<void> {
    this.updateLiuYueData();
    if (this.liuyueData.length === 0) {
      await this.presentReload();
      this.updateLiuYueData();
    }
    if (this.liuyueData.length === 0) {
      await this._continueJumpToLiuYue(m, d, h);
      return;
    }
    let month = m;
    if (m < 0 || m >= this.liuyueData.length || this.corvelController.isLocatingToday) {
      month = pickMonthByDate(this.liuyueData, localDayOf(this.nowMs()));
    }
    runInAction(() => (this.corvelController.selection.liuYue = month));
    await this._continueJumpToLiuYue(month, d, h);
  }

  async _continueJumpToLiuYue(m: number, d: number, h: number): Promise<void> {
    const corvel = this.corvelController;
    let day = d;
    if (m >= 0 && m < this.liuyueData.length) {
      const month = this.liuyueData[m]!;
      runInAction(() => {
        this.selectedLiuyueIndex = m;
        corvel.selection.liuYue = m;
        corvel.daYunParam.liuYue = month.ganZhi;
        corvel.daYunParam.currentJieQi = month.riqi;
        corvel.daYunParam.refresh();
      });
      this.afterFrame(() => this._scrollToSelectedItem(m, this.liuyueScrollController));
      await this.plainReload();
      this.updateLiuRiData();
      if (this.liuriData.length === 0) {
        await this.presentReload();
        this.updateLiuRiData();
      }
    } else {
      await this.presentReload();
      this.updateLiuRiData();
      if (this.liuriData.length === 0) return;
      if (day < 0 || day >= this.liuriData.length) {
        runInAction(() => (corvel.selection.liuRi = 0));
        day = 0;
      }
    }
    await this._continueJumpToLiuRi(day, h);
  }

  async _continueJumpToLiuRi(d: number, h: number): Promise<void> {
    const corvel = this.corvelController;
    let day = d;
    if (corvel.isLocatingToday || d < 0 || d >= this.liuriData.length) {
      day = pickDayByDate(this.liuriData, localDayOf(this.nowMs()));
    }
    if (day >= 0 && day < this.liuriData.length) {
      const picked = this.liuriData[day]!;
      const index = day;
      runInAction(() => {
        this.selectedLiuriIndex = index;
        corvel.selection.liuRi = index;
        corvel.daYunParam.liuRi = picked.ganZhi;
        corvel.daYunParam.refresh();
      });
      this.afterFrame(() => this._scrollToSelectedItem(index, this.liuriScrollController));
    }
    await this._loadLiuShiData(h);
  }

  async _loadLiuShiData(h: number): Promise<void> {
    const hour = new Date(this.nowMs()).getHours();
    await this.plainReload();
    this.updateLiuShiData();
    if (this.liushiData.length === 0) {
      await this.presentReload();
      this.updateLiuShiData();
    }
    let pick = h;
    if (this.corvelController.isLocatingToday || h < 0 || h >= this.liushiData.length) {
      const i = pickHourIndex(this.liushiData, hour);
      if (i >= 0) pick = i;
    }
    await this._finalizeJumpToLiuShi(pick);
  }

  async _finalizeJumpToLiuShi(h: number): Promise<void> {
    if (h < 0 || h >= this.liushiData.length) return;
    const corvel = this.corvelController;
    const hour = this.liushiData[h]!;
    runInAction(() => {
      this.selectedLiushiIndex = h;
      corvel.selection.liuShi = h;
    });
    if (hour.shiGanZhi) {
      try {
        const p = corvel.daYunParam;
        const keep = {
          liuYue: p.liuYue,
          liuRi: p.liuRi,
          selLiuYue: corvel.selection.liuYue,
          selLiuRi: corvel.selection.liuRi,
        };
        runInAction(() => {
          p.liuShi = hour.shiGanZhi;
          p.refresh();
        });
        await this.plainReload();
        runInAction(() => {
          if (keep.selLiuYue !== undefined) corvel.selection.liuYue = keep.selLiuYue;
          if (keep.selLiuRi !== undefined) corvel.selection.liuRi = keep.selLiuRi;
          p.liuYue = keep.liuYue;
          p.liuRi = keep.liuRi;
        });
      } catch (error) {
        console.warn(`${TAG} 流时定位失败: `, errorText(error));
      }
    }
    this.afterFrame(() => this._scrollToSelectedItem(h, this.liushiScrollController));
  }
}
