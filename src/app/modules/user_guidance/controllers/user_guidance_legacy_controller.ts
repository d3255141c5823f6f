import {
  makeAutoObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import type { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import type { LocationResult } from '../../../widgets/location/models/location_result';
import { UserGuidanceApi } from '../providers/user_guidance_api';
import { ownChartFieldsOf, type OwnChartFields } from '../models/guide_record';
import {
  DEFAULT_DISPLAY_TAGS,
  DEFAULT_MBTI,
  LOADING_QUESTION,
  QUESTION_TOPIC,
  readMbtiReply,
  readMbtiStep2,
  restoredStep,
} from '../models/mbti_guide';
import {
  SAVE_FAILED,
  SNACK,
  fetchGuide,
  refreshHomeData,
  saveOwnChart,
  saveOwnChartVisibly,
  updateGuideProgress,
} from './guide_requests';
import {
  beginLeavingStep1,
  closeGuide,
  endGuide,
  enterStep2,
  restoreStep1Answers,
  type GuideRunDeps,
} from './guide_steps';

/** What the personality-type onboarding does to the app; the binding wires the real ones. */
export interface UserGuidanceLegacyDeps extends GuideRunDeps {
  /** Up to `limit` preset AI questions of the topic; empty on any failure. */
  presetQuestions(limit: number, topic: string): Promise<string[]>;
  /** Opens the type picker sheet on this controller; resolves when it has closed. */
  showMbtiPicker(c: UserGuidanceLegacyController): Promise<void>;
  /** The AI consent dialog: true when the user allowed it. */
  confirmAiSuggestion(): Promise<boolean>;
  openRoute(name: string, args: Record<string, unknown>): void;
  /** Runs `task` after `ms`, also once the onboarding route has closed. */
  after(ms: number, task: () => void): void;
}

/** What a save of the first step used: sex, birthday text and birthplace label. */
interface Snapshot {
  gender: number;
  birthday: string;
  birthplace: string;
}

const snapshotOf = (f: OwnChartFields): Snapshot => ({
  gender: f.gender,
  birthday: f.birthday.value,
  birthplace: f.birthLocation.label,
});

const sameSnapshot = (a: Snapshot, b: Snapshot) =>
  a.gender === b.gender && a.birthday === b.birthday && a.birthplace === b.birthplace;

const residenceOf = (f: OwnChartFields) => f.currentLocation?.label ?? '';

/** Wait before the AI screen opens over the closing onboarding. */
export const AI_SCREEN_DELAY_MS = 300;

/**
 * "/user-guidance", three steps: the own chart (saved, and its type predicted, in the background
 * as soon as sex, birthday and birthplace are there), the predicted personality type, then its
 * tags beside a question for the AI screen.
 */
export class UserGuidanceLegacyController {
  currentStep = 0;
  extraData: JsonMap = {};
  selectedGender: number | null = null;
  birthday: CalendarDateResult | null = null;
  birthLocation: LocationResult | null = null;
  currentLocation: LocationResult | null = null;
  mingliId: number | null = null;
  isPreloading = false;
  isPreloaded = false;
  preloadSnapshot: Snapshot | null = null;
  predictedMbti = DEFAULT_MBTI;
  selectedMbti: string | null = null;
  pendingMbti: string | null = null;
  isPredicting = false;
  isSaving = false;
  /** Replaced, never changed in place: a new list is how the tag cloud knows the tags changed. */
  tags: readonly string[] = [...DEFAULT_DISPLAY_TAGS];
  allowAiSuggestion = true;
  questions: string[] = [];
  currentQuestionIndex = 0;
  isLoadingQuestion = false;
  /** A submit or close is under way: further taps are ignored. */
  isFinishing = false;

  /** The residence the last preload saved with the chart. */
  private preloadResidence = '';
  /** The preload running now. */
  private preloadRun: Promise<void> | null = null;
  /** Settles when the running preload's save is over; leaving the first step waits for it. */
  private preloadSave: Promise<void> | null = null;
  /** Only the newest prediction's answer is shown. */
  private predictSeq = 0;
  private disposers: IReactionDisposer[] = [];

  private readonly api: UserGuidanceApi;

  constructor(private readonly deps: UserGuidanceLegacyDeps) {
    this.api = new UserGuidanceApi(deps);
    makeAutoObservable<
      UserGuidanceLegacyController,
      | 'deps'
      | 'api'
      | 'preloadResidence'
      | 'preloadRun'
      | 'preloadSave'
      | 'predictSeq'
      | 'disposers'
    >(
      this,
      {
        deps: false,
        api: false,
        extraData: false,
        mingliId: false,
        isPreloading: false,
        isPreloaded: false,
        preloadSnapshot: false,
        preloadResidence: false,
        preloadRun: false,
        preloadSave: false,
        predictSeq: false,
        disposers: false,
        birthday: observable.ref,
        birthLocation: observable.ref,
        currentLocation: observable.ref,
        tags: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tags = [...DEFAULT_DISPLAY_TAGS];
    void this._loadGuideState();
    this._setupPreloadListener();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  _setupPreloadListener(): void {
    this.disposers.push(
      reaction(() => this.selectedGender, this._checkAndPreload),
      reaction(() => this.birthday, this._checkAndPreload),
      reaction(() => this.birthLocation, this._checkAndPreload),
    );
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

  /** The type shown to the user and stored: the chosen one, else the predicted one. */
  get shownMbti(): string {
    return this.selectedMbti ?? this.predictedMbti;
  }

  get currentQuestion(): string {
    return this.questions.length === 0
      ? LOADING_QUESTION
      : (this.questions[this.currentQuestionIndex] ?? LOADING_QUESTION);
  }

  canGoToNextFromStep1(): boolean {
    return !this.isSaving && this.fields !== null;
  }

  private get fields(): OwnChartFields | null {
    return ownChartFieldsOf(this);
  }

  // ---------------------------------------------------------------- restore

  async _loadGuideState(): Promise<void> {
    const guide = await fetchGuide(this.deps);
    if (!guide) return;
    const step = restoredStep(guide.progress);
    runInAction(() => (this.currentStep = step));
    const restoredType = guide.extra ? this._restoreDataFromExtra(guide.extra) : false;
    // a run stopped at the type step shows the chart's own prediction again
    if (step === 1 && !restoredType) await this._predictMbti();
    if (step === 2) await this._fetchQuestion();
  }

  /**
   * Takes what `extra` holds up to its first value of an unexpected type; gives whether it held
   * a type. One action: a preload that the restored fields start runs after it, with the
   * restored chart id to update.
   */
  _restoreDataFromExtra(extra: JsonMap): boolean {
    // the first value of an unexpected type ends the restore; a chart id that is no integer is
    // only left out
    const birthday = this.birthday;
    const restored = restoreStep1Answers(this, extra, this.deps, true);
    // a restored birthday that is no date-time text (a lunar pick) has no date-time
    if (this.birthday && this.birthday !== birthday && this.birthday.dateTime === null)
      this.deps.log(`❌ 解析生日日期失败: ${this.birthday.value}`);
    if (!restored) return false;
    const step2 = readMbtiStep2(extra);
    if (step2.values.selectedMbti) this.selectedMbti = step2.values.selectedMbti;
    if (step2.values.predictedMbti) this.predictedMbti = step2.values.predictedMbti;
    if (step2.values.tags) this.tags = step2.values.tags;
    if (step2.error) this.deps.log(`❌ 恢复标签失败: ${step2.error}`);
    return step2.values.selectedMbti !== undefined || step2.values.predictedMbti !== undefined;
  }

  // ---------------------------------------------------------------- preload

  _checkAndPreload(): void {
    if (this.currentStep !== 0 || this.isPreloading || this.isSaving) return;
    const f = this.fields;
    if (!f) return;
    // a birthday without a date-time cannot make a new chart
    if (!f.birthday.dateTime && this.mingliId === null) return;
    if (this.isPreloaded) {
      if (this.preloadSnapshot && sameSnapshot(this.preloadSnapshot, snapshotOf(f))) return;
      this.isPreloaded = false;
    }
    void this._preloadNextStepData();
  }

  /**
   * Saves the chart silently, then predicts its type. Once the save has given a chart id, the
   * run counts as preloaded for the values it saved; a failed prediction undoes that.
   */
  _preloadNextStepData(): Promise<void> {
    if (this.isPreloading || !this.fields) return this.preloadRun ?? Promise.resolve();
    this.isPreloading = true;
    const fields = this.fields;
    let saved!: () => void;
    this.preloadSave = new Promise<void>((resolve) => (saved = resolve));
    let run: Promise<void> | null = null;
    run = (async () => {
      try {
        let taken: boolean;
        try {
          const id = (known: number | null) => (this.mingliId = known);
          taken = await saveOwnChart(this.deps, this.mingliId, fields, id);
        } catch (error) {
          this.deps.log(`❌ [预加载] 保存命例失败: ${errorText(error)}`);
          throw error;
        }
        // an update that was not taken leaves the chart unsaved: the next step saves again
        if (!taken || this.mingliId === null) {
          this.deps.log('❌ [预加载] 命例保存失败');
          return;
        }
        const snapshot = snapshotOf(fields);
        this.isPreloaded = true;
        this.preloadSnapshot = snapshot;
        this.preloadResidence = residenceOf(fields);
        saved();
        const predicted = await this._predictMbti();
        if (!predicted && this.preloadSnapshot === snapshot) this.isPreloaded = false;
      } catch (error) {
        this.deps.log(`❌ [预加载] 失败: ${errorText(error)}`);
      } finally {
        saved();
        if (this.preloadRun === run) {
          this.isPreloading = false;
          this.preloadRun = null;
          this.preloadSave = null;
        }
      }
    })();
    this.preloadRun = run;
    return run;
  }

  /** Predicts the chart's type; true when this answer was taken. */
  async _predictMbti(): Promise<boolean> {
    if (this.mingliId === null) return false;
    const seq = ++this.predictSeq;
    this.isPredicting = true;
    try {
      const reply = await this.api.predictMbti(this.mingliId);
      if (seq !== this.predictSeq) return false;
      const read = readMbtiReply(reply);
      if (!read) return false;
      runInAction(() => {
        this.predictedMbti = read.mbti;
        if (read.tags) this.tags = read.tags;
      });
      return true;
    } catch (error) {
      this.deps.log(`❌ 预测MBTI失败: ${errorText(error)}`);
      return false;
    } finally {
      if (seq === this.predictSeq) runInAction(() => (this.isPredicting = false));
    }
  }

  _clearStep2Cache(): void {
    this.predictedMbti = DEFAULT_MBTI;
    this.selectedMbti = null;
    this.tags = [...DEFAULT_DISPLAY_TAGS];
  }

  // ---------------------------------------------------------------- steps

  async nextStep(): Promise<void> {
    if (this.currentStep === 0) return this._leaveStep1();
    if (this.currentStep === 1) return this._leaveStep2();
    return this.completeGuidance();
  }

  private async _leaveStep1(): Promise<void> {
    if (!beginLeavingStep1(this, this.deps)) return;
    // the running preload's save comes first: one own chart per run
    if (this.preloadSave) await this.preloadSave;
    const fields = this.fields!;
    const changed =
      this.isPreloaded &&
      this.preloadSnapshot !== null &&
      !sameSnapshot(this.preloadSnapshot, snapshotOf(fields));
    if (changed) {
      this._clearStep2Cache();
      this.isPreloaded = false;
    }
    const residenceChanged = this.isPreloaded && this.preloadResidence !== residenceOf(fields);
    if (!this.isPreloaded || this.mingliId === null || residenceChanged) {
      const id = (known: number | null) => (this.mingliId = known);
      // an update that was not taken is told by the save; the user stays and may try again
      if (!(await saveOwnChartVisibly(this.deps, this.mingliId, fields, id))) {
        runInAction(() => (this.isSaving = false));
        return;
      }
      if (this.mingliId === null) {
        runInAction(() => (this.isSaving = false));
        this.deps.snackbar(SNACK, SAVE_FAILED);
        return;
      }
    }
    await enterStep2(this, this.deps, fields);
    // step 2 shows the loading while the preload's prediction, or a fresh one, runs
    if (this.isPreloaded && this.preloadRun) await this.preloadRun;
    if (!this.isPreloaded) await this._predictMbti();
  }

  private async _leaveStep2(): Promise<void> {
    const mbti = this.shownMbti;
    if (this.mingliId !== null) {
      try {
        if (!readReply(await this.api.updateMingli({ id: this.mingliId, mbti })).ok) {
          // the type is not stored: the user stays on this step and may go on again
          this.deps.log('❌ 更新MBTI失败: 更新未被接受');
          this.deps.snackbar(SNACK, SAVE_FAILED);
          return;
        }
      } catch (error) {
        this.deps.log(`❌ 更新MBTI失败: ${errorText(error)}`);
      }
    }
    this.extraData.step2 = {
      selectedMbti: mbti,
      predictedMbti: this.predictedMbti,
      tags: [...this.tags],
    };
    await this._updateGuideProgress(2, 0);
    runInAction(() => (this.currentStep = 2));
    await this._fetchQuestion();
  }

  previousStep(): void {
    if (this.currentStep === 0) return;
    this.currentStep -= 1;
    if (this.currentStep === 0) {
      // leaving the first step again saves and predicts again
      this.isPreloaded = false;
      this.isPreloading = false;
      this.preloadSnapshot = null;
      this.preloadRun = null;
      this.preloadSave = null;
    }
  }

  // ---------------------------------------------------------------- type picker

  showMbtiPicker(): void {
    this.pendingMbti = this.selectedMbti;
    void this.deps.showMbtiPicker(this);
  }

  setPendingMbti(type: string): void {
    this.pendingMbti = type;
  }

  /** The picker's "确定": the marked type becomes the chosen one. */
  confirmPendingMbti(): void {
    if (this.pendingMbti !== null) this.selectedMbti = this.pendingMbti;
  }

  // ---------------------------------------------------------------- question and finish

  async _fetchQuestion(): Promise<void> {
    this.isLoadingQuestion = true;
    try {
      const list = await this.deps.presetQuestions(1, QUESTION_TOPIC);
      if (list.length > 0) {
        runInAction(() => {
          this.questions = [...this.questions, list[0]!];
          this.currentQuestionIndex = this.questions.length - 1;
        });
      }
    } catch (error) {
      this.deps.log(`❌ 获取问题失败: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingQuestion = false));
    }
  }

  async refreshQuestion(): Promise<void> {
    if (this.isLoadingQuestion) return;
    await this._fetchQuestion();
  }

  toggleAiSuggestion(): void {
    this.allowAiSuggestion = !this.allowAiSuggestion;
  }

  async submitAndGoToAi(): Promise<void> {
    if (this.isFinishing) return;
    this.isFinishing = true;
    if (!this.allowAiSuggestion) {
      const allowed = await this.deps.confirmAiSuggestion();
      if (!allowed) {
        runInAction(() => (this.isFinishing = false));
        return;
      }
      runInAction(() => (this.allowAiSuggestion = true));
    }
    const question = this.currentQuestion;
    if (question === LOADING_QUESTION || question === '') {
      this.deps.snackbar(SNACK, '问题加载中，请稍后');
      runInAction(() => (this.isFinishing = false));
      return;
    }
    const mingliId = this.mingliId;
    this.extraData.step3 = {
      action: 'submit',
      question,
      allowAiSuggestion: this.allowAiSuggestion,
      mingliId,
    };
    await endGuide(this, this.deps, 3, 1);
    this.deps.after(AI_SCREEN_DELAY_MS, () =>
      this.deps.openRoute('/aiv2', { tab: 0, initialQuestion: question, mingliId }),
    );
  }

  /** The close control on every step: progress with status 2, the flag, the home refresh, away. */
  completeGuidance(): Promise<void> {
    return closeGuide(this, this.deps, () => {
      if (this.currentStep === 2) {
        this.extraData.step3 = { action: 'close', allowAiSuggestion: this.allowAiSuggestion };
      }
    });
  }

  _refreshHomeData(): void {
    refreshHomeData(this.deps);
  }

  _updateGuideProgress(progress: number, status: number): Promise<void> {
    return updateGuideProgress(this.deps, this.extraData, progress, status);
  }
}
