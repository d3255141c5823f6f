/*
 * Holds one person's birth data for the entry pages, fetches the readings for it and opens the
 * result pages. `onInit` sets a start date, and each date change works out the exam year again. A
 * submit checks the form, builds a model from it, shows the loading overlay, stores the replies in
 * observable fields and then opens a route. The wealth and exam flows share one chain that loads
 * the chart map, the reading and the element pair in that order. Replies arrive untyped and are
 * checked for shape before they are stored.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { formatMinute, formatMinuteWithSeconds } from '../../../utils/date_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import { CalendarDateResult } from '../../../widgets/calendar';
import type { LocationResult } from '../../../widgets/location';

/** The reading requests and the rest of the app, as the entry pages use them. */
export interface InfoInputDeps extends Pick<AppEffects, 'toast' | 'showLoading' | 'hideLoading'> {
  getProperty(): Promise<unknown>;
  getWuxing(): Promise<unknown>;
  getLuncai(model: CorvelParameterModel): Promise<unknown>;
  getBaziMap(model: CorvelParameterModel): Promise<unknown>;
  getLuncaiForGaokao(model: CorvelParameterModel): Promise<unknown>;
  getYunshi(model: CorvelParameterModel): Promise<unknown>;
  getGaoKaoAnalysis(body: JsonMap): Promise<unknown>;
  containsSensitiveWords(text: string): boolean;
  /** The fixed texts of the pages in the current script. */
  convert(text: string): string;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  now(): Date;
  log(...args: unknown[]): void;
}

/** The exam year of a birth date: 18 years on for January to June, 19 for July on. */
export function gaoKaoYearOf(birth: Date): number {
  // `getMonth()` counts from 0, hence the + 1: a birth in June 2008 gives 6 and 2026, one in July
  // 2008 gives 7 and 2027.
  return birth.getFullYear() + (birth.getMonth() + 1 >= 7 ? 19 : 18);
}

/** Y-MM-DD HH:mm:00, the year unpadded; the empty text without a date-time. */
export function _formatSolarDate(dateTime: Date | null | undefined): string {
  if (!dateTime) return '';
  return formatMinuteWithSeconds(dateTime);
}

/**
 * Turns a reply of the wrong shape into an error that names it through `what`, so the submit's
 * catch handles it like a failed request.
 */
function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

function reversed(value: unknown): unknown[] | null {
  // `reverse` works in place, so the list is copied first and the reply keeps its order. Anything
  // but a list gives null.
  return Array.isArray(value) ? [...value].reverse() : null;
}

/**
 * The state of "/info-input": one person's birth data typed on the wealth, yearly-fortune or
 * exam entry page, and the readings fetched for it.
 */
export class InfoInputController implements Lifecycle {
  readonly nameController = new TextFieldController();
  isMale = true;
  private _calendarResult: CalendarDateResult | null = null;
  private _locationResult: LocationResult | null = null;
  gaoKaoYear = 2025;
  luncaiData: JsonMap = {};
  yunshiData: JsonMap = {};
  gaoKaoData: JsonMap = {};
  wuxingInfos: JsonMap[] = [];
  shishenProperties: unknown[] = [];
  baziMapInfo: JsonMap = {};

  constructor(private readonly deps: InfoInputDeps) {
    // The private names have to be listed as type arguments before MobX's types accept them as
    // keys. `nameController` and `deps` stay out of the observables.
    makeAutoObservable<InfoInputController, 'deps' | '_calendarResult' | '_locationResult'>(this, {
      nameController: false,
      deps: false,
      _calendarResult: true,
      _locationResult: true,
    });
  }

  get calendarResult(): CalendarDateResult | null {
    return this._calendarResult;
  }

  get locationResult(): LocationResult | null {
    return this._locationResult;
  }

