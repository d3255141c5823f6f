/*
 * Registers the monthly fortune controller for its route under two keys, its own class and the
 * page service that other code can look up. The chart id comes from the route's arguments and is
 * read when the controller is built.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { MonthlyFortunePage } from '../../../services/fortune_pages';
import { MonthlyDetailsController } from '../../../families/monthly_fortune/controllers/monthly_details_controller';
import { monthlyDetailsDeps } from '../../../families/monthly_fortune/controllers/monthly_details_deps';
import { readMonthlyDetailsArguments } from '../../../routes/route_arguments';

/** "/monthly-details": the monthly controller, created when the page first looks it up. */
export class MonthlyDetailsBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      MonthlyDetailsController,
      () =>
        new MonthlyDetailsController(
          monthlyDetailsDeps(),
          readMonthlyDetailsArguments(entry.args).mingliId,
        ),
    );
    // Goes through the registration above instead of building a second controller, so both keys
    // share one state.
    registry.lazyPut(MonthlyFortunePage, () => registry.find(MonthlyDetailsController));
  }
}
