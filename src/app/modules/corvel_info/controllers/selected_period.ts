// The selected period and its month data: the month request queue and the tai-shen-ming mode.
// It owns `selection`, `daYunParam`, the month data and its caches; other parts change them only
// through its methods. What the fortune-flow strips show is worked out from them (`strips`).
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { DaYunParamModel } from '../models/da_yun_param_model';
import { fortuneStrips, type FortuneStrips } from '../models/fortune_strips';
import type { LifeCyclesInfo } from '../models/life_cycles_info';
import { localDateTimeText } from '../models/selection_rules';
import type { CorvelInfoDeps, FortuneFlowPort } from './corvel_info_deps';

const TAI_ONLY_KEYS = ['shenGong', 'mingGong', 'taiYuan'];
const TAI_SWITCH_SETTLE_MS = 50;

/** A level of the selection whose change clears the levels below it. */
export type BelowLevel = 'liuNian' | 'liuYue' | 'liuRi';

/** The month and day of a selection, kept across a reload. */
export interface KeptMonthAndDay {
  liuYue: string | null;
  liuRi: string | null;
  selLiuYue: number | undefined;
  selLiuRi: number | undefined;
}

/** The selection a month reply belongs to. */
interface SelectionKey {
  daYun: string | null;
  liuNian: string | null;
  currentYear: number;
}

function without(map: JsonMap, keys: readonly string[]): JsonMap {
  const copy = { ...map };
  for (const k of keys) delete copy[k];
  return copy;
}

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** What the selected period reads from the rest of the chart screen. */
export interface SelectedPeriodSources {
  /** The chart the screen shows. */
  chart(): CorvelParameterModel;
  lifeCycles(): LifeCyclesInfo | null;
  /** The registered fortune-flow strips, or null. */
  flow(): FortuneFlowPort | null;
}

/** A month request's answer and the selection it was asked for. */
interface MonthAnswer {
  data: JsonMap;
  key: SelectionKey;
}

/**
 * The selected luck pillar, year, month, day and hour (`selection` holds the indexes,
 * `daYunParam` what travels with every month request), the month, day and hour data the server
 * sent for them, and the tai-shen-ming mode with its two caches. The strips mark the selection;
 * the year graph marks its own pick, `selectedGraphLiunianIndex`.
 */
export class SelectedPeriod {
  /** The month, day and hour data of the selected period (the last month request's answer). */
  daYunLiuNianInfo: JsonMap = {};
  daYunParam: DaYunParamModel;
  /** Indexes of the selected luck pillar and year; month, day and hour while chosen. */
  selection: Record<string, number> = { daYun: 0, liuNian: 0 };
  /** The year picked in the strips' graph view, in the selected pillar's block; -1: none yet. */
  selectedGraphLiunianIndex = -1;
  isTaiShenMing = false;
  taiShenMingCache: JsonMap = {};
  normalMonthCache: JsonMap = {};
  isLocatingToday = false;
  isLoadingDaYunLiuNian = false;

  /** Number of the last month request sent; only its answer is stored. */
  private monthSeq = 0;
  private monthInFlight = 0;
  private trailing: Deferred | null = null;
  private lastMonthBodyKey: string | null = null;
  private taiCacheKey: SelectionKey | null = null;
  private normalCacheKey: SelectionKey | null = null;
  /** The selection of the month data shown. */
  private monthDataKey: SelectionKey | null = null;

