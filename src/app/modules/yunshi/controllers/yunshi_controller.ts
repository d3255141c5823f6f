import { action, makeObservable, observable } from 'mobx';
import { YunshiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { readYunshiArguments } from '../../../routes/route_arguments';

/** The yearly fortune page's state: the reading it draws and whether it offers other charts. */
export class YunshiController extends YunshiReadingTarget {
  yunshi: Record<string, unknown> = {};
  showOthersButton = false;

  constructor(private readonly args: unknown = null) {
    super();
    makeObservable<YunshiController, 'args'>(this, {
      args: false,
      yunshi: observable.ref,
      showOthersButton: observable,
      initFromArguments: action,
      setYunshi: action,
    });
  }

  /** Takes the reading and the others button from the route's arguments. */
  onInit(): void {
    this.initFromArguments(this.args);
  }

  /**
   * The route's argument map: "yunshi" and "showOthersButton"; the chart of "corvelData" is not
   * kept, and other keys are ignored.
   */
  initFromArguments(args: unknown): void {
    const read = readYunshiArguments(args);
    if (read === null) return;
    this.yunshi = read.yunshi;
    this.showOthersButton = read.showOthersButton;
  }

  setYunshi(yunshi: Record<string, unknown>): void {
    this.yunshi = yunshi;
  }
}
