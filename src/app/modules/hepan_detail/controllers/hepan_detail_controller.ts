import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { HepanCategory } from '../../../models/hepan_category';
import { errorText } from '../../../utils/error_text';
import { isJsonMap } from '../../../utils/json_read';
import {
  DECADE_SWITCH_INTERVAL_MS,
  commonFortune,
  decadeStart,
  decadeYears,
  summaryName,
} from '../models/fortune_scores';
import { readHepanDetailArguments } from '../../../routes/route_arguments';

/** What the detail page's controller does to the app; the binding wires the real ones. */
export interface HepanDetailDeps extends Pick<AppEffects, 'now' | 'toast' | 'sendLog'> {
  routeArguments(): unknown;
  /** The record's `data` unparsed (null when none); fails on no reply or a failure code. */
  hepan(mingliIdA: number, mingliIdB: number): Promise<unknown>;
  /** Opens the single-pick chart sheet; completes when it closes. */
  showPersonSheet(
    initialSelectedIds: number[],
    onPicked: (record: CorvelRecordsV2) => void,
    onNewBazi: () => void,
  ): Promise<void>;
  closePersonSheet(): void;
  /** The quick chart form; gives the saved chart's id, or nothing. */
  openChartForm(): Promise<unknown>;
  toNamed(route: string, args?: unknown): void;
  /** Deletes a registered AI screen controller, so that "/aiv2" reads fresh arguments. */
  deleteAiController(): void;
  log(text: string): void;
}

export const HEPAN_RELOAD_FAILED_TOAST = '网络错误，请稍后重试';
export const HEPAN_RELOAD_BUSY_TOAST = '正在重新合盘中，请稍后再试';

/** "/hepan-detail": one compatibility record, its decade window and the swap of a person. */
export class HepanDetailController {
  hepanV2: CorvelHepanV2 | null = null;
  hepanCategory: HepanCategory = HepanCategory.qingganHunyin;
  aZongheScores = new Map<number, number>();
  aLiunianScores = new Map<number, number>();
  bZongheScores = new Map<number, number>();
  bLiunianScores = new Map<number, number>();
  displayYear: number;
  lastDecadeSwitchTime: number | null = null;
  startYear = 0;
  endYear = 0;
  isReloading = false;
  panDistance = 0;

