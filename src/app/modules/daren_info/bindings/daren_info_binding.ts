/*
 * Connects the profile controller to its route by giving the registry a factory, which joins the
 * shared app effects with readers for this route's arguments and the current language.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { DarenInfoController } from '../controllers/daren_info_controller';

/** Registers the profile page's controller for the life of the route. */
export class DarenInfoBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      DarenInfoController,
      () =>
        new DarenInfoController({
          ...appEffects,
          // Placed after the spread, so these readers win over any effect of the same name.
          routeArguments: () => entry.args,
          // Looked up at each call instead of once, so a later language change is seen; without a
          // service or a language it answers "zh_CN".
          languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
        }),
    );
  }
}
