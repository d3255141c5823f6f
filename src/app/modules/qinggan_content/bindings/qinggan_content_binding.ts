import { appEffects } from '../../../bindings/app_effects';
import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { Clock, SystemClock } from '../../../../platform/clock';
import {
  QingganContentController,
  type QingganContentDeps,
} from '../controllers/qinggan_content_controller';

export function qingganContentDeps(): QingganContentDeps {
  return {
    ...appEffects,
    routeArguments: () => nav.arguments,
    currentYear: () => new Date((registry.tryFind(Clock) ?? new SystemClock()).now()).getFullYear(),
  };
}

/** "/qinggan-content": its controller, made on the page's first lookup, gone with the route. */
export class QingganContentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      QingganContentController,
      () => new QingganContentController(qingganContentDeps()),
    );
  }
}
