/*
 * Registers the chart chooser's controller lazily, giving it the route's arguments and the app
 * services it calls, so that the controller itself touches no global.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HomeApi } from '../../../services/home_api';
import { HomeTab } from '../../../services/home_tab';
import { MingliController } from '../controllers/mingli_controller';

/** "/mingli": the chooser's controller, made when the page first asks for it. */
export class MingliBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      MingliController,
      () =>
        new MingliController(entry.args, {
          ...appEffects,
          getUserMingliList: () => HomeApi.getUserMingliList(),
          // Looked up at each call; without a home page the controller gets null and logs the
          // failure.
          findHome: () => registry.tryFind(HomeTab) ?? null,
          log: (...args) => console.log(...args),
        }),
    );
  }
}
