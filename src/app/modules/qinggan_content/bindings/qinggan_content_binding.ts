/*
 * Connects the love report page's controller to the app: requests and the current time come from
 * the shared effects, the arguments from the route entry that opened the page.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import {
  QingganContentController,
  type QingganContentDeps,
} from '../controllers/qinggan_content_controller';

export function qingganContentDeps(entry: RouteEntry): QingganContentDeps {
  return {
    ...appEffects,
    // Kept as a function because the controller reads the arguments at init and again on each
    // reload.
    routeArguments: () => entry.args,
    currentYear: () => new Date(appEffects.now()).getFullYear(),
  };
}

/** "/qinggan-content": its controller, made on the page's first lookup, gone with the route. */
export class QingganContentBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      QingganContentController,
      () => new QingganContentController(qingganContentDeps(entry)),
    );
  }
}