  constructor(
    private readonly deps: CorvelInfoDeps,
    private readonly life: ControllerLifecycle,
    private readonly sources: SelectedPeriodSources,
  ) {
    this.daYunParam = new DaYunParamModel(false, new Date(deps.clock.now()).getFullYear());
    makeAutoObservable<this, 'deps' | 'life' | 'sources' | 'trailing'>(
      this,
      {
        deps: false,
        life: false,
        sources: false,
        trailing: false,
        daYunLiuNianInfo: observable.ref,
        taiShenMingCache: observable.ref,
        normalMonthCache: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** The selection levels below each level, cleared when it changes. */
  private static readonly BELOW: Record<BelowLevel, readonly ('liuYue' | 'liuRi' | 'liuShi')[]> = {
    liuNian: ['liuYue', 'liuRi', 'liuShi'],
    liuYue: ['liuRi', 'liuShi'],
    liuRi: ['liuShi'],
  };

  /** The strips' items and marked cells, from the luck cycles, the month data and the selection. */
  get strips(): FortuneStrips {
    return fortuneStrips(this.sources.lifeCycles(), this.daYunLiuNianInfo, this.selection, {
      tai: this.isTaiShenMing,
      locating: this.isLocatingToday,
    });
  }

  setLocatingToday(on: boolean): void {
    this.isLocatingToday = on;
  }

  /** The year the month requests are asked for (the present's year by the LiChun rule). */
  setCurrentYear(year: number): void {
    this.daYunParam.update({ currentYear: year });
  }

  /** Sets the index of one level of the selection, leaving its text as it is. */
  selectIndex(level: string, index: number): void {
    this.selection[level] = index;
  }

  /** Leaves one level below the year without a choice, its text as it is. */
  unselect(level: 'liuYue' | 'liuRi' | 'liuShi'): void {
    delete this.selection[level];
  }

  setPillar(index: number, ganZhi: string | null): void {
    this.selection.daYun = index;
    this.daYunParam.update({ daYun: ganZhi });
  }

  setYear(index: number, ganZhi: string | null, year: number): void {
    this.selection.liuNian = index;
    this.daYunParam.update({ liuNian: ganZhi, currentYear: year });
  }

  setMonth(index: number, ganZhi: string | null, jieQi: string | null): void {
    this.selection.liuYue = index;
    this.daYunParam.update({ liuYue: ganZhi, currentJieQi: jieQi });
  }

  setDay(index: number, ganZhi: string | null): void {
    this.selection.liuRi = index;
    this.daYunParam.update({ liuRi: ganZhi });
  }

  setHour(index: number, ganZhi: string | null): void {
    this.selection.liuShi = index;
    this.daYunParam.update({ liuShi: ganZhi });
  }

  /** The year graph's pick (-1: none, the graph marks the current year). */
  selectGraphYear(index: number): void {
    this.selectedGraphLiunianIndex = index;
  }

  /**
   * Empties the day or hour strip until the next month data arrives: their lists leave the month
   * data shown (a day picked empties the hours, as leaving tai-shen-ming mode does both).
   */
  emptyStrips(levels: readonly ('liuRi' | 'liuShi')[]): void {
    if (levels.some((k) => k in this.daYunLiuNianInfo))
      this.daYunLiuNianInfo = without(this.daYunLiuNianInfo, levels);
  }

  /** Drops the choices below `level`: their indexes and their texts. */
  clearBelow(level: BelowLevel): void {
    for (const below of SelectedPeriod.BELOW[level]) {
      delete this.selection[below];
      this.daYunParam.update({ [below]: '' });
    }
  }

  /** The selected month and day, to put back with `restoreMonthAndDay`. */
  monthAndDay(): KeptMonthAndDay {
    return {
      liuYue: this.daYunParam.liuYue,
      liuRi: this.daYunParam.liuRi,
      selLiuYue: this.selection.liuYue,
      selLiuRi: this.selection.liuRi,
    };
  }

  /** Puts back a month and day kept before a reload; an index that was unset stays as it is. */
  restoreMonthAndDay(kept: KeptMonthAndDay): void {
    if (kept.selLiuYue !== undefined) this.selection.liuYue = kept.selLiuYue;
    if (kept.selLiuRi !== undefined) this.selection.liuRi = kept.selLiuRi;
    this.daYunParam.update({ liuYue: kept.liuYue, liuRi: kept.liuRi });
  }

  // port: the cascade and the today action set several of the month request's fields, then
  // announce them once
  /** Tells the readers of the month request's fields that they changed. */
  refreshParam(): void {
    this.daYunParam.refresh();
  }

  private currentKey(): SelectionKey {
    return {
      daYun: this.daYunParam.daYun,
      liuNian: this.daYunParam.liuNian,
      currentYear: this.daYunParam.currentYear,
    };
  }

  private monthBody(isNow: boolean): JsonMap {
    const body: JsonMap = { ...this.sources.chart().toJson(), ...this.daYunParam.toJson() };
    if (body.daYun === null || body.liuNian === null) this._setDefaultParams(body);
    if (isNow) body.now = localDateTimeText(this.deps.clock.now());
    return body;
  }

  _setDefaultParams(body: JsonMap): void {
    const lc = this.sources.lifeCycles();
    const first = lc?.daYun?.[0];
    if (first) {
      body.daYun = first.tianGanDizhi;
      this.daYunParam.update({ daYun: first.tianGanDizhi });
    }
    const firstYear = lc?.liuNian?.[0]?.liuNianDetail?.[0];
    if (firstYear) {
      body.liuNian = firstYear.tianGanDizhi;
      this.daYunParam.update({ liuNian: firstYear.tianGanDizhi });
    }
  }

  /**
   * The month data of the selection, asked of the server and stored. One ordinary request runs
   * at a time: one asked for while another runs waits for it and, when the selection has changed
   * meanwhile, is sent once after it (further asks share that one). A request for the present
   * (`isNow`) always runs. Only the answer of the request sent last is stored.
   */
  getDaYunLiuNianInfo({ isNow = false }: { isNow?: boolean } = {}): Promise<void> {
    if (this.isLoadingDaYunLiuNian && !isNow) {
      this.trailing ??= deferred();
      return this.trailing.promise;
    }
    return this.loadMonthData(isNow);
  }

  /**
   * One month request whose answer is stored, then the one that waited for it. The request
   * counts as running until its answer is stored.
   */
  private async loadMonthData(isNow: boolean): Promise<void> {
    const body = this.monthBody(isNow);
    this.monthInFlight += 1;
    runInAction(() => (this.isLoadingDaYunLiuNian = true));
    try {
      const answer = await this.sendMonthRequest(body);
      if (answer) this.storeMonthData(answer);
    } finally {
      this.monthInFlight -= 1;
      runInAction(() => (this.isLoadingDaYunLiuNian = this.monthInFlight > 0));
    }
    await this.sendWaitingRequest();
  }

  /**
   * Sends the month request `body` for the selection as it stands; its answer, or null when it
   * failed, was no map, or a later request was sent meanwhile.
   */
  private async sendMonthRequest(body: JsonMap): Promise<MonthAnswer | null> {
    const key = this.currentKey();
    const seq = ++this.monthSeq;
    this.lastMonthBodyKey = JSON.stringify(without(body, ['now']));
    try {
      const data = await this.deps.api.getLifeCyclesMonth(body);
      return isJsonMap(data) && seq === this.monthSeq ? { data, key } : null;
    } catch {
      // a failed month request leaves the month data as it was
      return null;
    }
  }

  /** The month data shown becomes `answer`'s. */
  private storeMonthData(answer: MonthAnswer): void {
    this.daYunLiuNianInfo = answer.data;
    this.monthDataKey = answer.key;
  }

  /** Once no request runs, the asks that waited get one request when the selection changed. */
  private async sendWaitingRequest(): Promise<void> {
    const waiting = this.trailing;
    if (!waiting || this.isLoadingDaYunLiuNian) return;
    this.trailing = null;
    if (JSON.stringify(without(this.monthBody(false), ['now'])) !== this.lastMonthBodyKey) {
      await this.loadMonthData(false);
    }
    waiting.resolve();
  }

  private taiBody(): JsonMap {
    const p = this.daYunParam;
    const tai = new DaYunParamModel(true, p.currentYear, {
      currentJieQi: p.currentJieQi,
      daYun: p.daYun,
      liuNian: p.liuNian,
    });
    return { ...this.sources.chart().toJson(), ...tai.toJson() };
  }

  async _preloadTaiShenMingData(): Promise<void> {
    const key = this.currentKey();
    try {
      const data = await this.deps.api.getLifeCyclesMonth(this.taiBody());
      runInAction(() => {
        if (isJsonMap(data)) {
          this.taiShenMingCache = without(data, ['liuRi', 'liuShi']);
          this.taiCacheKey = key;
        }
        if (Object.keys(this.daYunLiuNianInfo).length > 0) {
          this.normalMonthCache = { ...this.daYunLiuNianInfo };
          this.normalCacheKey = this.monthDataKey;
        }
      });
    } catch {
      // the preload ends silently
    }
  }

  /**
   * A cache serves the selection it was made for: the same luck pillar, year and `currentYear`;
   * a cache made with no luck pillar or year (the start's preload) serves any in its year.
   */
  private cacheFits(cached: SelectionKey | null): boolean {
    if (!cached) return false;
    const now = this.currentKey();
    return (
      cached.currentYear === now.currentYear &&
      (cached.daYun === null || cached.daYun === now.daYun) &&
      (cached.liuNian === null || cached.liuNian === now.liuNian)
    );
  }

  /**
   * Switches tai-shen-ming mode. While the strips are not drawn only the flag changes; else the
   * month data shown changes with it (from a cache that fits, or a request), and leaving the mode
   * empties the day and hour strips until fresh month data arrives.
   */
  toggleTaiShenMing(): void {
    this.isTaiShenMing = !this.isTaiShenMing;
    const on = this.isTaiShenMing;
    if (!this.sources.flow()) return;
    if (on) {
      if (Object.keys(this.taiShenMingCache).length > 0 && this.cacheFits(this.taiCacheKey)) {
        this.daYunLiuNianInfo = { ...this.taiShenMingCache };
      } else {
        void this._loadTaiShenMingDataAsync();
      }
      this._clearTaiShenMingModeData();
    } else if (
      Object.keys(this.normalMonthCache).length > 0 &&
      this.cacheFits(this.normalCacheKey)
    ) {
      this.daYunLiuNianInfo = { ...this.normalMonthCache };
      this._clearTaiShenMingSpecificData();
    }
    this.daYunParam.update({ isTai: on });
    this.daYunParam.refresh();
    if (on) return;
    this.life.after(TAI_SWITCH_SETTLE_MS, () => {
      if (!this.sources.flow()) return;
      this.emptyStrips(['liuRi', 'liuShi']);
      void this.getDaYunLiuNianInfo();
    });
  }

  async _loadTaiShenMingDataAsync(): Promise<void> {
    const key = this.currentKey();
    try {
      const data = await this.deps.api.getLifeCyclesMonth(this.taiBody());
      if (!isJsonMap(data) || !this.isTaiShenMing) return;
      runInAction(() => {
        this.taiShenMingCache = data;
        this.taiCacheKey = key;
        this.daYunLiuNianInfo = data;
        this._clearTaiShenMingModeData();
      });
    } catch {
      // the mode keeps the month data it shows
    }
  }

  _clearTaiShenMingModeData(): void {
    delete this.selection.liuRi;
    delete this.selection.liuShi;
    this.daYunParam.update({ liuRi: '', liuShi: '', currentDay: null });
    this.daYunLiuNianInfo = without(this.daYunLiuNianInfo, ['liuRi', 'liuShi']);
    this.daYunParam.refresh();
  }

  _clearTaiShenMingSpecificData(): void {
    if (TAI_ONLY_KEYS.some((k) => k in this.daYunLiuNianInfo)) {
      this.daYunLiuNianInfo = without(this.daYunLiuNianInfo, TAI_ONLY_KEYS);
    }
  }
}
