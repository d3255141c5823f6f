import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import { type CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { HepanCategory } from '../../../models/hepan_category';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { readHepanArguments } from '../../../routes/route_arguments';
import { formatLocal } from '../../../utils/date_text';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';

/** What the entry page's controller does to the app; the binding wires the real ones. */
export interface HepanDeps extends Pick<AppEffects, 'sendLog' | 'toast'> {
  getHepanRecordList(): Promise<CorvelRecordsV2[]>;
  /** The record's `data` unparsed (null when none); fails on no reply or a failure code. */
  hepan(mingliIdA: number, mingliIdB: number): Promise<unknown>;
  baziExtendData(record: CorvelRecordsV2): Promise<JsonMap>;
  toNamed(route: string, args?: unknown): void;
  /** Opens the pair picker; completes when it closes. */
  showPairSheet(
    initialSelectedIds: number[],
    onMultiPicked: (picked: CorvelRecordsV2[]) => void,
  ): Promise<void>;
  routeArguments(): unknown;
  delay(ms: number): Promise<void>;
  log(text: string): void;
  /** The login state the saved charts wait on when they were refused for want of a login. */
  login?: LoginGateLinks;
}

export const HEPAN_FAILED_TOAST = '网络错误，请稍后重试';

/** The key of a chart's panel state and fold-out data. */
export function extendDataKey(record: CorvelRecordsV2): string {
  return `extend_${record.id}_${record.birthDayStr ?? 'null'}`;
}

/** A local date-time as 1990-05-01T08:30:00.000 (no zone); "" for none. */
function isoLocal(d: Date | null): string {
  if (!d) return '';
  return formatLocal(d, 'y-MM-ddTHH:mm:ss.SSS');
}

/** "/hepan": the two charts, the category, the fold-out panels and the start of a comparison. */
export class HepanController {
  selectedBazi1: CorvelRecordsV2 | null = null;
  selectedBazi2: CorvelRecordsV2 | null = null;
  savedRecords: CorvelRecordsV2[] = [];
  isLoadingRecords = false;
  readonly expandedStates = observable.map<string, boolean>();
  readonly extendDataCache = observable.map<string, JsonMap>({}, { deep: false });
  readonly extendDataLoading = observable.map<string, boolean>();
  isHepanLoading = false;
  selectedCategory: HepanCategory = HepanCategory.qingganHunyin;

  private recordsLoad: Promise<void> = Promise.resolve();
  /** Saved charts refused for want of a login (a login the server ended) load after it. */
  private readonly gate: LoginGate;

  constructor(private readonly deps: HepanDeps) {
    this.gate = new LoginGate(deps.login ?? null, () => this.preselect());
    makeAutoObservable<HepanController, 'deps' | 'recordsLoad' | 'gate'>(
      this,
      {
        deps: false,
        recordsLoad: false,
        gate: false,
        expandedStates: false,
        extendDataCache: false,
        extendDataLoading: false,
        selectedCategory: observable.ref,
        selectedBazi1: observable.ref,
        selectedBazi2: observable.ref,
        savedRecords: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = readHepanArguments(this.deps.routeArguments());
    const isPersonA = args.isPersonA;
    const pre = args.preSelectedBazi;
    if (isPersonA !== null && pre !== null) {
      if (isPersonA) this.selectBazi1(pre);
      else this.selectBazi2(pre);
    }
    this.preselect();
  }

  onClose(): void {
    this.gate.stop();
  }

  /** Loads the saved charts and picks the one the route names by id. */
  private preselect(): void {
    this.recordsLoad = this.loadCorvelRecords();
    const args = readHepanArguments(this.deps.routeArguments());
    const id = args.preSelectedBaziId;
    if (args.isPersonA !== null && id !== null)
      void this._findAndSelectBaziById(id, args.isPersonA);
  }

  async _findAndSelectBaziById(id: number, isPersonA: boolean): Promise<void> {
    await this.deps.delay(100);
    await this.recordsLoad;
    const found = this.savedRecords.find((r) => r.id === id);
    if (!found) {
      this.deps.log(`❌ 未找到对应的八字记录 (ID: ${id})`);
      return;
    }
    if (isPersonA) this.selectBazi1(found);
    else this.selectBazi2(found);
    this.deps.log(`✅ 预选八字成功: ${found.name} (ID: ${id})`);
  }

  async loadCorvelRecords(): Promise<void> {
    this.isLoadingRecords = true;
    try {
      const records = await this.deps.getHepanRecordList();
      runInAction(() => (this.savedRecords = records));
    } catch (error) {
      this.deps.log(`加载Corvel记录失败: ${errorText(error)}`);
      this.gate.refusedForLogin();
    } finally {
      runInAction(() => (this.isLoadingRecords = false));
    }
  }

  selectBazi1(record: CorvelRecordsV2 | null): void {
    this.selectedBazi1 = record;
  }

  selectBazi2(record: CorvelRecordsV2 | null): void {
    this.selectedBazi2 = record;
  }

  setCategory(category: HepanCategory): void {
    this.selectedCategory = category;
  }

  get canStartHepan(): boolean {
    return this.selectedBazi1 !== null && this.selectedBazi2 !== null;
  }

  /** Opens the pair picker for person A's card (slot 1) or B's (slot 2). */
  _showBaziSelectionDialog(slot: 1 | 2): Promise<void> {
    const other = slot === 1 ? this.selectedBazi2 : this.selectedBazi1;
    return this.deps.showPairSheet(other ? [other.id] : [], (picked) =>
      this._applyPairPick(picked, slot),
    );
  }

  /**
   * Places the two picks: the person whose card was not tapped keeps their place when still
   * picked, and the new chart lands on the tapped card; otherwise A is the first pick, B the second.
   */
  _applyPairPick(picked: readonly CorvelRecordsV2[], slot: 1 | 2): void {
    if (picked.length < 2) return;
    const a = this.selectedBazi1;
    const b = this.selectedBazi2;
    if (slot === 1 && b) {
      const kept = picked.find((p) => p.id === b.id);
      const fresh = picked.find((p) => p.id !== b.id);
      if (kept && fresh) {
        this.selectedBazi1 = fresh;
        this.selectedBazi2 = kept;
        return;
      }
    }
    if (slot === 2 && a) {
      const kept = picked.find((p) => p.id === a.id);
      const fresh = picked.find((p) => p.id !== a.id);
      if (kept && fresh) {
        this.selectedBazi1 = kept;
        this.selectedBazi2 = fresh;
        return;
      }
    }
    this.selectedBazi1 = picked[0]!;
    this.selectedBazi2 = picked[1]!;
  }

  private personParams(a: CorvelRecordsV2, b: CorvelRecordsV2): JsonMap {
    return {
      hepanCategory: this.selectedCategory.name,
      baziAId: a.id,
      baziBId: b.id,
      baziAName: a.name,
      baziBName: b.name,
      baziALocation: [...(a.location ?? [])],
      baziBLocation: [...(b.location ?? [])],
      baziAGender: a.gender,
      baziBGender: b.gender,
      baziABirthday: isoLocal(a.birthDay),
      baziBBirthday: isoLocal(b.birthDay),
    };
  }

  async startHepan(): Promise<void> {
    const a = this.selectedBazi1;
    const b = this.selectedBazi2;
    if (!a || !b || this.isHepanLoading) return;
    this.isHepanLoading = true;
    try {
      this.deps.log(`开始合盘: ${a.id} vs ${b.id}`);
      const category = this.selectedCategory;
      this.deps.sendLog('hepan_start_click', { hepanCategory: category.name });
      const params = this.personParams(a, b);
      this.deps.sendLog('hepan_start', params);
      const data = await this.deps.hepan(a.id, b.id);
      const id = isJsonMap(data) ? data.id : undefined;
      this.deps.sendLog('hepan_success', {
        ...params,
        baziAHoroscopeId: typeof id === 'number' || typeof id === 'string' ? id : '',
      });
      const hepan = CorvelHepanV2.fromJson(data);
      this.deps.toNamed('/hepan-detail', { hepan, category });
    } catch {
      this.deps.toast(HEPAN_FAILED_TOAST);
    } finally {
      runInAction(() => (this.isHepanLoading = false));
    }
  }

  viewHepanRecords(): void {
    this.deps.toNamed('/hepan-records');
  }

  isExpanded(record: CorvelRecordsV2): boolean {
    return this.expandedStates.get(extendDataKey(record)) ?? false;
  }

  isLoadingExtendData(record: CorvelRecordsV2): boolean {
    return this.extendDataLoading.get(extendDataKey(record)) ?? false;
  }

  getExtendData(record: CorvelRecordsV2): JsonMap | null {
    return this.extendDataCache.get(extendDataKey(record)) ?? null;
  }

  /** Opens (loading the data first when needed) or closes a chart's panel. */
  async toggleExtendData(record: CorvelRecordsV2): Promise<void> {
    const key = extendDataKey(record);
    const open = this.expandedStates.get(key) ?? false;
    this.deps.log(`🔄 toggleExtendData: key=${key}, 当前展开状态=${open}`);
    if (!open) {
      this.deps.log('📥 开始加载扩展数据...');
      await this._loadExtendData(record);
    }
    runInAction(() => this.expandedStates.set(key, !open));
    this.deps.log(`✅ 展开状态已切换为: ${!open}`);
  }

  /**
   * Loads a chart's fold-out data unless it is cached. A tap while it loads starts a second load;
   * the loading mark is cleared by whichever ends first.
   */
  async _loadExtendData(record: CorvelRecordsV2): Promise<void> {
    const key = extendDataKey(record);
    this.deps.log(`🔑 _loadExtendData: key=${key}`);
    if (this.extendDataCache.has(key)) {
      this.deps.log('💾 使用缓存数据');
      return;
    }
    this.deps.log('⏳ 开始API请求...');
    this.extendDataLoading.set(key, true);
    try {
      const data = await this.deps.baziExtendData(record);
      runInAction(() => this.extendDataCache.set(key, data));
      this.deps.log(`✅ API请求成功，数据: ${JSON.stringify(data)}`);
      this.deps.log(`💾 数据已缓存，缓存大小: ${this.extendDataCache.size}`);
    } catch (error) {
      this.deps.log(`❌ 加载扩展数据失败: ${errorText(error)}`);
    } finally {
      runInAction(() => this.extendDataLoading.set(key, false));
      this.deps.log('🔄 加载状态已重置');
    }
  }
}
