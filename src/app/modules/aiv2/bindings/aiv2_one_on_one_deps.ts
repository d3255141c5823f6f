import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { ImController } from '../../../im/im_controller';
import { AuthService } from '../../../services/auth_service';
import { LanguageService } from '../../../services/language_service';
import { LogCollector } from '../../../services/log_collector';
import { HttpUtil } from '../../../utils/http_util';
import type { Aiv2OneOnOneDeps } from '../controllers/aiv2_one_on_one_controller';

/** The consultation state with a consultant, as the chat service keeps it. */
export function serviceStatusOf(uid: string): ConsultServiceStatus {
  const im = registry.tryFind(ImController) as
    (ImController & { getServiceStatus?: (channel: string) => ConsultServiceStatus }) | undefined;
  return im?.getServiceStatus?.(uid) ?? ConsultServiceStatus.none;
}

export function oneOnOneDeps(): Aiv2OneOnOneDeps {
  return {
    post: (path, body) => HttpUtil.post(path, body),
    languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
    isLoggedIn: () => registry.tryFind(AuthService)?.isLoggedIn ?? false,
    serviceStatusOf,
    toNamed: (route, args) => void nav.toNamed(route, { arguments: args }),
    sendLog: (event, params) =>
      void LogCollector.instance.sendLog(event, params).catch(() => undefined),
  };
}
