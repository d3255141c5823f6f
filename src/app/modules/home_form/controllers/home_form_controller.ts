/*
 * Holds the state of the chart form and carries out its save. On init the route arguments decide
 * between an empty form and one filled from a record; the page then changes the fields through the
 * setters. A save runs in a fixed order: validate, ask the server about the luck start, build the
 * body, create or update, then refresh the other pages and close. Each step can end the save, and
 * the form then stays open with its input. Effects outside the class go through the injected deps.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import {
  formatMinute,
  formatMinuteWithSeconds,
  parseLocalDateTime,
} from '../../../utils/date_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import { CalendarDateResult } from '../../../widgets/calendar';
import { LocationResult } from '../../../widgets/location';
import { MingliModel } from '../models/mingli_model';
import type { SaveOutcome } from '../providers/home_form_api';
import { readHomeFormArguments } from '../../../routes/route_arguments';

/** What the home chart form needs of the app; its binding makes it. */
export interface HomeFormDeps extends Pick<AppEffects, 'toast'> {
  createMingli(body: JsonMap): Promise<SaveOutcome>;
  updateMingli(body: JsonMap): Promise<SaveOutcome>;
  getJiaoyun(body: JsonMap): Promise<unknown>;
  containsSensitiveWords(text: string): boolean;
  /** Removes every toast on screen. */
  clearToasts(): void;
  /** The not-started dialog, not waited for. */
  showNotStarted(jiaoyunTime: string): void;
  /** Makes the pages that show the user's own charts load again. */
  refreshAfterSave(): void;
  back(): void;
  now(): Date;
  log(...args: unknown[]): void;
}

/**
 * The home chart form: adds or edits one of the user's own charts after the luck-start check,
 * then makes the home page load again and closes.
 */
export class HomeFormController implements Lifecycle {
  readonly nameController = new TextFieldController();
  isMale = false;
  isSaving = false;
  isEditMode = false;
  calendarResult: CalendarDateResult | null = null;
  locationResult: LocationResult | null = null;
  /**
   * The record as it was opened. A save takes the id and the default flag from here, since the
   * form has no fields for them.
   */
  editingModel: MingliModel | null = null;

  constructor(
    private readonly args: unknown,
    private readonly deps: HomeFormDeps,
  ) {
    // The text controller, the arguments and the deps are left out of MobX's tracking; the other
    // fields and the getters are observable, so the page follows them.
    makeAutoObservable<HomeFormController, 'args' | 'deps'>(this, {
      nameController: false,
      args: false,
      deps: false,
      calendarResult: true,
      locationResult: true,
    });
  }

  get pageTitle(): string {
    return this.isEditMode ? '修改命例' : '新增命例';
  }

  get buttonText(): string {
    return this.isEditMode ? '修改并Corvel' : '保存命例';
  }

  get addressDisplay(): string {
    return this.locationResult?.label ?? '';
  }

  get birthtimeDisplay(): string {
    return this.calendarResult?.value ?? '';
  }

  onInit(): void {
    const { editGiven, editData } = readHomeFormArguments(this.args);
    if (editGiven) {
      // An edit request without usable data leaves the form as a new chart. The record is copied
      // at the top level before it is read.
      if (editData !== null) this._initEditMode({ ...editData });
    } else {
      this.isMale = false;
    }
  }

  onClose(): void {
    this.nameController.clear();
  }

  _initEditMode(map: JsonMap): void {
    this.isEditMode = true;
    const model = MingliModel.fromJson(map);
    this.editingModel = model;
    this.nameController.setText(model.name);
    // Only 1 means male; any other number, including the model's default of 2, shows as female.
    this.isMale = model.gender === 1;
    if (model.birthtime !== '') {
      // An unreadable time leaves the date empty instead of failing the whole edit, and validation
      // then asks for one before saving.
      try {
        const parsed = parseLocalDateTime(model.birthtime);
        this.calendarResult = new CalendarDateResult('公历', formatMinute(parsed), parsed);
      } catch {
        this.calendarResult = null;
      }
    }
    if (model.address.length > 0) {
      // The parts are joined with spaces because the places getter splits the label at spaces
      // again: ['广东省', '广州市'] becomes "广东省 广州市" and is sent back as the same two parts.
      this.locationResult = new LocationResult(model.address.join(' '), '', '', 0, 0, '', false);
    }
  }

