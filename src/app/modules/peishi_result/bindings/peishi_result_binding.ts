/*
 * Connects the report controller to the app: the binding registers a factory, and the function
 * above it builds the dependencies from the API, the route entry and the language service.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { PeishiApi } from '../../../families/peishi/providers/peishi_api';
import {
  PeishiResultController,
  type PeishiResultDeps,
} from '../controllers/peishi_result_controller';

export function peishiResultDeps(entry: RouteEntry): PeishiResultDeps {
  return {
    api: PeishiApi.instance,
    routeArguments: () => entry.args,
    // Looked up at each call, so the header is the one current when the request is made; without a
    // language service it is zh-Hant.
    acceptLanguage: () => registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-Hant',
    log: (text) => console.log(text),
  };
}

/** "/peishi-result": its controller, made at the page's first lookup, gone with the route. */
export class PeishiResultBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      PeishiResultController,
      () => new PeishiResultController(peishiResultDeps(entry)),
    );
  }
}
