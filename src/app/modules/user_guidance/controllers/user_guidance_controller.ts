import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import type { EditUserInfo } from '../../../widgets/corvel_form/corvel_form_models';
import type { LocationResult } from '../../../widgets/location/models/location_result';
import { UserGuidanceApi } from '../providers/user_guidance_api';
import {
  prefillOf,
  ownChartFieldsOf,
  step1Problem,
  topicsOf,
  type OwnChartFields,
} from '../models/guide_record';
import {
  SNACK,
  fetchGuide,
  refreshHomeData,
  saveOwnChartVisibly,
  updateGuideProgress,
} from './guide_requests';
import {
  beginLeavingStep1,
  closeGuide,
  enterStep2,
  restoreStep1Answers,
  type GuideRunDeps,
} from './guide_steps';

/** What the onboarding does to the app; the binding wires the real ones. */
export interface UserGuidanceDeps extends GuideRunDeps {
  /** After the next frame: the chart-entry tab with the prefill (when there is one). */
  handOver(prefill: EditUserInfo | null): void;
}

/** "/user-guidance", two steps: the user's own chart, then one topic of interest. */
export class UserGuidanceController {
  currentStep = 0;
  mingliId: number | null = null;
  extraData: JsonMap = {};
  selectedGender: number | null = null;
  birthday: CalendarDateResult | null = null;
  birthLocation: LocationResult | null = null;
  currentLocation: LocationResult | null = null;
  isSaving = false;
  selectedTag: string | null = null;
  /** A finish (topic, skip or close) is under way: further taps are ignored. */
  isFinishing = false;

  private readonly api: UserGuidanceApi;

  constructor(private readonly deps: UserGuidanceDeps) {
    this.api = new UserGuidanceApi(deps);
    makeAutoObservable<UserGuidanceController, 'deps' | 'api'>(
      this,
      {
        deps: false,
        api: false,
        mingliId: false,
        extraData: false,
        birthday: observable.ref,
        birthLocation: observable.ref,
        currentLocation: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadGuideState();
  }

  setGender(gender: number): void {
    this.selectedGender = gender;
  }
  setBirthday(value: CalendarDateResult): void {
    this.birthday = value;
  }
  setBirthLocation(value: LocationResult): void {
    this.birthLocation = value;
  }
  setCurrentLocation(value: LocationResult): void {
    this.currentLocation = value;
  }

  async _loadGuideState(): Promise<void> {
    const guide = await fetchGuide(this.deps);
    if (!guide) return;
    runInAction(() => (this.currentStep = guide.progress <= 1 ? Math.max(0, guide.progress) : 1));
    if (guide.extra) this._restoreDataFromExtra(guide.extra);
  }

  /** Restores step 1, then the topic; the first value of an unexpected type ends the restore. */
  _restoreDataFromExtra(extra: JsonMap): void {
    if (!restoreStep1Answers(this, extra, this.deps)) return;
    const step2 = extra.step2;
    if (step2 === undefined || step2 === null) return;
    const tag = isJsonMap(step2) ? step2.guideTag : undefined;
    if (typeof tag === 'string') this.selectedTag = tag;
    else if (!isJsonMap(step2) || (tag !== undefined && tag !== null))
      this.deps.log(`❌ 恢复数据失败: TypeError: step2 holds no text topic`);
  }

  canGoToNextFromStep1(): boolean {
    return !this.isSaving && this.fields !== null;
  }

  private get fields(): OwnChartFields | null {
    return ownChartFieldsOf(this);
  }

  /** The first missing item's message; a birthday without a date needs a fresh pick for a new chart. */
  _validateStep1(): string | null {
    return step1Problem(this);
  }

  async nextStep(): Promise<void> {
    if (this.currentStep === 0) return this._leaveStep1();
    if (this.currentStep === 1) return this._finish(false);
  }

  previousStep(): void {
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  selectTag(label: string): void {
    this.selectedTag = label;
  }

  skipTagAndGoToCorvel(): Promise<void> {
    return this._finish(true);
  }

  private async _leaveStep1(): Promise<void> {
    if (!beginLeavingStep1(this, this.deps)) return;
    const fields = this.fields!;
    await this._saveOrUpdateMingli(fields);
    // the run goes on without a saved chart
    if (this.mingliId === null) this.deps.snackbar(SNACK, '保存失败（后端未就绪时可继续）');
    await enterStep2(this, this.deps, fields);
  }

  /** Saves the own chart "自己" as the default chart, never overwriting somebody else's. */
  _saveOrUpdateMingli(fields: OwnChartFields): Promise<boolean> {
    return saveOwnChartVisibly(this.deps, this.mingliId, fields, (id) => (this.mingliId = id));
  }

  _updateGuideProgress(progress: number, status: number): Promise<void> {
    return updateGuideProgress(this.deps, this.extraData, progress, status);
  }

  async _reportGuideInterest(label: string | null): Promise<void> {
    try {
      await this.api.reportInterest(topicsOf(label));
    } catch (error) {
      this.deps.log(`❌ 上报引导兴趣失败: ${errorText(error)}`);
    }
  }

  /** Leaves the topic step with the chosen topic, or skipping it; one run at a time. */
  private async _finish(skip: boolean): Promise<void> {
    if (this.isFinishing) return;
    if (!skip && this.selectedTag === null) return;
    this.isFinishing = true;
    this.extraData.step2 = skip
      ? { guideTag: null, action: 'skip' }
      : { guideTag: this.selectedTag };
    await this._reportGuideInterest(skip ? null : this.selectedTag);
    await this._updateGuideProgress(2, skip ? 2 : 1);
    this._completeAndGoToCorvel();
  }

  _completeAndGoToCorvel(): void {
    void this.deps
      .writeCompleted()
      .catch((e: unknown) => this.deps.log(`❌ 完成引导失败: ${errorText(e)}`));
    const prefill = prefillOf(
      {
        gender: this.selectedGender ?? undefined,
        birthday: this.birthday ?? undefined,
        birthLocation: this.birthLocation ?? undefined,
      },
      this.mingliId,
    );
    this._refreshHomeData();
    this.deps.close();
    this.deps.handOver(prefill);
  }

  _refreshHomeData(): void {
    refreshHomeData(this.deps);
  }

  /** The close control of step 1: progress with status 2, the flag, the home refresh, away. */
  completeGuidance(): Promise<void> {
    return closeGuide(this, this.deps);
  }
}
