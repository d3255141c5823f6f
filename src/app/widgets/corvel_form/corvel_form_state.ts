import type { SharedEffects } from '../../utils/shared_effects';
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { TimerHandle } from '../../../platform/clock';
import {
  formatMinute,
  formatMinuteWithSeconds,
  parseBirthtimeLeniently,
  parseLocalDateTime,
} from '../../utils/date_text';
import { errorText } from '../../utils/error_text';
import { CalendarDateResult } from '../calendar';
import { LocationResult } from '../location';
import { type CorvelFormData, type EditUserInfo, type GroupOption } from './corvel_form_models';

/** Key of a name the onboarding flow left for the chart form. */
export const PENDING_GUIDANCE_NAME_KEY = 'corvel_pending_from_guidance';
const PENDING_NAME_DELAY_MS = 200;

/** What the host hands the form at each draw. */
export interface CorvelFormProps {
  groupOptions: readonly GroupOption[];
  isSubmitting: boolean;
  onSubmit: () => void;
  submitText: string;
  /** null: the Pelmox chrome; any other value: the sv chrome. */
  submitImageAsset: string | null;
  showSaveToGroup: boolean;
  editUserInfo: EditUserInfo | null;
  onFormDataChanged: (data: CorvelFormData) => void;
  onAddGroup: () => void;
  isLoggedIn: boolean;
}

/** The form's effects, so tests can pass fakes. */
export interface CorvelFormDeps extends Pick<SharedEffects, 'toast'> {
  tr(key: string): string;
  convert(text: string): string;
  containsSensitiveWords(text: string): boolean;
  readPendingName(): string | null;
  removePendingName(): void;
  now(): Date;
  timer(ms: number, fn: () => void): TimerHandle;
  /** Runs `fn` after the current frame. */
  afterFrame(fn: () => void): void;
  pickDate(initial: Date): Promise<CalendarDateResult | null>;
  pickLocation(current: LocationResult | null): Promise<LocationResult | null>;
  log(...args: unknown[]): void;
}

/**
 * The state and logic of the chart form: name, sex, birth date, birthplace, save flag and group.
 * It never calls the server; it reports its whole content to the host after every change and
 * calls the host's submit once its own checks pass.
 */
export class CorvelFormState {
  name = '';
  isMale = false;
  dateResult: CalendarDateResult | null = null;
  placeResult: LocationResult | null = null;
  isSave = true;
  selectedGroupIndex = 0;
  /** Counts requests to take the keyboard focus off the name field. */
  blurRequests = 0;
  private shown = true;
  /** The form's timers, on the deps' timer; dispose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(
    public props: CorvelFormProps,
    private readonly deps: CorvelFormDeps,
  ) {
    this.life = new ControllerLifecycle(deps);
    makeAutoObservable<CorvelFormState, 'deps' | 'life' | 'shown'>(this, {
      props: false,
      deps: false,
      life: false,
      shown: false,
    });
  }

  /** First start: the default date, then the prefill or the pending name; a report after the frame. */
  start(): void {
    this._initializeDefaultDate();
    if (this.props.editUserInfo) this._initializeEditData(this.props.editUserInfo);
    else this._checkPendingGuidanceName();
    this.deps.afterFrame(() => this._notifyFormDataChanged());
  }

  dispose(): void {
    this.shown = false;
    this.life.close();
  }

  /** The host drew the form again with `next`. */
  hostUpdated(next: CorvelFormProps): void {
    const previous = this.props;
    this.props = next;
    if (next.editUserInfo && !previous.editUserInfo) {
      this._initializeEditData(next.editUserInfo);
      this.deps.afterFrame(() => this._notifyFormDataChanged());
    } else if (!next.editUserInfo && this.name === '') {
      this._checkPendingGuidanceName();
    }
    if (next.groupOptions !== previous.groupOptions) {
      if (next.editUserInfo) this._setSelectedGroup(next.editUserInfo.groupId ?? 0);
      else if (next.groupOptions.length > 0) this.selectedGroupIndex = 0;
      this.deps.afterFrame(() => this._notifyFormDataChanged());
    }
  }

  get dateText(): string {
    return this.dateResult?.value ?? '';
  }

  /** The place field's text: the place, or the unknown place at Beijing time. */
  get _locationDisplay(): string {
    return this.placeResult?.label ?? this.deps.tr('unknown_location_beijing_time');
  }

  // ---- the user's edits ----

  onNameEdited(text: string): void {
    this.name = text;
    this._notifyFormDataChanged();
  }

  _toggleGender(male: boolean): void {
    this.blurName();
    this.isMale = male;
    this._notifyFormDataChanged();
  }

  _toggleSaveToGroup(): void {
    this.blurName();
    this.isSave = !this.isSave;
    this._notifyFormDataChanged();
  }

  _selectTag(index: number): void {
    this.blurName();
    this.selectedGroupIndex = index;
    this._notifyFormDataChanged();
  }