  onInit(): void {
    // A failure here is swallowed and leaves `shishenProperties` empty, so the page still starts.
    void this.getShiShenProperties().catch(() => {});
    const now = this.deps.now();
    // Today's month, day and time placed in 2000. That is a leap year, so 29 February stays a
    // valid date.
    const d = new Date(2000, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    this._calendarResult = new CalendarDateResult('公历', formatMinute(d), d);
    this._calculateGaoKaoYear();
  }

  setCalendarResult(result: CalendarDateResult): void {
    this._calendarResult = result;
    this._calculateGaoKaoYear();
  }

  setLocationResult(result: LocationResult): void {
    this._locationResult = result;
  }

  /**
   * Overrides the computed year only until the next `setCalendarResult`, which works it out again
   * from the date.
   */
  setGaoKaoYear(year: number): void {
    this.gaoKaoYear = year;
  }

  setMale(male: boolean): void {
    this.isMale = male;
  }

  _calculateGaoKaoYear(): void {
    const dt = this._calendarResult?.dateTime;
    // Without a date-time the year keeps its last value.
    if (dt) this.gaoKaoYear = gaoKaoYearOf(dt);
  }

  /** The model of the wealth and fortune pages (1 male, 2 female). */
  buildReadingModel(): CorvelParameterModel {
    // Without a picked date the birthday is the empty text; `submitLuncai` and `submitYunshi`
    // check the date before they call this. The place label is cut at each single blank, so two
    // blanks in a row leave an empty entry.
    const result = this._calendarResult;
    return new CorvelParameterModel({
      birthday: _formatSolarDate(result?.dateTime),
      gender: this.isMale ? 1 : 2,
      groupId: 0,
      horoscopeType: 0,
      // a lunar pick is known by its calendar, whatever its label reads in the language shown
      lunarDate: result?.isLunar ? result.value : null,
      isSave: false,
      ignoreRecord: false,
      isFamous: false,
      location: this._locationResult ? this._locationResult.label.split(' ') : [],
      name: this.nameController.text.trim(),
    });
  }

  async getShiShenProperties(): Promise<void> {
    const list = await this.deps.getProperty();
    // Thrown for `onInit` to catch; the list held before stays in place.
    if (!Array.isArray(list)) throw new TypeError('the ten-god properties are not a list');
    runInAction(() => (this.shishenProperties = list));
  }

  async getBaziMap(model: CorvelParameterModel): Promise<void> {
    // The two reversed lists are added to a copy, so the reply itself isn't changed.
    const map = { ...asMap(await this.deps.getBaziMap(model), 'the chart map') };
    map.reverseTianQingShu = reversed(map.tianQingShu);
    map.reverseTianSocial = reversed(map.tianSocial);
    runInAction(() => (this.baziMapInfo = map));
  }

  getLuncai(model: CorvelParameterModel): Promise<void> {
    return this.luncaiWith(model, (m) => this.deps.getLuncai(m));
  }

  getLuncaiForGaokao(model: CorvelParameterModel): Promise<void> {
    return this.luncaiWith(model, (m) => this.deps.getLuncaiForGaokao(m));
  }

  /**
   * Fills `baziMapInfo`, `luncaiData` and `wuxingInfos` in turn, with `reading` as the only
   * difference between the two callers. Each result is stored as soon as it arrives, so a later
   * failure leaves the earlier ones in place next to an older `wuxingInfos`.
   */
  private async luncaiWith(
    model: CorvelParameterModel,
    reading: (m: CorvelParameterModel) => Promise<unknown>,
  ): Promise<void> {
    await this.getBaziMap(model);
    const luncai = asMap(await reading(model), 'the wealth reading');
    runInAction(() => (this.luncaiData = luncai));
    const elements = await this.deps.getWuxing();
    const mingzhu = isJsonMap(luncai.mingzhu) ? luncai.mingzhu : null;
    const pair = mingzhu && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : null;
    // Two names are required, because both positions are read below.
    if (!pair || pair.length < 2) throw new TypeError('the wealth reading names no element pair');
    if (!Array.isArray(elements)) throw new TypeError('the element list is not a list');
    // A name missing from the element list gives an empty map instead of an error, so
    // `wuxingInfos` has two entries whenever this step is reached.
    const find = (w: unknown): JsonMap =>
      (elements.find((e) => isJsonMap(e) && e.wuxing === w) as JsonMap | undefined) ?? {};
    // The order is swapped on purpose: a reading that names 火, 木 is stored as 木, 火.
    const infos = [find(pair[1]), find(pair[0])];
    runInAction(() => (this.wuxingInfos = infos));
  }

  async getYunshi(model: CorvelParameterModel): Promise<void> {
    const data = asMap(await this.deps.getYunshi(model), 'the yearly fortune');
    runInAction(() => (this.yunshiData = data));
  }

  /**
   * Uses the year held by the page, whatever `startYear` the model carries.
   */
  getGaoKaoData(model: CorvelParameterModel): Promise<void> {
    return this.gaoKaoWith(model, this.gaoKaoYear);
  }

  /**
   * A model from a history record brings its own exam year, which must win over the one for the
   * date in the form.
   */
  _getGaoKaoDataWithParams(model: CorvelParameterModel): Promise<void> {
    return this.gaoKaoWith(model, model.startYear ?? this.gaoKaoYear);
  }

  private async gaoKaoWith(model: CorvelParameterModel, startYear: number): Promise<void> {
    const body = {
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender === 1 ? '男' : '女',
      birthplace: model.location ?? [],
      startYear,
    };
    this.deps.log('高考分析请求参数: ', body);
    try {
      const result = await this.deps.getGaoKaoAnalysis(body);
      // An empty reply counts as success with no data, so the flow goes on and opens the exam
      // page.
      if (result === null || result === undefined) {
        this.deps.log('高考分析API返回null，使用空数据');
        runInAction(() => (this.gaoKaoData = {}));
      } else if (isJsonMap(result)) {
        this.deps.log('高考分析数据获取成功: ', Object.keys(result));
        runInAction(() => (this.gaoKaoData = result));
      } else {
        runInAction(() => (this.gaoKaoData = {}));
      }
    } catch (error) {
      this.deps.log('获取高考数据失败: ', errorText(error));
      // Cleared before the error goes on, so an earlier person's reading isn't left behind as if
      // it belonged to this one.
      runInAction(() => (this.gaoKaoData = {}));
      throw error;
    }
  }

  /** The exam flow behind the loading overlay; opens "/gaokao" without waiting for it. */
  async navigateToGaoKao(model: CorvelParameterModel): Promise<void> {
    this.deps.showLoading();
    this.deps.log('开始高考数据请求: ', model.toJson());
    try {
      await this.getLuncaiForGaokao(model);
      this.deps.log('论财数据获取成功');
      await this._getGaoKaoDataWithParams(model);
      this.deps.log('高考数据获取成功');
      // The overlay goes away before the route opens; the catch below does the same on failure, so
      // it is hidden on both paths.
      this.deps.hideLoading();
      void this.deps.toNamed('/gaokao', model.toJson());
    } catch (error) {
      this.deps.hideLoading();
      this.deps.log('高考数据请求失败: ', errorText(error));
      // Passed on because this method shows no message of its own; the caller decides what the
      // user sees.
      throw error;
    }
  }

  /** The wealth page's submit. */
  async submitLuncai(): Promise<void> {
    if (!this.checkName()) return;
    if (!this._calendarResult) {
      this.deps.toast(this.deps.convert('请选择出生日期时间'));
      return;
    }
    // Built before the first wait, so `corvelData` matches what was requested even if the form
    // changes meanwhile.
    const model = this.buildReadingModel();
    this.deps.showLoading();
    try {
      await this.getLuncai(model);
      this.deps.hideLoading();
      // The route gets all the readings as arguments, read only after `getLuncai` has stored them.
      // Opening it isn't awaited.
      void this.deps.toNamed('/luncai', {
        baziMapInfo: this.baziMapInfo,
        corvelData: model,
        wuxingInfos: this.wuxingInfos,
        shishenProperties: this.shishenProperties,
        luncai: this.luncaiData,
      });
    } catch {
      this.deps.hideLoading();
    }
  }

  /** The yearly-fortune page's submit. */
  async submitYunshi(): Promise<void> {
    // The first check that fails shows its toast and ends the submit, so the order decides which
    // message appears. The length is taken after trimming and must be 2 to 10, so "李 " counts as
    // one character.
    const name = this.nameController.text.trim();
    if (name === '') return this.deps.toast(this.deps.convert('请输入姓名'));
    if (name.length < 2) return this.deps.toast(this.deps.convert('姓名至少需要2个字符'));
    if (name.length > 10) return this.deps.toast(this.deps.convert('姓名不能超过10个字符'));
    if (!/^[\u4e00-\u9fa5a-zA-Z\s]+$/.test(name))
      return this.deps.toast(this.deps.convert('姓名只能包含中文或英文字母'));
    if (this.deps.containsSensitiveWords(name)) {
      // A refused word also empties the field, unlike the other name checks, which leave the text
      // to be corrected.
      this.nameController.clear();
      return this.deps.toast('内容不符合规范，请修改后重试');
    }
    const birth = this._calendarResult?.dateTime;
    if (!this._calendarResult) return this.deps.toast(this.deps.convert('请选择出生日期时间'));
    // A result without a date-time ends here too, since no age can be worked out from it.
    if (!birth || ageOn(birth, this.deps.now()) < 16)
      return this.deps.toast(this.deps.convert('年龄必须大于16岁才能使用此功能'));
    const model = this.buildReadingModel();
    this.deps.showLoading();
    try {
      await this.getYunshi(model);
      this.deps.hideLoading();
      void this.deps.toNamed('/yunshi', { yunshi: this.yunshiData });
    } catch {
      this.deps.hideLoading();
      this.deps.toast('网络错误，请稍后重试');
    }
  }

  /**
   * Shows the toast itself and returns false, so the caller only has to stop. It checks for an
   * empty name and refused words, without the length and letter rules of `submitYunshi`.
   */
  private checkName(): boolean {
    const name = this.nameController.text.trim();
    if (name === '') {
      this.deps.toast(this.deps.convert('请输入姓名'));
      return false;
    }
    if (this.deps.containsSensitiveWords(name)) {
      this.nameController.clear();
      this.deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    return true;
  }
}

/** Whole years from `birth` to `today` by the local calendar. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const m = today.getMonth() - birth.getMonth();
  // Takes a year off while this year's birthday is still ahead. Born 20 May 2010 and seen on 15
  // March 2026: 2026 - 2010 = 16, the month difference is -2, so the age is 15.
  if (m < 0 || (m === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** The fortune page's name rules while typing: at most 10 characters, Chinese, Latin or blanks. */
export function filterFortuneName(text: string): string {
  // The cut comes before the filter, so characters that are dropped still use up places: ten
  // digits followed by a name give the empty text.
  return text.slice(0, 10).replace(/[^\u4e00-\u9fa5a-zA-Z\s]/g, '');
}
