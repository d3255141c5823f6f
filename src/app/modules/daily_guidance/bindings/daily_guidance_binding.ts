/*
 * Hands the guidance page's controller the route's arguments and a getter for the home tab. The
 * getter asks the registry on each call, so a tab registered later is found and an unregistered
 * one gives null.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HomeTab } from '../../../services/home_tab';
import { DailyGuidanceController } from '../controllers/daily_guidance_controller';

/** "/daily-guidance": the page's controller, created when the page first looks it up. */
export class DailyGuidanceBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      DailyGuidanceController,
      () =>
        new DailyGuidanceController(entry.args, () =>
          registry.isRegistered(HomeTab) ? registry.find(HomeTab) : null,
        ),
    );
  }
}
