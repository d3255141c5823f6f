import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { DailyFortunePage, MonthlyFortunePage } from '../../../services/fortune_pages';
import { MonthlyDetailsController } from '../../../families/monthly_fortune/controllers/monthly_details_controller';
import { monthlyDetailsDeps } from '../../../families/monthly_fortune/controllers/monthly_details_deps';
import { YunshiDetailController } from '../controllers/yunshi_detail_controller';
import { yunshiDetailDeps } from './yunshi_detail_deps';
import {
  readMonthlyDetailsArguments,
  readYunshiDetailArguments,
} from '../../../routes/route_arguments';

/**
 * "/yunshi-detail": the day tab's controller and the month tab's, both created when the page
 * first looks them up, and as the open fortune pages the chart form refreshes.
 */
export class YunshiDetailBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      YunshiDetailController,
      () => new YunshiDetailController(yunshiDetailDeps(), readYunshiDetailArguments(entry.args)),
    );
    registry.lazyPut(
      MonthlyDetailsController,
      () =>
        new MonthlyDetailsController(
          monthlyDetailsDeps(),
          readMonthlyDetailsArguments(entry.args).mingliId,
        ),
    );
    registry.lazyPut(DailyFortunePage, () => registry.find(YunshiDetailController));
    registry.lazyPut(MonthlyFortunePage, () => registry.find(MonthlyDetailsController));
  }
}
