// The fortune-flow strips' state and scrolling, kept in step with the chart screen's controller.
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
import type {
  DaYunModel,
  LiuNianModel,
  LiuRiModel,
  LiuShiModel,
  LiuYueModel,
} from '../models/fortune_flow_models';
import {
  GRAPH_YEAR_MS,
  MONTH_DATA_SETTLE_MS,
  RETRY_MS,
  SCROLL_MS,
  TAI_SETTLE_MS,
  centredOffset,
  dayEntries,
  flowItemWidth,
  hourEntries,
  monthEntries,
  pillarOfYear,
  pillarStrips,
  settledIndex,
  stripSelection,
} from '../models/fortune_strips';
import type { CorvelInfoController } from './corvel_info_controller';
import type { FortuneFlowPort } from './corvel_info_deps';
import { TodayJump } from './today_jump';

const TAG = '[FortuneFlowController]';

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
  /** The "today" action. */
  private readonly today: TodayJump;

  constructor(private readonly deps: FortuneFlowDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    this.today = new TodayJump(this, this.life, deps.clock, (fn) => this.afterFrame(fn));
    makeAutoObservable<this, 'deps' | 'life' | 'taiWait' | 'today'>(
      this,
      {
        deps: false,
        life: false,
        taiWait: false,
        today: false,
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

  _loadDataFromAPI(): void {
    const { dayun, liunian } = pillarStrips(this.corvelController.replies.lifeCycles);
    this.dayunData = dayun;
    this.liunianData = liunian;
  }

  /**
   * The watchers are `observe` listeners, not reactions: each runs inside the assignment that
   * triggers it, so a cascade (pillar, year, month, day) is rebuilt step by step within the
   * action that set it, and a timer it starts is queued before those the rest of that action
   * starts. A reaction would wait for the end of the action. They watch the fields where the
   * chart screen's parts keep them.
   */
  _setupListeners(): void {
    const corvel = this.corvelController;
    const watchers = [
      observe(corvel.replies, 'lifeCycles', (change) => {
        const lc = change.newValue as CorvelInfoController['replies']['lifeCycles'];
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
          if (this.corvelController.period.isTaiShenMing === started) this.updateLiuYueData();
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
    return this.corvelController.period.daYunLiuNianInfo;
  }

  /** The index a rebuilt strip settles on (step 3 of the shared pattern). */
  private settle(key: string, current: number, length: number, locatingRule: boolean): number {
    const corvel = this.corvelController;
    const { index, resetStored } = settledIndex(corvel.period.selection, key, current, length, {
      locatingRule,
      locating: corvel.period.isLocatingToday,
    });
    if (resetStored) corvel.period.selectIndex(key, 0);
    return index;
  }

  updateLiuYueData(): void {
    const info = this.info();
    const months = monthEntries(info);
    if (this.corvelController.period.isTaiShenMing) {
      this.liuyueData = months ?? [];
      if (!months) this.selectedLiuyueIndex = -1;
      return;
    }
    if (months) this.liuyueData = months;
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
    if (this.corvelController.period.isTaiShenMing) {
      this.liuriData = [];
      this.selectedLiuriIndex = -1;
      this.selectedLiushiIndex = -1;
      return;
    }
    const days = dayEntries(info);
    if (days) this.liuriData = days;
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
    if (this.corvelController.period.isTaiShenMing) {
      this.liushiData = [];
      this.selectedLiushiIndex = -1;
      return;
    }
    const hours = hourEntries(info);
    if (hours) this.liushiData = hours;
    this.selectedLiushiIndex = this.settle(
      'liuShi',
      this.selectedLiushiIndex,
      this.liushiData.length,
      false,
    );
  }

  /** The strips take the chart screen's luck pillar and year, or today's when those don't fit. */
  syncSelectionFromCorvelController(): void {
    const picked = stripSelection(
      this.corvelController.period.selection,
      this.dayunData,
      this.liunianData,
    );
    if (picked) {
      const d = picked.pillar;
      this.selectedDayunIndex = d;
      this.selectedLiunianIndex = picked.year;
      this.afterFrame(() => this.scrollToDaYun(d));
      return;
    }
    this.setDefaultSelectedByCurrentDate();
  }

  setDefaultSelectedByCurrentDate(): void {
    const year = new Date(this.deps.clock.now()).getFullYear();
    const { pillar, yearIndex } = pillarOfYear(year, this.dayunData, this.liunianData);
    if (pillar >= 0) {
      // its watcher moves `currentLiunian` to that pillar's block
      this.selectedDayunIndex = pillar;
      if (yearIndex >= 0) this.selectedGraphLiunianIndex = yearIndex;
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

  /** One strip cell: the frame width less 20 design units, over 11, plus 3 design units. */
  getFlowItemWidth(): number {
    return flowItemWidth(this.deps.screenWidth());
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
    return centredOffset(index, count, max, this.getFlowItemWidth(), this.deps.screenWidth());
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

  /** A year of the selected pillar picked in the graph view. */
  selectTianGanDizhi(index: number, block: LiuNianModel): void {
    if (index === this.selectedGraphLiunianIndex) return;
    this.selectedGraphLiunianIndex = index;
    const year = block.liuNianDetail[index];
    if (!year) return;
    const corvel = this.corvelController;
    corvel.period.setYear(index, year.tianGanDizhi, year.nian);
    corvel.period.refreshParam();
    void corvel.period.getDaYunLiuNianInfo();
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
        corvel.period.setPillar(pillarIndex, block.daYunTianGanDizhi);
        corvel.period.setYear(yearIndex, year.tianGanDizhi, year.nian);
        corvel.period.refreshParam();
      });
      void this.corvelController.period.getDaYunLiuNianInfo();
    });
  }

  /** Moves every strip to the present moment of the device clock. */
  jumpToToday(): Promise<void> {
    return this.today.jumpToToday();
  }
  _continueJumpToToday(): Promise<void> {
    return this.today._continueJumpToToday();
  }
  _executeJumpToToday(): Promise<void> {
    return this.today._executeJumpToToday();
  }
  _loadLiuYueForToday(m: number, d: number, h: number): Promise<void> {
    return this.today._loadLiuYueForToday(m, d, h);
  }
  _continueJumpToLiuYue(m: number, d: number, h: number): Promise<void> {
    return this.today._continueJumpToLiuYue(m, d, h);
  }
  _continueJumpToLiuRi(d: number, h: number): Promise<void> {
    return this.today._continueJumpToLiuRi(d, h);
  }
  _loadLiuShiData(h: number): Promise<void> {
    return this.today._loadLiuShiData(h);
  }
  _finalizeJumpToLiuShi(h: number): Promise<void> {
    return this.today._finalizeJumpToLiuShi(h);
  }
}