  setMale(male: boolean): void {
    this.isMale = male;
  }

  setCalendarResult(result: CalendarDateResult): void {
    this.calendarResult = result;
  }

  setLocationResult(result: LocationResult): void {
    this.locationResult = result;
  }

  private get places(): string[] {
    return this.locationResult ? this.locationResult.label.split(' ') : [];
  }

  /**
   * Call this only after _validateForm has returned true: both non-null assertions rely on its
   * date check.
   */
  private get birthtimeText(): string {
    return formatMinuteWithSeconds(this.calendarResult!.dateTime!);
  }

  /**
   * Stops at the first problem, so the user sees one toast at a time: name, then listed words,
   * then date. It works on the trimmed name, so spaces alone count as empty.
   */
  _validateForm(): boolean {
    const name = this.nameController.text.trim();
    if (name === '') {
      this.deps.toast('请输入姓名');
      return false;
    }
    if (this.deps.containsSensitiveWords(name)) {
      this.nameController.clear();
      this.deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    if (!this.calendarResult?.dateTime) {
      this.deps.toast('请选择出生日期时间');
      return false;
    }
    return true;
  }

  /** True: go on saving; false: the person's luck has not started yet. */
  async _checkJiaoyun(): Promise<boolean> {
    // The check blocks a save only on a clear answer. A failed request, a missing time or an
    // unreadable one returns true, so trouble with this query never keeps a chart from being
    // saved.
    try {
      const answer = await this.deps.getJiaoyun({
        name: this.nameController.text.trim(),
        gender: this.isMale ? '男' : '女',
        birthtime: this.birthtimeText,
        address: this.places,
        birthplace: this.places,
      });
      this.deps.clearToasts();
      if (!isJsonMap(answer) || answer.jiaoyunTime === undefined || answer.jiaoyunTime === null)
        return true;
      const text = String(answer.jiaoyunTime);
      let start: Date;
      try {
        start = parseLocalDateTime(text);
      } catch {
        return true;
      }
      // Strictly later than now: at 09:05, a start of 09:06 opens the dialog and stops the save,
      // while 09:05 exactly lets it go on.
      if (start.getTime() > this.deps.now().getTime()) {
        this.deps.showNotStarted(text);
        return false;
      }
      return true;
    } catch (error) {
      this.deps.log('交运检查接口失败: ', errorText(error));
      this.deps.clearToasts();
      return true;
    }
  }

  async saveMingli(): Promise<void> {
    if (!this._validateForm()) return;
    // Set only after validation, so a form refused there never shows as saving. From here on the
    // finally block resets it, whichever way the save ends.
    this.isSaving = true;
    try {
      if (!(await this._checkJiaoyun())) return;
      const body: JsonMap = {};
      const editId = this.isEditMode ? (this.editingModel?.id ?? null) : null;
      if (editId !== null) body.id = editId;
      body.name = this.nameController.text.trim();
      body.gender = this.isMale ? 1 : 2;
      body.birthtime = this.birthtimeText;
      body.address = this.places;
      body.birthplace = this.places;
      // A new chart is always sent as the default one.
      if (!this.isEditMode) body.isDefault = true;
      // an edit keeps the record's own flag; without one the server keeps what it stored
      else if (this.editingModel?.isDefault !== null && this.editingModel?.isDefault !== undefined)
        body.isDefault = this.editingModel.isDefault;
      const outcome = this.isEditMode
        ? await this.deps.updateMingli(body)
        : await this.deps.createMingli(body);
      if (!outcome.ok) {
        // An empty message also falls back to the general text, which ?? would not do.
        this.deps.toast(outcome.message || '保存失败，请稍后重试');
        return;
      }
      this._refreshHomeDataAndGoBack();
    } catch {
      // swallowed: the page stays open
    } finally {
      // The code after an await runs outside the original MobX action, so the change is wrapped in
      // one of its own.
      runInAction(() => (this.isSaving = false));
    }
  }

  _refreshHomeDataAndGoBack(): void {
    try {
      this.deps.refreshAfterSave();
    } catch {
      // a refresh that fails never keeps the page from closing
    }
    this.deps.back();
  }
}
