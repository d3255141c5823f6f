/*
 * Builds the object of functions through which the record page's controller reaches the API, the
 * services, the home tab and the navigator. The shared app effects are spread first and supply
 * what is not listed below them, such as the toast and login check. The API instances are looked
 * up at each call.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { GroupModel } from '../../../models/group_model';
import { CorvelApi } from '../../../services/corvel_api';
import { MingliService } from '../../../services/mingli_service';
import { RecordsApi } from '../../../services/records_api';
import { HomeTab } from '../../../services/home_tab';
import { FormInputApi } from '../providers/form_input_api';
import type { FormInputDeps } from './form_input_controller';

/** The record page's effects on the app. */
export function formInputDeps(): FormInputDeps {
  return {
    ...appEffects,
    getGroupList: () => RecordsApi.instance.getGroupList(),
    readGroup: (json) => GroupModel.fromJson(json),
    startHoroscope: (model) => CorvelApi.instance.startHoroscope(model),
    updateHoroscope: (body) => FormInputApi.instance.updateHoroscope(body),
    // With no default record this gives null, which never equals the edited record's numeric id,
    // so the controller skips the home refresh.
    getDefaultMingliId: async () => (await MingliService.getDefaultMingli())?.id ?? null,
    refreshHome: () => registry.tryFind(HomeTab)?.forceRefreshData(),
    offNamed: (route, args) => void nav.offNamed(route, { arguments: args }),
    delay: (ms) => appEffects.clock().delay(ms),
    now: () => new Date(appEffects.now()),
    log: (...args) => console.log(...args),
  };
}
