import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { type CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { formatMinuteWithSeconds, parseBirthtimeLeniently } from '../../../utils/date_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import {
  chartModelOfForm,
  type CorvelFormData,
  type EditUserInfo,
  type GroupOption,
} from '../../../widgets/corvel_form/corvel_form_models';
import { loadGroupOptions, type GroupLike } from '../../../widgets/corvel_form/group_options';
import {
  FORM_INCOMPLETE,
  addGroupAndReload,
  submitFormData,
} from '../../../widgets/corvel_form/corvel_form_host';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { readFormInputArguments } from '../../../routes/route_arguments';
import type { ChartSaveResult } from '../../../services/corvel_api';
import { tr } from '../../../translations/tr';

const OPEN_CHART_DELAY_MS = 100;
/** The page's own failure text, the same in every language. */
const NETWORK_POOR = '网络环境不佳，请稍后尝试';
const networkError = () => NETWORK_POOR;

/** What the record page needs of the app; its binding makes it. */
export interface FormInputDeps extends Pick<AppEffects, 'toast'> {
  isLoggedIn(): boolean;
  getGroupList(): Promise<unknown>;
  readGroup(json: JsonMap): GroupLike;
  /** Saves the chart: its record id, or the server's refusal; throws when there was no reply. */
  startHoroscope(model: CorvelParameterModel): Promise<ChartSaveResult>;
  /** Saves a record's changed birth data: the reply envelope, or null. */
  updateHoroscope(body: JsonMap): Promise<unknown>;
  /** The id of the user's default chart, or null. */
  getDefaultMingliId(): Promise<number | null>;
  /** Makes the home page load again, when it exists. */
  refreshHome(): Promise<void> | void;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  /** Replaces this page by `route`. */
  offNamed(route: string, args?: unknown): void;
  /** Closes this page with a result. */
  back(result?: unknown): void;
  delay(ms: number): Promise<void>;
  now(): Date;
  log(...args: unknown[]): void;
}

function optional<T>(
  map: JsonMap,
  key: string,
  check: (v: unknown) => boolean,
  what: string,
): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`${key} is not ${what}`);
  return v as T;
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/**
 * The add and edit record page: adds a chart (and opens it), changes a saved one (and opens
 * it), or, opened with "qipan", saves a new chart for a picker and closes with its id.
 */
export class FormInputController implements Lifecycle {
  groupOptions: GroupOption[] = [];
  isSubmitting = false;
  editUserInfo: EditUserInfo | null = null;
  formData: CorvelFormData | null = null;

  constructor(
    private readonly args: unknown,
    private readonly deps: FormInputDeps,
  ) {
    makeAutoObservable<FormInputController, 'args' | 'deps'>(this, {
      args: false,
      deps: false,
      formData: false,
    });
  }

  get isEditMode(): boolean {
    return readFormInputArguments(this.args).edit !== null;
  }

  get isQipanMode(): boolean {
    return readFormInputArguments(this.args).isQipan;
  }

  get submitButtonText(): string {
    if (this.isQipanMode) return '新增命例';
    return this.isEditMode ? '修改命例' : '添加命例';
  }

  /** The form's identity: "qipan" flag, edit flag and the edited id. */
  get formKey(): string {
    const { isQipan, edit, editId } = readFormInputArguments(this.args);
    return `${isQipan}_${edit !== null}_${editId}`;
  }

  onInit(): void {
    const { edit } = readFormInputArguments(this.args);
    if (edit !== null) {
      try {
        this._initializeEditData({ ...edit });
      } catch {
        // an unreadable record leaves no edit data: the submit then asks for the form
      }
    }
    void this._loadGroupList();
  }

  _initializeEditData(map: JsonMap): void {
    const location = map.location;
    if (
      location !== undefined &&
      location !== null &&
      (!Array.isArray(location) || location.some((x) => typeof x !== 'string'))
    )
      throw new TypeError('location is not a list of texts');
    this.editUserInfo = {
      id: optional<number>(map, 'id', isInt, 'an integer'),
      name: optional<string>(map, 'name', (v) => typeof v === 'string', 'a text'),
      gender: optional<number>(map, 'gender', isInt, 'an integer'),
      birthtime: optional<string>(map, 'birthtime', (v) => typeof v === 'string', 'a text'),
      birthtimeLunar: optional<string>(
        map,
        'birthtimeLunar',
        (v) => typeof v === 'string',
        'a text',
      ),
      location: location ? [...(location as string[])] : null,
      groupId: optional<number>(map, 'groupId', isInt, 'an integer'),
      isSave: optional<boolean>(map, 'isSave', (v) => typeof v === 'boolean', 'a truth value'),
    };
    if (this.groupOptions.length > 0) this._initializeFormDataFromEditInfo();
  }

