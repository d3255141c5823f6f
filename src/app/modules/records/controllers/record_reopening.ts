// Owns the readings a reopened entry is opened with; reopens a saved person, a famous person or a history entry on the screen it belongs to.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  chartParameterOfRecord,
  examParameterOfRecord,
  parameterOfFamous,
  parameterOfUser,
  readingParameterOfRecord,
} from '../models/record_parameters';
import {
  FamousPersonModel,
  type CorvelRecordModel,
  type UserModel,
} from '../models/records_models';
import type { RecordHistory } from './record_history';
import type { RecordsLists } from './records_lists';
import type { RecordsDeps } from './records_ports';

/** A reading's reply that is no map (none included) fails the reopening: nothing opens empty. */
function readingMap(value: unknown, what: string): JsonMap {
  // Arrays and null count as failures too if isJsonMap rejects them; the thrown error ends up in
  // the catch of the reopening that asked.
  if (!isJsonMap(value)) throw new TypeError(`the ${what} is not a map`);
  return value;
}

/**
 * A reopened wealth or fortune entry fills these fields step by step, each after its reply has
 * been checked, and they are then passed as route arguments. Charts and exam entries do not use
 * them.
 */
export class RecordReopening {
  /** The readings a reopened wealth or fortune entry is opened with. */
  baziMapInfo: JsonMap = {};
  wuxingInfos: unknown[] = [];
  shishenProperties: unknown[] = [];
  luncai: JsonMap = {};
  yunshi: JsonMap = {};

  constructor(
    private readonly deps: RecordsDeps,
    private readonly lists: RecordsLists,
    private readonly history: RecordHistory,
    private readonly life: ControllerLifecycle,
  ) {
    // The injected collaborators stay plain references; only the readings are observable state.
    // The methods are async, and code after an await is outside the MobX action, which is why the
    // assignments below are wrapped in runInAction.
    makeAutoObservable<RecordReopening, 'deps' | 'lists' | 'history' | 'life'>(this, {
      deps: false,
      lists: false,
      history: false,
      life: false,
    });
  }

  /**
   * isFamous matters only for a FamousPersonModel; for a saved user it is ignored. The lists are
   * reloaded once toNamed has resolved, not when the page opens.
   */
  async handleItem(item: UserModel | FamousPersonModel, isFamous = false): Promise<void> {
    try {
      const model =
        item instanceof FamousPersonModel
          ? parameterOfFamous(item, isFamous)
          : parameterOfUser(item);
      // An item that yields no parameters opens nothing, and the lists are not reloaded either.
      if (!model) return;
      await this.deps.toNamed('/corvel-info', model);
      await this.lists.reloadAfterReturn();
    } catch {
      // nothing opens, and nothing is said
    }
  }

  async handleRecord(index: number): Promise<void> {
    // The index refers to the pages loaded so far. One outside that range finds no record and does
    // nothing.
    const record = this.history.pages.items[index];
    if (!record) return;
    try {
      // Each branch is awaited inside the try, so a rejection is logged here. Failed loading of
      // readings or a failed exam hand-off is dealt with in the helpers; what arrives here comes
      // from building parameters, navigating or reloading.
      switch (record.appName) {
        case '论财':
          await this.reopenReading(record, 'luncai');
          break;
        case '运势':
          await this.reopenReading(record, 'yunshi');
          break;
        case '高考':
        case '高考专题':
          await this.reopenExam(record);
          break;
        default:
          await this.deps.toNamed('/corvel-info', chartParameterOfRecord(record));
          await this.lists.reloadAfterReturn();
      }
    } catch (error) {
      this.deps.log('RecordsController: 打开记录失败: ', this.deps.reason(error));
    }
  }

  private async getBaziMap(model: CorvelParameterModel): Promise<void> {
    // A shallow copy, so the two keys added below do not appear on the reply object itself.
    const map: JsonMap = { ...readingMap(await this.deps.readings.getBaziMap(model), 'chart map') };
    // Copies before reversing, because reverse() works in place and would also turn round the
    // original list kept in the same map. Anything that is not a list becomes null.
    const reversed = (v: unknown) => (Array.isArray(v) ? [...v].reverse() : null);
    map.reverseTianQingShu = reversed(map.tianQingShu);
    map.reverseTianSocial = reversed(map.tianSocial);
    runInAction(() => (this.baziMapInfo = map));
  }

