// The fortune-flow strips' controller: what the five strips show and mark, read from the chart
// screen's selected period (the one owner of the choice), their scroll positions and the year
// graph's switch. Its selection operations move that period; none keeps a choice of its own.
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import {
  ScrollController,
  easeInOut,
  type FrameSource,
} from '../../../../framework/scroll_controller';
import type { Clock } from '../../../../platform/clock';
import type { LiuRiModel, LiuShiModel, LiuYueModel } from '../models/fortune_flow_models';
import {
  RETRY_MS,
  SCROLL_MS,
  TAI_SETTLE_MS,
  centredOffset,
  flowItemWidth,
  pillarOfYear,
  stripIndex,
  stripSelection,
  yearIndexIn,
  yearsOf,
} from '../models/fortune_strips';
import type { DaYunModel, LiuNianModel } from '../models/life_cycles_info';
import type { CorvelInfoController } from './corvel_info_controller';
import type { FortuneFlowPort } from './corvel_info_deps';
import { onNextFrame } from './next_frame';
import type { SelectedPeriod } from './selected_period';

/** The wait after the month data changed before the month strip settles its mark. */
const MONTH_DATA_SETTLE_MS = 50;

/** What the strips' controller needs: its chart screen, the clocks and the frame's width. */
export interface FortuneFlowDeps {
  /** The chart screen the strips belong to; its selected period is what they show. */
  corvel: CorvelInfoController;
  clock: Clock;
  frames: FrameSource;
  /** The phone frame's width in CSS pixels. */
  screenWidth(): number;
}

type Strip = 'dayun' | 'liunian' | 'liuyue' | 'liuri' | 'liushi';

/**
 * The five fortune-flow strips (luck pillars, years, months, days, double hours): their items
 * and marked cells, as the chart screen's selected period has them, their scroll positions and
 * whether the years show as a graph. Setting a marked index moves that period's selection; a
 * new luck pillar is scrolled to the pillar strip's left edge after the next frame.
 */
export class FortuneFlowController implements FortuneFlowPort {
  showLiunianGraph = false;
  /** The chart screen these strips belong to, set when they start. */
  corvelController!: CorvelInfoController;
  dayunScrollController!: ScrollController;
  liunianScrollController!: ScrollController;
  liuyueScrollController!: ScrollController;
  liuriScrollController!: ScrollController;
  liushiScrollController!: ScrollController;
  isDayunScrolling = false;

  /** The strips' timers and reactions; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: FortuneFlowDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    makeAutoObservable<this, 'deps' | 'life'>(
      this,
      {
        deps: false,
        life: false,
        corvelController: false,
        dayunScrollController: false,
        liunianScrollController: false,
        liuyueScrollController: false,
        liuriScrollController: false,
        liushiScrollController: false,
        isDayunScrolling: false,
      },
      { autoBind: true },
    );
  }

  /** The chart screen's selected period: the selection, the month data and what the strips show. */
  get period(): SelectedPeriod {
    return this.deps.corvel.period;
  }

  get dayunData(): readonly DaYunModel[] {
    return this.period.strips.dayunData;
  }

  /** One year block per luck pillar, at the pillar's index. */
  get liunianData(): readonly LiuNianModel[] {
    return this.period.strips.liunianData;
  }

  /** The year block of the selected luck pillar; null when it has none. */
  get currentLiunian(): LiuNianModel | null {
    return this.period.strips.currentLiunian;
  }

  get liuyueData(): readonly LiuYueModel[] {
    return this.period.strips.liuyueData;
  }

  get liuriData(): readonly LiuRiModel[] {
    return this.period.strips.liuriData;
  }

  get liushiData(): readonly LiuShiModel[] {
    return this.period.strips.liushiData;
  }

  /**
   * The selected luck pillar. Setting another one shows its year block with its first year
   * marked, the fortune chart follows it, and after the next frame the pillar strip scrolls to it.
   */
  get selectedDayunIndex(): number {
    return this.period.strips.selectedDayunIndex;
  }

  set selectedDayunIndex(index: number) {
    if (index === this.selectedDayunIndex) return;
    this.deps.corvel.cascade.pickPillarOnStrips(index);
    this.updateLiuNianData(index);
  }

  /** The selected year, in `currentLiunian` (the list view). */
  get selectedLiunianIndex(): number {
    return this.period.strips.selectedLiunianIndex;
  }

  set selectedLiunianIndex(index: number) {
    this.period.selectIndex('liuNian', index);
  }

  // port: the year graph and the strips' own operations read and set its pick on the strips, as
  // they do every other mark; the selected period keeps it
  /** The year picked in the graph view, in the selected pillar's block; -1: none. */
  get selectedGraphLiunianIndex(): number {
    return this.period.selectedGraphLiunianIndex;
  }

  // port: as the getter above
  set selectedGraphLiunianIndex(index: number) {
    this.period.selectGraphYear(index);
  }

  get selectedLiuyueIndex(): number {
    return this.period.strips.selectedLiuyueIndex;
  }

  set selectedLiuyueIndex(index: number) {
    this.mark('liuYue', index);
  }

  get selectedLiuriIndex(): number {
    return this.period.strips.selectedLiuriIndex;
  }

  set selectedLiuriIndex(index: number) {
    this.mark('liuRi', index);
  }

  get selectedLiushiIndex(): number {
    return this.period.strips.selectedLiushiIndex;
  }

  set selectedLiushiIndex(index: number) {
    this.mark('liuShi', index);
  }