  async _loadGroupList(): Promise<void> {
    const options = await loadGroupOptions(
      () => this.deps.getGroupList(),
      (json) => this.deps.readGroup(json),
    );
    runInAction(() => (this.groupOptions = options));
    if (this.isEditMode && this.editUserInfo) this._initializeFormDataFromEditInfo();
  }

  _initializeFormDataFromEditInfo(): void {
    const info = this.editUserInfo;
    if (!info) return;
    let birthday = '';
    if (info.birthtime !== null && info.birthtime !== undefined) {
      let parsed: Date;
      try {
        parsed = parseBirthtimeLeniently(info.birthtime, () => this.deps.now());
      } catch {
        parsed = this.deps.now();
      }
      birthday = formatMinuteWithSeconds(parsed);
    }
    this.formData = {
      name: info.name ?? '',
      gender: info.gender ?? 1,
      birthday,
      location: info.location && info.location.length > 0 ? info.location : [],
      groupId: info.groupId ?? 0,
      isSave: info.isSave ?? true,
      isLunar: false,
      lunarDate: info.birthtimeLunar ?? null,
    };
  }

  onFormDataChanged(data: CorvelFormData): void {
    this.formData = data;
  }

  handleAddGroup(): Promise<void> {
    return addGroupAndReload(this.deps, () => this._loadGroupList());
  }

  /**
   * The form's submit outside edit mode. A save the server refused is told, and the page goes on
   * without a record id: "qipan" closes with null, add mode opens the chart unsaved.
   */
  addMingli(): Promise<void> {
    return submitFormData(this, this.deps, networkError, async (data) => {
      const model = chartModelOfForm(data);
      if (this.deps.isLoggedIn()) {
        const save = await this.deps.startHoroscope(model);
        if (!save.saved) this.deps.toast(save.message || tr('save_failed'));
        const id = save.saved ? save.id : null;
        if (this.isQipanMode) {
          this.deps.back(id);
          return;
        }
        if (id !== null) model.id = id;
      }
      this.deps.back();
      void this.deps.toNamed('/corvel-info', model);
    });
  }

  /** The form's submit in edit mode. */
  updateMingli(): Promise<void> {
    const id = this.editUserInfo?.id;
    if (!this.editUserInfo || id === null || id === undefined) {
      this.deps.toast(FORM_INCOMPLETE);
      return Promise.resolve();
    }
    return submitFormData(this, this.deps, networkError, async (data) => {
      const reply = await this.deps.updateHoroscope({
        id,
        birthday: data.birthday,
        gender: data.gender,
        groupId: data.groupId,
        horoscopeType: 0,
        isLunar: data.isLunar,
        lunarDate: data.lunarDate,
        isSave: data.isSave,
        location: data.location,
        name: data.name,
      });
      if (!isJsonMap(reply)) {
        this.deps.toast(NETWORK_POOR);
        return;
      }
      if (!readReply(reply).ok) {
        this.deps.toast(replyMessage(reply, '修改失败'));
        return;
      }
      await this.refreshHomeWhenDefault(id);
      const model = chartModelOfForm(data);
      // the chart screen keeps the record's id, so notes and compatibility use this record
      model.id = id;
      await this.deps.delay(OPEN_CHART_DELAY_MS);
      this.deps.offNamed('/corvel-info', model);
    });
  }

  private async refreshHomeWhenDefault(id: number): Promise<void> {
    try {
      if ((await this.deps.getDefaultMingliId()) !== id) return;
      this.deps.log('🔄 检测到修改的是默认命例，通知首页刷新数据');
      void Promise.resolve()
        .then(() => this.deps.refreshHome())
        .catch((error: unknown) => this.deps.log('⚠️ 通知首页刷新失败: ', errorText(error)));
    } catch (error) {
      this.deps.log('⚠️ 检查默认命例失败: ', errorText(error));
    }
  }
}
