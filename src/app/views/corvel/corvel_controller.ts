import type { AppEffects } from '../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../framework/registry';
import type { TimerHandle } from '../../../platform/clock';
import type { JsonMap } from '../../utils/json_read';
import {
  chartModelOfForm,
  defaultGroupOption,
  type CorvelFormData,
  type GroupOption,
} from '../../widgets/corvel_form/corvel_form_models';
import { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { corvelDeps } from './corvel_deps';
import { loadGroupOptions, type GroupLike } from '../../widgets/corvel_form/group_options';
import { replyMap } from '../../utils/api_reply';
import { addGroupAndReload, submitFormData } from '../../widgets/corvel_form/corvel_form_host';
import type { ChartSaveResult } from '../../services/corvel_api';
import { tr } from '../../translations/tr';

export { CORVEL_ROUTE_TAG, CORVEL_TAB_TAG } from '../../services/chart_form_groups';
const CLOCK_TICK_MS = 10_000;
const NETWORK_FAILED = '网络错误，请稍后重试';

/** What a chart-entry controller needs of the app; its binding makes it. */
export interface CorvelDeps extends Pick<AppEffects, 'toast'> {
  isLoggedIn(): boolean;
  /** Calls `listener` on every change of the login state; gives the unsubscriber. */
  onLoginChange(listener: (loggedIn: boolean) => void): () => void;
  /** The group list's raw items, or null. */
  getGroupList(): Promise<unknown>;
  /** Reads one group; throws on a value of the wrong type. */
  readGroup(json: JsonMap): GroupLike;
  /** POST "/horoscope/getCurrentLunar": the reply envelope, or null. */
  getCurrentLunar(): Promise<unknown>;
  /** Saves the chart: its record id, or the server's refusal; throws when there was no reply. */
  startHoroscope(model: CorvelParameterModel): Promise<ChartSaveResult>;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  periodic(ms: number, fn: () => void): TimerHandle;
  /** The present Beijing time, "yyyy-MM-dd HH:mm:ss". */
  beijingNowText(): string;
}

/**
 * The state of one chart-entry page: the record groups the form offers, the present moment
 * shown under it, the form's last report, and the two ways a chart is started.
 */
export class CorvelController implements Lifecycle {
  groupOptions: GroupOption[] = [];
  isSubmitting = false;
  isLoadingGroups = false;
  formData: CorvelFormData | null = null;
  currentLunarData: JsonMap = {};
  clockTick = 0;
  private clockTimer: TimerHandle | null = null;
  private stopLoginWatch: (() => void) | null = null;

  constructor(private readonly deps: CorvelDeps = corvelDeps()) {
    makeAutoObservable<CorvelController, 'deps' | 'clockTimer' | 'stopLoginWatch'>(this, {
      deps: false,
      clockTimer: false,
      stopLoginWatch: false,
      formData: false,
    });
  }

  onInit(): void {
    this.stopLoginWatch = this.deps.onLoginChange((loggedIn) => {
      if (loggedIn) void this.loadGroupList();
      else runInAction(() => (this.groupOptions = [defaultGroupOption()]));
    });
    void this.loadGroupList();
    void this.loadCurrentLunarData();
    this.clockTimer = this.deps.periodic(CLOCK_TICK_MS, () =>
      runInAction(() => (this.clockTick += 1)),
    );
  }

  onClose(): void {
    this.clockTimer?.cancel();
    this.clockTimer = null;
    this.stopLoginWatch?.();
    this.stopLoginWatch = null;
  }

  async loadGroupList(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      this.groupOptions = [defaultGroupOption()];
      return;
    }
    this.isLoadingGroups = true;
    const options = await loadGroupOptions(
      () => this.deps.getGroupList(),
      (json) => this.deps.readGroup(json),
    );
    runInAction(() => {
      this.groupOptions = options;
      this.isLoadingGroups = false;
    });
  }

  async loadCurrentLunarData(): Promise<void> {
    try {
      const data = replyMap(await this.deps.getCurrentLunar());
      if (data) {
        runInAction(() => (this.currentLunarData = data));
      }
    } catch {
      // the map keeps its last value
    }
  }

  onFormDataChanged(data: CorvelFormData): void {
    this.formData = data;
  }

  handleAddGroup(): Promise<void> {
    return addGroupAndReload(this.deps, () => this.loadGroupList());
  }

  /** Start chart from the form's last report. */
  handleSubmit(): Promise<void> {
    return submitFormData(
      this,
      this.deps,
      () => NETWORK_FAILED,
      (data) => this._processHoroscope(chartModelOfForm(data)),
    );
  }

  /** Quick chart for the present Beijing moment. */
  async updateTimeToNow(): Promise<void> {
    this.isSubmitting = true;
    try {
      const model = new CorvelParameterModel({
        birthday: this.deps.beijingNowText(),
        gender: 1,
        groupId: 0,
        horoscopeType: 0,
        lunarDate: null,
        isSave: false,
        location: [],
        name: '',
        ignoreRecord: true,
        isFamous: false,
      });
      await this._processHoroscope(model);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Saves the chart for a logged-in user, then opens the chart screen with it. A save the server
   * refused is told, and the chart still opens, without a record id.
   */
  async _processHoroscope(model: CorvelParameterModel): Promise<void> {
    try {
      if (this.deps.isLoggedIn()) {
        const save = await this.deps.startHoroscope(model);
        if (!save.saved) this.deps.toast(save.message || tr('save_failed'));
        else if (save.id !== null) model.id = save.id;
      }
      void this.deps.toNamed('/corvel-info', model);
    } catch {
      this.deps.toast(NETWORK_FAILED);
    }
  }

  getSizhuGan(index: number): string {
    return this.pillar(index).slice(0, 1);
  }

  getSizhuZhi(index: number): string {
    const text = this.pillar(index);
    return text.length > 1 ? text.slice(1, 2) : '';
  }

  private pillar(index: number): string {
    const sizhu = this.currentLunarData.sizhu;
    if (!Array.isArray(sizhu) || index < 0 || index >= sizhu.length) return '';
    const item: unknown = sizhu[index];
    return item === null || item === undefined ? '' : String(item);
  }
}
