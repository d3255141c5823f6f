import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { SplashController } from './splash_controller';

/** "/splash": its controller, created when the page first looks it up. */
export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
