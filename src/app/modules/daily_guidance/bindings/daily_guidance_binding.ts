import type { Binding } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HomeController } from '../../../views/home/home_controller';
import { DailyGuidanceController } from '../controllers/daily_guidance_controller';

/** "/daily-guidance": the page's controller, created when the page first looks it up. */
export class DailyGuidanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DailyGuidanceController,
      () =>
        new DailyGuidanceController(nav.arguments, () =>
          registry.isRegistered(HomeController) ? registry.find(HomeController) : null,
        ),
    );
  }
}
