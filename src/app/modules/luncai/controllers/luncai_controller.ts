import { appEffects, type AppEffects } from '../../../bindings/app_effects';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { type CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { AuthService } from '../../../services/auth_service';
import { LuncaiApi } from '../../../services/luncai_api';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { elementPair } from '../../../widgets/common_bazi_selection_sheet/bazi_reading_loader';
import { LuncaiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { readLuncaiArguments } from '../../../routes/route_arguments';

export interface LuncaiDeps extends Pick<AppEffects, 'sendLog'> {
  getBaziMap(model: CorvelParameterModel): Promise<unknown>;
  getLuncai(model: CorvelParameterModel): Promise<unknown>;
  getWuxing(): Promise<unknown>;
  isMember(): boolean;
}

export function appLuncaiDeps(): LuncaiDeps {
  return {
    getBaziMap: (model) => LuncaiApi.getBaziMap(model),
    getLuncai: (model) => LuncaiApi.getLuncai(model),
    getWuxing: () => LuncaiApi.getWuxing(),
    sendLog: appEffects.sendLog,
    isMember: () => registry.tryFind(AuthService)?.isMember ?? false,
  };
}

/** A reply's data that must be a map; anything else ends the sequence it belongs to. */
function mapReply(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a map`);
  return value;
}

/**
 * The wealth report page's state: the chart it is for, its bazi map and report map, and what
 * the opener passed besides. The selection sheet writes another person's reading into it.
 */
export class LuncaiController extends LuncaiReadingTarget implements Lifecycle {
  corvelData: CorvelParameterModel | null = null;
  baziMapInfo: JsonMap = {};
  wuxingInfos: unknown[] = [];
  shishenProperties: unknown[] = [];
  luncai: JsonMap = {};
  showOthersButton = false;
  private started = false;
  private readonly deps: LuncaiDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<LuncaiDeps> = {},
  ) {
    super();
    this.deps = { ...appLuncaiDeps(), ...deps };
    makeObservable<LuncaiController>(this, {
      baziMapInfo: observable.ref,
      wuxingInfos: observable.ref,
      shishenProperties: observable.ref,
      luncai: observable.ref,
      showOthersButton: observable,
      initFromArguments: action,
      setReading: action,
    });
  }

  /** Reads the route's arguments and reports the view, once (the controller has two keys). */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    if (this.args === undefined || this.args === null) return;
    this.initFromArguments(this.args);
    const model = this.corvelData;
    this.deps.sendLog('luncai_view_complete', {
      name: model?.name ?? '',
      gender: model?.gender ?? '',
      birthday: model?.birthday ?? '',
      location: model?.location ?? [],
      is_member: this.deps.isMember(),
    });
  }

  /** The route's argument map: "baziMapInfo", "corvelData", "wuxingInfos", "shishenProperties", "luncai", "showOthersButton". */
  initFromArguments(args: unknown): void {
    const read = readLuncaiArguments(args);
    if (read === null) return;
    if (read.corvelData !== null) this.corvelData = read.corvelData;
    this.baziMapInfo = read.baziMapInfo;
    this.wuxingInfos = read.wuxingInfos;
    this.shishenProperties = read.shishenProperties;
    this.luncai = read.luncai;
    this.showOthersButton = read.showOthersButton;
  }

  setCorvelData(model: CorvelParameterModel): void {
    this.corvelData = model;
  }

  setReading(reading: {
    baziMapInfo: JsonMap;
    luncai: JsonMap;
    wuxingInfos: unknown[];
    shishenProperties: unknown[];
  }): void {
    this.baziMapInfo = reading.baziMapInfo;
    this.luncai = reading.luncai;
    this.wuxingInfos = reading.wuxingInfos;
    this.shishenProperties = reading.shishenProperties;
  }

  async getBaziMap(model: CorvelParameterModel): Promise<void> {
    const map = mapReply(await this.deps.getBaziMap(model), 'bazi map');
    runInAction(() => (this.baziMapInfo = map));
  }

  /**
   * Fetches the report again for the chart shown (after a login or a new membership). A step
   * that fails ends the sequence; what was replaced before it stays, nothing is shown.
   */
  async getLuncai(): Promise<void> {
    const model = this.corvelData;
    if (!model) return;
    try {
      await this.getBaziMap(model);
      const report = mapReply(await this.deps.getLuncai(model), 'wealth report');
      runInAction(() => (this.luncai = report));
      const elements = await this.deps.getWuxing();
      const pair = elementPair(report, elements);
      if (pair.length === 2) runInAction(() => (this.wuxingInfos = pair));
    } catch (error) {
      console.log('LuncaiController: 论财数据刷新失败: ', errorText(error));
    }
  }
}
