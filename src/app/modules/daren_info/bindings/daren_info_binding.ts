import { nav, type Binding, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { LogCollector } from '../../../services/log_collector';
import { HttpUtil } from '../../../utils/http_util';
import { DarenInfoController } from '../controllers/daren_info_controller';

/** Registers the profile page's controller for the life of the route. */
export class DarenInfoBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      DarenInfoController,
      () =>
        new DarenInfoController({
          routeArguments: () => entry.args,
          post: (path, body) => HttpUtil.post(path, body),
          languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
          toNamed: (route, args) => void nav.toNamed(route, { arguments: args }),
          sendLog: (event, params) =>
            void LogCollector.instance.sendLog(event, params).catch(() => undefined),
        }),
    );
  }
}
