/*
 * Runs the exam entry page: it submits the typed birth data for analysis and reopens earlier
 * records from a history strip. The birth data and fetched readings live in the route's shared
 * `InfoInputController`; this class adds the strip and the submit flow. A submit checks the form,
 * builds a model, runs the requests beside the analysis dialog and then opens the exam page. A
 * tapped record takes its model from the record instead and goes through the shared controller's
 * own flow.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import {
  formatLocal,
  formatMinute,
  parseLocalDateTime,
  withSeconds,
} from '../../../utils/date_text';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { CalendarDateResult } from '../../../widgets/calendar';
import type { InfoInputController } from './info_input_controller';

/** What the exam page needs besides the route's controller. */
export interface GaoKaoPageDeps {
  isLoggedIn(): boolean;
  /** The newest exam records: the reply's `data` map, or null. */
  getCorvelRecordPageList(): Promise<JsonMap | null>;
  containsSensitiveWords(text: string): boolean;
  toast(text: string): void;
  /** The analysis dialog; the promise ends when it has closed. */
  showAnalysisDialog(): Promise<void>;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  now(): Date;
  log(...args: unknown[]): void;
}

/** The chip's date: the part before the first blank, as YYYY-MM-DD when it reads as a date. */
export function historyChipText(record: JsonMap): string {
  const name = typeof record.name === 'string' ? record.name : '未知';
  // A string `birthtime` wins even when it is empty; `birthday` is read only when `birthtime` is
  // no string.
  const raw = typeof record.birthtime === 'string' ? record.birthtime : record.birthday;
  let date = '';
  if (typeof raw === 'string' && raw !== '') {
    const first = raw.split(' ')[0]!;
    try {
      date = formatLocal(parseLocalDateTime(first), 'y-MM-dd');
    } catch {
      // A text the parser refuses, such as "2007-3-5", is shown as it came.
      date = first;
    }
  }
  return `${name} - ${date}`;
}

/** The exam entry page's own state: its history strip and the running submit. */
export class GaoKaoInputController {
  historyRecords: JsonMap[] = [];
  isLoadingHistory = false;
  private hasSetDefaultDate = false;

  constructor(
    readonly input: InfoInputController,
    private readonly deps: GaoKaoPageDeps,
  ) {
    makeAutoObservable<GaoKaoInputController, 'deps' | 'hasSetDefaultDate'>(this, {
      input: false,
      deps: false,
      hasSetDefaultDate: false,
    });
  }

  start(): void {
    // Not awaited: the strip fills in later, and a failed request is only logged.
    void this._loadHistoryRecords();
    this._setGaoKaoDefaultDate();
  }

