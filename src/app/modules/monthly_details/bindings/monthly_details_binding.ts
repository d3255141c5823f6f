import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { MonthlyFortunePage } from '../../../services/fortune_pages';
import { MonthlyDetailsController } from '../../../widgets/monthly_fortune/monthly_details_controller';
import {
  monthlyDetailsDeps,
  routeMingliId,
} from '../../../widgets/monthly_fortune/monthly_details_deps';

/** "/monthly-details": the monthly controller, created when the page first looks it up. */
export class MonthlyDetailsBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      MonthlyDetailsController,
      () => new MonthlyDetailsController(monthlyDetailsDeps(), routeMingliId(entry.args)),
    );
    registry.lazyPut(MonthlyFortunePage, () => registry.find(MonthlyDetailsController));
  }
}
