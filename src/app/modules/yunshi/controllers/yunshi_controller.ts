import { action, makeObservable, observable } from 'mobx';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { isJsonMap } from '../../../utils/json_read';
import { YunshiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';

/** The yearly fortune page's state: the fortune map it draws and the chart it is for. */
export class YunshiController extends YunshiReadingTarget {
  yunshi: Record<string, unknown> = {};
  corvelData: CorvelParameterModel | null = null;
  showOthersButton = false;

  constructor() {
    super();
    makeObservable(this, {
      yunshi: observable.ref,
      corvelData: observable.ref,
      showOthersButton: observable,
      initFromArguments: action,
      setYunshi: action,
    });
  }

  /** The route's argument map: "yunshi", "corvelData", "showOthersButton"; other keys are ignored. */
  initFromArguments(args: unknown): void {
    if (!isJsonMap(args)) return;
    this.yunshi = isJsonMap(args.yunshi) ? args.yunshi : {};
    if (args.corvelData instanceof CorvelParameterModel) this.corvelData = args.corvelData;
    this.showOthersButton = args.showOthersButton === true;
  }

  setYunshi(yunshi: Record<string, unknown>): void {
    this.yunshi = yunshi;
  }
}
