import { action, makeObservable, observable } from 'mobx';
import { type CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { YunshiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { readYunshiArguments } from '../../../routes/route_arguments';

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
    const read = readYunshiArguments(args);
    if (read === null) return;
    this.yunshi = read.yunshi;
    if (read.corvelData !== null) this.corvelData = read.corvelData;
    this.showOthersButton = read.showOthersButton;
  }

  setYunshi(yunshi: Record<string, unknown>): void {
    this.yunshi = yunshi;
  }
}
