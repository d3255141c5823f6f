/*
 * Builds the one object through which the records controller and its parts reach the API, login
 * state, dialogs, route and clock. The chart readings come from two APIs but are grouped under one
 * port. Most entries are closures, so tokens, route arguments and registered objects are looked up
 * at each call, not when the page is built.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ChartFormGroups } from '../../../services/chart_form_groups';
import { ExamReadingPort } from '../../../services/exam_reading_port';
import { LuncaiApi } from '../../../services/luncai_api';
import { MingliService } from '../../../services/mingli_service';
import { RecordsApi } from '../../../services/records_api';
import { YunshiApi } from '../../../services/yunshi_api';
import { tr } from '../../../translations/tr';
import { errorReason } from '../../../utils/error_text';
import { SurnamePinyinUtil } from '../../../utils/surname_pinyin_util';
import { UserUtil } from '../../../utils/user_util';
import { HomeTab } from '../../../services/home_tab';
import { confirmDelete } from '../widgets/delete_confirm_dialog';
import type { RecordsDeps } from './records_ports';

/** The records page's effects, from the app's services. */
export function recordsDeps(entry: RouteEntry): RecordsDeps {
  // The shared effects are spread first, so an entry below with the same key replaces the shared
  // one.
  return {
    ...appEffects,
    api: RecordsApi.instance,
    readings: {
      getBaziMap: (m) => LuncaiApi.getBaziMap(m),
      getLuncai: (m) => LuncaiApi.getLuncai(m),
      getWuxing: () => LuncaiApi.getWuxing(),
      getProperty: () => LuncaiApi.getProperty(),
      getYunshi: (m) => YunshiApi.getYunshi(m),
    },
    // A null token and an empty one both count as absent; getPageInfo then clears the lists and
    // requests nothing.
    hasAccessToken: () => (UserUtil.instance.getAccessToken() ?? '') !== '',
    isLoggedIn: () => UserUtil.instance.isLoggedIn(),
    getDefaultMingli: () => MingliService.getDefaultMingli(),
    letterOf: (name) => SurnamePinyinUtil.getPinyinFirstLetter(name),
    tr: (key, params) => tr(key, params),
    reason: (error) => errorReason(error),
    confirmDelete,
    refreshHome: async () => {
      const home = registry.tryFind(HomeTab);
      // With no home tab registered this resolves without doing anything; otherwise the caller's
      // await covers the whole refresh.
      if (home) await home.forceRefreshData();
    },
    refreshFormGroups: () => ChartFormGroups.reloadOpenForms(),
    examReading: () => {
      const port = registry.tryFind(ExamReadingPort);
      // Null means no port is registered at this moment, so callers must check before calling the
      // result.
      return port ? (model) => port.navigateToGaoKao(model) : null;
    },
    routeArgument: () => entry.args,
    timer: (ms, fn) => appEffects.clock().timer(ms, fn),
    currentYear: () => new Date(appEffects.now()).getFullYear(),
    log: (...args) => console.log(...args),
  };
}
