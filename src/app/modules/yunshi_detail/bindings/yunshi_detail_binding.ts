import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { DailyFortunePage, MonthlyFortunePage } from '../../../services/fortune_pages';
import { asIntOrNull, isJsonMap } from '../../../utils/json_read';
import { MonthlyDetailsController } from '../../../widgets/monthly_fortune/monthly_details_controller';
import {
  monthlyDetailsDeps,
  routeMingliId,
} from '../../../widgets/monthly_fortune/monthly_details_deps';
import { YunshiDetailController, type RouteArgs } from '../controllers/yunshi_detail_controller';
import { yunshiDetailDeps } from './yunshi_detail_deps';

function routeArgs(args: unknown): RouteArgs {
  const m = isJsonMap(args) ? args : {};
  const int = (v: unknown) => (v === null || v === undefined ? null : asIntOrNull(v));
  return {
    tab: int(m.tab),
    mingliId: int(m.mingliId),
    selectedDayOffset: int(m.selectedDayOffset),
  };
}

/**
 * "/yunshi-detail": the day tab's controller and the month tab's, both created when the page
 * first looks them up, and as the open fortune pages the chart form refreshes.
 */
export class YunshiDetailBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      YunshiDetailController,
      () => new YunshiDetailController(yunshiDetailDeps(), routeArgs(entry.args)),
    );
    registry.lazyPut(
      MonthlyDetailsController,
      () => new MonthlyDetailsController(monthlyDetailsDeps(), routeMingliId(entry.args)),
    );
    registry.lazyPut(DailyFortunePage, () => registry.find(YunshiDetailController));
    registry.lazyPut(MonthlyFortunePage, () => registry.find(MonthlyDetailsController));
  }
}
