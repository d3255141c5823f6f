import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HistoryDayController } from '../controllers/history_day_controller';
import { historyDayDeps } from './tools_deps';

/** The history tool's controller, made at its first look-up with the route's arguments. */
export class HistoryDayBinding implements Binding {
  constructor(private readonly args: unknown) {}

  dependencies(): void {
    registry.lazyPut(
      HistoryDayController,
      () => new HistoryDayController(historyDayDeps(this.args)),
    );
  }
}