  private async getLuncai(model: CorvelParameterModel): Promise<void> {
    const luncai = readingMap(await this.deps.readings.getLuncai(model), 'wealth reading');
    // Awaited before luncai is stored, so a failed element request leaves the earlier wealth
    // reading in place.
    const entries = await this.deps.readings.getWuxing();
    runInAction(() => (this.luncai = luncai));
    const mingzhu = isJsonMap(luncai.mingzhu) ? luncai.mingzhu : null;
    const wuxing = mingzhu && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : null;
    // Without an element list in the reading there is nothing to look up, and the shape of entries
    // is not checked.
    if (!wuxing) return;
    if (!Array.isArray(entries)) throw new TypeError('the element list is not a list');
    const find = (name: unknown) => entries.find((e) => isJsonMap(e) && e.wuxing === name) ?? {};
    // The second name comes first: for wuxing ['木', '火'] the result is the entry for 火, then the
    // one for 木. A name with no matching entry gives an empty map, so the list has two items
    // either way.
    runInAction(() => (this.wuxingInfos = [find(wuxing[1]), find(wuxing[0])]));
  }

  private async getShiShenProperties(): Promise<void> {
    const list = await this.deps.readings.getProperty();
    if (!Array.isArray(list)) throw new TypeError('the ten-god properties are not a list');
    runInAction(() => (this.shishenProperties = list));
  }

  private async getYunshi(model: CorvelParameterModel): Promise<void> {
    const yunshi = readingMap(await this.deps.readings.getYunshi(model), 'yearly fortune');
    runInAction(() => (this.yunshi = yunshi));
  }

  private async reopenReading(record: CorvelRecordModel, kind: 'luncai' | 'yunshi') {
    // Built before the loading indicator appears. If this throws, handleRecord logs it and no
    // indicator is left showing.
    const model = readingParameterOfRecord(record);
    this.deps.showLoading();
    try {
      // The requests run one after another, and the first failure skips the rest. One catch then
      // covers all of them with a single message chosen by kind.
      await this.getBaziMap(model);
      if (kind === 'luncai') await this.getLuncai(model);
      else await this.getYunshi(model);
      await this.getShiShenProperties();
    } catch {
      // Hidden before the toast here and again on the success path below, so each way out of the
      // loading closes the indicator once.
      this.deps.hideLoading();
      this.deps.toast(
        this.deps.tr(kind === 'luncai' ? 'get_luncai_data_failed' : 'get_yunshi_data_failed'),
      );
      return;
    }
    this.deps.hideLoading();
    // The page may have been closed while the requests were running; its result must not open a
    // new screen then.
    if (this.life.closed) return;
    // Collected only after all requests have finished, since the fields are filled by the calls
    // above.
    const common = {
      baziMapInfo: this.baziMapInfo,
      corvelData: model,
      wuxingInfos: this.wuxingInfos,
      shishenProperties: this.shishenProperties,
    };
    if (kind === 'luncai') await this.deps.toNamed('/luncai', { ...common, luncai: this.luncai });
    else await this.deps.toNamed('/yunshi', { ...common, yunshi: this.yunshi });
    await this.lists.reloadAfterReturn();
  }

  private async reopenExam(record: CorvelRecordModel): Promise<void> {
    const model = examParameterOfRecord(record, this.deps.currentYear(), this.deps.log);
    // A missing hand-off is turned into an error inside the try, so that it takes the same path as
    // a failed one: a log entry and the toast. This route goes through the callback instead of
    // toNamed, and the lists are not reloaded afterwards.
    const handOff = this.deps.examReading();
    try {
      if (!handOff) throw new Error('no exam entry page is open');
      await handOff(model);
    } catch (error) {
      this.deps.log('RecordsController: 高考数据加载失败: ', this.deps.reason(error));
      this.deps.toast('数据加载失败，请重试');
    }
  }
}