  /** Marks cell `index` of a strip below the year; -1 leaves that level without a choice. */
  private mark(level: 'liuYue' | 'liuRi' | 'liuShi', index: number): void {
    if (index < 0) this.period.unselect(level);
    else this.period.selectIndex(level, index);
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
    // the strips show the chart screen's selection from their first frame: nothing to load here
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

  /**
   * The luck pillars and year blocks: read from the chart screen's luck cycles each time they
   * change (none while they are absent), so there is nothing to copy; nothing is selected here.
   */
  _loadDataFromAPI(): void {}

  /**
   * What the strips follow: a new luck pillar scrolls its strip after the next frame; new month
   * data, and a tai-shen-ming switch that still stands 100 ms later, settle the month strip.
   */
  _setupListeners(): void {
    this.life.react(
      () => this.period.selection.daYun,
      (pillar) => this.afterFrame(() => this.scrollToDaYun(pillar ?? 0)),
    );
    this.life.react(
      () => this.period.daYunLiuNianInfo,
      () => this.life.after(MONTH_DATA_SETTLE_MS, () => this.updateLiuYueData()),
    );
    this.life.react(
      () => this.period.isTaiShenMing,
      (on) =>
        this.life.after(TAI_SETTLE_MS, () => {
          if (this.period.isTaiShenMing === on) this.updateLiuYueData();
        }),
    );
  }

  /** Shows the year block of luck pillar `index` with its first year marked, then its months. */
  updateLiuNianData(index: number): void {
    this.period.selectIndex('daYun', index);
    this.period.selectIndex('liuNian', 0);
    this.updateLiuYueData();
  }

  /**
   * Settles the month strip's mark. The months are read from the month data shown, and the mark
   * is the selection's month while it lies inside them (-1, and no day or hour, otherwise); while
   * today is being located a month outside them gives way to the first, which the selection takes.
   * The days below settle in turn. In tai-shen-ming mode the months are the mode's, and nothing
   * else happens.
   */
  updateLiuYueData(): void {
    const period = this.period;
    if (period.isTaiShenMing) return;
    const months = this.liuyueData.length;
    if (
      period.isLocatingToday &&
      months > 0 &&
      stripIndex(period.selection, 'liuYue', months) === -1
    ) {
      period.selectIndex('liuYue', 0);
    }
    if (this.selectedLiuyueIndex >= 0) this.updateLiuRiData();
  }

  /**
   * Settles the day strip's mark: the days (those with a solar date) are read from the month
   * data shown, the mark is the selection's day while it lies inside them; the hours follow. In
   * tai-shen-ming mode there are no days.
   */
  updateLiuRiData(): void {
    if (this.selectedLiuriIndex >= 0) this.updateLiuShiData();
  }

  /**
   * Settles the double-hour strip's mark: the hours are read from the month data shown and the
   * mark is the selection's hour while it lies inside them. In tai-shen-ming mode there are none.
   */
  updateLiuShiData(): void {}

  /**
   * Once the strips are first drawn: the chart screen's luck pillar and year stand when the
   * strips can show them (a pillar with a year block holding that year), and the pillar strip
   * scrolls to the pillar after the next frame; otherwise the current date decides.
   */
  syncSelectionFromCorvelController(): void {
    const shown = stripSelection(this.period.selection, this.dayunData, this.liunianData);
    if (!shown) {
      this.setDefaultSelectedByCurrentDate();
      return;
    }
    this.selectedDayunIndex = shown.pillar;
    this.selectedLiunianIndex = shown.year;
    this.afterFrame(() => this.scrollToDaYun(shown.pillar));
  }

  /**
   * Selects the luck pillar and year of the device clock's year: the first year block that
   * spans it with a pillar starting in its first year (the graph view marks that year too).
   * With no such block the pillar stays and its first year is marked. No month, day or hour
   * stays marked.
   */
  setDefaultSelectedByCurrentDate(): void {
    const year = new Date(this.deps.clock.now()).getFullYear();
    const { pillar, yearIndex } = pillarOfYear(year, this.dayunData, this.liunianData);
    // no block spans the year: the strips keep the pillar they start on, the first
    this.selectedDayunIndex = pillar >= 0 ? pillar : 0;
    if (pillar >= 0 && yearIndex >= 0) this.selectedGraphLiunianIndex = yearIndex;
    const inBlock = yearIndexIn(this.currentLiunian, year);
    if (this.currentLiunian && inBlock >= 0) this.selectedLiunianIndex = inBlock;
    else if (this.selectedLiunianIndex < 0) this.selectedLiunianIndex = 0;
    this.selectedLiuyueIndex = -1;
    this.selectedLiuriIndex = -1;
    this.selectedLiushiIndex = -1;
  }

  /** Moves every strip to the present moment of the device clock. */
  jumpToToday(): Promise<void> {
    return this.deps.corvel.today.jumpToToday();
  }

  /** A year of the selected pillar picked in the graph view (`block` is that pillar's years). */
  selectTianGanDizhi(index: number, block: LiuNianModel): void {
    this.deps.corvel.cascade.selectTianGanDizhi(index, block);
  }

  private afterFrame(fn: () => void): void {
    onNextFrame(this.deps.frames, this.life, fn);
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
    const s = this.period.strips;
    switch (strip) {
      case 'dayun':
        return s.dayunData.length;
      case 'liunian':
        return yearsOf(s).length;
      case 'liuyue':
        return s.liuyueData.length;
      case 'liuri':
        return s.liuriData.length;
      case 'liushi':
        return s.liushiData.length;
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
    } catch {
      // a strip that cannot scroll stays where it is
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
}