  _handleAddGroup(): void {
    this.blurName();
    this.props.onAddGroup();
  }

  async _selectDateTime(): Promise<void> {
    this.blurName();
    const picked = await this.deps.pickDate(this.dateResult?.dateTime ?? this.deps.now());
    if (!picked || !this.shown) return;
    this.dateResult = picked;
    this._notifyFormDataChanged();
  }

  async _selectLocation(): Promise<void> {
    this.blurName();
    const picked = await this.deps.pickLocation(this.placeResult);
    if (!picked || !this.shown) return;
    this.placeResult = picked;
    this._notifyFormDataChanged();
  }

  /** The submit control: the form's own checks, then the host's submit. */
  _handleSubmit(): void {
    if (this.props.isSubmitting) return;
    if (!this._validateForm()) return;
    this.props.onSubmit();
  }

  _validateForm(): boolean {
    const name = this.name.trim();
    if (this.deps.containsSensitiveWords(name)) {
      this.name = '';
      this._notifyFormDataChanged();
      this.deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    if (!this.dateResult) {
      this.deps.toast(this.deps.tr('please_select_birth_date'));
      return false;
    }
    return true;
  }

  /** A date found by the four-pillars reverse lookup becomes the solar birth time. */
  setSizhuFanchaDate(dateText: unknown): void {
    if (typeof dateText !== 'string') throw new TypeError('setSizhuFanchaDate expects a text');
    let parsed: Date;
    try {
      parsed = parseLocalDateTime(dateText);
    } catch (error) {
      this.deps.log('设置四柱反查日期失败: ', errorText(error));
      this.deps.toast('日期格式错误，请重新选择');
      return;
    }
    this.dateResult = new CalendarDateResult(
      this.deps.convert('阳历'),
      formatMinute(parsed),
      parsed,
    );
    this._notifyFormDataChanged();
    this.deps.log('四柱反查日期已设置: ', this.dateResult.value);
  }

  // ---- inner steps ----

  private blurName(): void {
    this.blurRequests += 1;
  }

  _initializeDefaultDate(): void {
    const now = this.deps.now();
    const d = new Date(2000, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 0);
    // 29 February of a year without one is not asked for: 2000 is a leap year
    this.dateResult = new CalendarDateResult(
      this.deps.tr('solar_calendar_label'),
      formatMinute(d),
      d,
    );
  }

  _initializeEditData(info: EditUserInfo): void {
    this.name = info.name ?? '';
    this.isMale = info.gender === 1;
    if (info.birthtime !== null && info.birthtime !== undefined) {
      try {
        const parsed = parseBirthtimeLeniently(info.birthtime, () => this.deps.now());
        this.dateResult = new CalendarDateResult(
          this.deps.convert('阳历'),
          formatMinute(parsed),
          parsed,
        );
      } catch {
        this._initializeDefaultDate();
      }
    }
    const names = info.location;
    if (names && names.length > 0) {
      this.placeResult = new LocationResult(
        names.join(' '),
        info.locationValue ?? names.join(''),
        info.locationCode ?? names[names.length - 1]!,
        null,
        null,
        null,
        false,
      );
    }
    this._setSelectedGroup(info.groupId ?? 0);
    this.isSave = info.isSave ?? true;
  }

  _setSelectedGroup(groupId: number): void {
    const index = this.props.groupOptions.findIndex((g) => g.id === groupId);
    this.selectedGroupIndex = index < 0 ? 0 : index;
  }

  _checkPendingGuidanceName(): void {
    this.life.after(PENDING_NAME_DELAY_MS, () => {
      const pending = this.deps.readPendingName();
      if (!pending) return;
      this.name = pending;
      this.deps.removePendingName();
      this._notifyFormDataChanged();
    });
  }

  _getFormData(): CorvelFormData {
    const result = this.dateResult;
    if (!result?.dateTime) throw new Error('no date result');
    return this.buildFormData(formatMinuteWithSeconds(result.dateTime));
  }

  private buildFormData(birthday: string): CorvelFormData {
    const options = this.props.groupOptions;
    const group = options[this.selectedGroupIndex];
    const result = this.dateResult;
    // A lunar pick is known by its calendar, not by its label text: the Japanese tab reads 旧暦.
    const isLunar = result?.isLunar ?? false;
    return {
      name: this.name.trim(),
      gender: this.isMale ? 1 : 2,
      birthday,
      location: this.placeResult ? this.placeResult.label.split(' ') : [],
      groupId: group ? group.id : 0,
      isSave: this.isSave,
      isLunar,
      lunarDate: isLunar ? (result?.value ?? null) : null,
    };
  }

  _notifyFormDataChanged(): void {
    try {
      this.props.onFormDataChanged(this._getFormData());
    } catch {
      const dt = this.dateResult?.dateTime;
      this.props.onFormDataChanged(this.buildFormData(dt ? formatMinuteWithSeconds(dt) : ''));
    }
  }
}
