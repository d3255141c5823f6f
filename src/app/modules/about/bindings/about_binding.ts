/*
 * Puts a factory for the about controller into the shared registry and leaves an existing
 * registration alone, so running it again does not replace what is there.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AboutController } from '../controllers/about_controller';
import { appAboutServices } from '../controllers/app_about_services';

/** "/about": the about controller, created at its first lookup. */
export class AboutBinding implements Binding {
  dependencies(): void {
    if (registry.isRegistered(AboutController)) return;
    registry.lazyPut(AboutController, () => new AboutController(appAboutServices()));
  }
}