  _setGaoKaoDefaultDate(): void {
    if (this.hasSetDefaultDate) return;
    this.hasSetDefaultDate = true;
    const dt = this.input.calendarResult?.dateTime;
    if (dt && dt.getFullYear() !== 1990) return;
    const now = this.deps.now();
    const d = new Date(2007, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    this.input.setCalendarResult(new CalendarDateResult('公历', formatMinute(d), d));
  }

  async _loadHistoryRecords(): Promise<void> {
    // Without a login no request goes out and the strip keeps what it holds.
    if (!this.deps.isLoggedIn()) return;
    this.isLoadingHistory = true;
    try {
      const page = await this.deps.getCorvelRecordPageList();
      // A reply without a `list` array leaves the earlier records in place. Entries that are not
      // maps are dropped and the others are copied one level deep.
      if (page && Array.isArray(page.list)) {
        const list = page.list.filter(isJsonMap).map((r) => ({ ...r }));
        // After an `await` the code no longer runs inside the MobX action, so the write needs one
        // of its own.
        runInAction(() => (this.historyRecords = list));
      }
    } catch (error) {
      this.deps.log('加载历史记录失败: ', errorText(error));
    } finally {
      runInAction(() => (this.isLoadingHistory = false));
    }
  }

  /** A submit; the button has no busy state, so a tap while one runs starts another. */
  async _handleSubmit(): Promise<void> {
    const input = this.input;
    const name = input.nameController.text.trim();
    if (name === '') return this.deps.toast('请输入学生姓名');
    if (this.deps.containsSensitiveWords(name)) {
      input.nameController.clear();
      return this.deps.toast('内容不符合规范，请修改后重试');
    }
    const dt = input.calendarResult?.dateTime;
    if (!input.calendarResult || !dt) return this.deps.toast('请选择出生日期');
    // The model is fixed before the first wait, so typing during the analysis doesn't change what
    // is sent. A girl is 0 here, while `buildReadingModel` uses 2.
    const model = new CorvelParameterModel({
      birthday: `${formatMinute(dt)}:00`,
      gender: input.isMale ? 1 : 0,
      isSave: false,
      location: input.locationResult ? input.locationResult.label.split(' ') : [],
      name,
      isFamous: false,
      startYear: input.gaoKaoYear,
    });
    try {
      // The failure is turned into a value so that `Promise.all` also waits for the dialog to
      // close. A plain rejection would end the wait at once and show the error toast over the open
      // dialog.
      const requests = this._performDataRequest(model).then(
        () => null,
        (error: unknown) => ({ error }),
      );
      const [, failure] = await Promise.all([this.deps.showAnalysisDialog(), requests]);
      if (failure) throw failure.error;
      this.deps.log('高考分析参数准备完成，传递基本信息');
      await this.deps.toNamed('/gaokao', model.toJson());
      // Runs once the promise of `toNamed` has settled, to bring the strip up to date.
      void this._loadHistoryRecords();
    } catch (error) {
      this.deps.toast('数据加载失败，请重试');
      this.deps.log('数据请求失败: ', errorText(error));
    }
  }

  async _performDataRequest(model: CorvelParameterModel): Promise<void> {
    this.deps.log('开始请求论财数据: ', model.toJson());
    // The two requests run in turn, so a failed wealth reading stops the flow before the exam
    // request is sent.
    await this.input.getLuncaiForGaokao(model);
    this.deps.log('论财数据获取成功');
    await this.input.getGaoKaoData(model);
    this.deps.log('高考数据获取成功');
  }

  /** The exam model of a history record (1 male, 0 female). */
  modelOfRecord(record: JsonMap): CorvelParameterModel {
    const raw = typeof record.birthtime === 'string' ? record.birthtime : record.birthday;
    const extra = isJsonMap(record.extraInfo) ? record.extraInfo : null;
    const gaokao = extra && isJsonMap(extra.gaokao) ? extra.gaokao : null;
    // A record without a numeric exam year gets the current year, not one worked out from the
    // birth date.
    const startYear =
      gaokao && typeof gaokao.startYear === 'number'
        ? gaokao.startYear
        : this.deps.now().getFullYear();
    return new CorvelParameterModel({
      name: asString(record.name),
      birthday: withSeconds(typeof raw === 'string' ? raw : ''),
      gender: record.gender === '男' ? 1 : 0,
      groupId: 0,
      horoscopeType: 0,
      lunarDate: typeof record.birthtimeLunar === 'string' ? record.birthtimeLunar : null,
      isSave: false,
      location: Array.isArray(record.birthplace) ? record.birthplace.map(String) : [],
      ignoreRecord: true,
      isFamous: false,
      startYear,
    });
  }

  async _handleHistoryRecordTap(record: JsonMap): Promise<void> {
    try {
      // `navigateToGaoKao` hides its overlay and throws again on failure, which leaves the toast
      // to this method.
      await this.input.navigateToGaoKao(this.modelOfRecord(record));
    } catch (error) {
      this.deps.toast('数据加载失败，请重试');
      this.deps.log('高考跳转失败: ', errorText(error));
    }
  }
}
