import { appEffects } from '../../bindings/app_effects';
import { reaction } from 'mobx';
import { registry } from '../../../framework/registry';
import { GroupModel } from '../../models/group_model';
import { CorvelApi } from '../../services/corvel_api';
import { RecordsApi } from '../../services/records_api';
import { AuthService } from '../../services/auth_service';
import { TimeUtil } from '../../utils/time_util';
import type { CorvelDeps } from './corvel_controller';

/** A chart-entry controller's effects on the app. */
export function corvelDeps(): CorvelDeps {
  const auth = () => registry.tryFind(AuthService);
  return {
    ...appEffects,
    onLoginChange: (listener) =>
      reaction(
        () => auth()?.isLoggedIn ?? false,
        (loggedIn) => listener(loggedIn),
      ),
    getGroupList: () => RecordsApi.instance.getGroupList(),
    readGroup: (json) => GroupModel.fromJson(json),
    getCurrentLunar: () => CorvelApi.instance.getCurrentLunar(),
    startHoroscope: (model) => CorvelApi.instance.startHoroscope(model),
    periodic: (ms, fn) => appEffects.clock().periodic(ms, fn),
    beijingNowText: () => TimeUtil.currentBeijingTimeString,
  };
}
