import { makeObservable, observable, action } from 'mobx';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { isJsonMap } from '../../../utils/json_read';
import { LuncaiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';

/** The wealth report page's state: the chart it is for and the four parts of its reading. */
export class LuncaiController extends LuncaiReadingTarget {
  corvelData: CorvelParameterModel = new CorvelParameterModel();
  baziMapInfo: Record<string, unknown> = {};
  wuxingInfos: unknown[] = [];
  shishenProperties: unknown[] = [];
  luncai: Record<string, unknown> = {};
  showOthersButton = false;

  constructor() {
    super();
    makeObservable(this, {
      corvelData: observable.ref,
      baziMapInfo: observable.ref,
      wuxingInfos: observable.ref,
      shishenProperties: observable.ref,
      luncai: observable.ref,
      showOthersButton: observable,
      initFromArguments: action,
      setCorvelData: action,
      setReading: action,
    });
  }

  /** The route's argument map: "baziMapInfo", "corvelData", "wuxingInfos", "shishenProperties", "luncai", "showOthersButton". */
  initFromArguments(args: unknown): void {
    if (!isJsonMap(args)) return;
    if (args.corvelData instanceof CorvelParameterModel) this.corvelData = args.corvelData;
    this.baziMapInfo = isJsonMap(args.baziMapInfo) ? args.baziMapInfo : {};
    this.wuxingInfos = Array.isArray(args.wuxingInfos) ? args.wuxingInfos : [];
    this.shishenProperties = Array.isArray(args.shishenProperties) ? args.shishenProperties : [];
    this.luncai = isJsonMap(args.luncai) ? args.luncai : {};
    this.showOthersButton = args.showOthersButton === true;
  }

  setCorvelData(model: CorvelParameterModel): void {
    this.corvelData = model;
  }

  setReading(reading: {
    baziMapInfo: Record<string, unknown>;
    luncai: Record<string, unknown>;
    wuxingInfos: unknown[];
    shishenProperties: unknown[];
  }): void {
    this.baziMapInfo = reading.baziMapInfo;
    this.luncai = reading.luncai;
    this.wuxingInfos = reading.wuxingInfos;
    this.shishenProperties = reading.shishenProperties;
  }
}