  constructor(private readonly deps: HepanDetailDeps) {
    this.displayYear = new Date(deps.now()).getFullYear();
    makeAutoObservable<HepanDetailController, 'deps'>(
      this,
      {
        deps: false,
        hepanV2: observable.ref,
        hepanCategory: observable.ref,
        aZongheScores: observable.ref,
        aLiunianScores: observable.ref,
        bZongheScores: observable.ref,
        bLiunianScores: observable.ref,
        lastDecadeSwitchTime: false,
        startYear: false,
        endYear: false,
        panDistance: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // a bare record (records page, chart screen) or {hepan, category} (entry page, AI card)
    const { hepan, category } = readHepanDetailArguments(this.deps.routeArguments());
    // without a record the page shows that it has none, with a way back
    if (hepan === null) return;
    this.hepanV2 = hepan;
    if (category !== null) this.hepanCategory = category;
    try {
      this._initializeFortuneData(hepan);
    } catch (error) {
      this.deps.log(`运势数据初始化错误: ${errorText(error)}`);
    }
  }

  /** The common years of the pair and the four score maps; resets the decade window. */
  _initializeFortuneData(hepan: CorvelHepanV2): void {
    const f = commonFortune(hepan.a.dyln, hepan.b.dyln);
    this.aZongheScores = f.aZongheScores;
    this.aLiunianScores = f.aLiunianScores;
    this.bZongheScores = f.bZongheScores;
    this.bLiunianScores = f.bLiunianScores;
    this.startYear = f.startYear;
    this.endYear = f.endYear;
    const year = new Date(this.deps.now()).getFullYear();
    this.displayYear = year >= f.startYear && year <= f.endYear ? year : f.startYear;
    this.deps.log(`🔄 运势图显示年份已重置为: ${this.displayYear}`);
    this.deps.log(`🔄 交集年份范围: ${f.startYear} - ${f.endYear}`);
  }

  getAZongheScore(year: number): number {
    return this.aZongheScores.get(year) ?? 0;
  }
  getALiunianScore(year: number): number {
    return this.aLiunianScores.get(year) ?? 0;
  }
  getBZongheScore(year: number): number {
    return this.bZongheScores.get(year) ?? 0;
  }
  getBLiunianScore(year: number): number {
    return this.bLiunianScores.get(year) ?? 0;
  }

  getCurrentDecadeYears(): number[] {
    return decadeYears(this.displayYear);
  }

  canSwitchToNext(): boolean {
    return decadeStart(this.displayYear) + 9 < this.endYear;
  }

  canSwitchToPrevious(): boolean {
    return decadeStart(this.displayYear) > this.startYear;
  }

  switchToNextDecade(): void {
    if (this.canSwitchToNext()) this.moveDecade(10);
  }

  switchToPreviousDecade(): void {
    if (this.canSwitchToPrevious()) this.moveDecade(-10);
  }

  /** A move within 300 ms of the last accepted one is dropped and does not restart the wait. */
  private moveDecade(by: number): void {
    const now = this.deps.now();
    const last = this.lastDecadeSwitchTime;
    if (last !== null && Math.trunc(now - last) <= DECADE_SWITCH_INTERVAL_MS) return;
    this.displayYear += by;
    this.lastDecadeSwitchTime = now;
  }

  updatePanDistance(delta: number): void {
    this.panDistance += delta;
  }

  resetPanDistance(): void {
    this.panDistance = 0;
  }

  switchPersonA(): Promise<void> {
    return this._switchPerson(true);
  }

  switchPersonB(): Promise<void> {
    return this._switchPerson(false);
  }

  async _switchPerson(isPersonA: boolean): Promise<void> {
    const hepan = this.hepanV2;
    if (!hepan) return;
    if (this.isReloading) {
      this.deps.toast(HEPAN_RELOAD_BUSY_TOAST);
      return;
    }
    try {
      await this.deps.showPersonSheet(
        [hepan.a.id, hepan.b.id],
        (record) => void this._reloadHepanData(record.id, isPersonA),
        () => void this.newChartForSide(isPersonA),
      );
    } catch (error) {
      this.switchFailed(error);
    }
  }

  private async newChartForSide(isPersonA: boolean): Promise<void> {
    try {
      const id = await this.deps.openChartForm();
      if (typeof id !== 'number') return;
      this.deps.closePersonSheet();
      await this._reloadHepanData(id, isPersonA);
    } catch (error) {
      this.switchFailed(error);
    }
  }

  private switchFailed(error: unknown): void {
    this.deps.log(`切换人员失败: ${errorText(error)}`);
    this.deps.toast(HEPAN_RELOAD_FAILED_TOAST);
  }

  /**
   * Asks for the pair again with the new chart on one side. The new record and its scores are
   * taken together, only once both are sound; otherwise the page keeps what it shows.
   */
  async _reloadHepanData(newId: number, isPersonA: boolean): Promise<void> {
    const current = this.hepanV2;
    if (!current) return;
    this.isReloading = true;
    const idA = isPersonA ? newId : current.a.id;
    const idB = isPersonA ? current.b.id : newId;
    this.deps.log(`🔄 重新调用合盘接口: A=${idA}, B=${idB}`);
    try {
      const data = await this.deps.hepan(idA, idB);
      if (!isJsonMap(data)) throw new TypeError('合盘数据不是对象');
      const hepan = CorvelHepanV2.fromJson(data);
      runInAction(() => {
        this._initializeFortuneData(hepan);
        this.hepanV2 = hepan;
      });
      this.deps.log('✅ 合盘数据重新加载成功');
    } catch {
      this.deps.toast(HEPAN_RELOAD_FAILED_TOAST);
    } finally {
      runInAction(() => (this.isReloading = false));
    }
  }

  openAiDeepInterpretFromBottomBar(): void {
    const hepan = this.hepanV2;
    if (!hepan) return;
    const category = this.hepanCategory;
    this.deps.sendLog(category.aiDeepInterpretEventName, {
      hepanHoroscopeId: hepan.id,
      mingliIdA: hepan.a.id,
      mingliIdB: hepan.b.id,
    });
    this.deps.deleteAiController();
    this.deps.toNamed('/aiv2', {
      tab: 0,
      hepanFromDetail: {
        categoryName: category.name,
        mingliIdA: hepan.a.id,
        mingliIdB: hepan.b.id,
        summaryName: summaryName(hepan.a.name, hepan.b.name),
      },
    });
  }
}
