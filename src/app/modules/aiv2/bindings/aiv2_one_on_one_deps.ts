/*
 * Builds the dependencies of the one-on-one controller from the shared app effects, adding
 * language, service state and named navigation; the registry is asked on each call, not at build
 * time.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { ImController } from '../../../im/im_controller';
import { LanguageService } from '../../../services/language_service';
import type { Aiv2OneOnOneDeps } from '../controllers/aiv2_one_on_one_controller';

/** The consultation state with a consultant, as the chat service keeps it. */
export function serviceStatusOf(uid: string): ConsultServiceStatus {
  // Without a registered chat controller the state reads as `none`, so callers need no null case.
  return registry.tryFind(ImController)?.book.getServiceStatus(uid) ?? ConsultServiceStatus.none;
}

export function oneOnOneDeps(): Aiv2OneOnOneDeps {
  return {
    ...appEffects,
    languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
    serviceStatusOf,
    toNamed: (route, args) => void nav.toNamed(route, { arguments: args }),
  };
}
