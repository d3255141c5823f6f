import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ApplicationController } from '../controllers/application_controller';

/** "/application": the all-apps page's controller, made when the page first asks for it. */
export class ApplicationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ApplicationController, () => new ApplicationController());
  }
}
