import { nav, type Binding, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { Clock, SystemClock } from '../../../../platform/clock';
import { HepanApi } from '../../../services/hepan_api';
import { LogCollector } from '../../../services/log_collector';
import { RecordsApi } from '../../../services/records_api';
import { HepanController, type HepanDeps } from '../controllers/hepan_controller';
import { BaziSelectionSheet } from '../../../widgets/hepan/bazi_selection_sheet';

/** The entry page's effects, from the app's services. */
export function hepanDeps(entry: RouteEntry): HepanDeps {
  const clock = registry.tryFind(Clock) ?? new SystemClock();
  return {
    getHepanRecordList: () => RecordsApi.instance.getHepanRecordList(),
    hepan: (a, b) => HepanApi.instance.hepan(a, b),
    baziExtendData: (record) => HepanApi.instance.baziExtendData(record),
    sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
    toast: (text) => AppToast.show(text),
    toNamed: (route, args) => void nav.toNamed(route, { arguments: args }),
    showPairSheet: (initialSelectedIds, onMultiPicked) =>
      BaziSelectionSheet.show({ initialSelectedIds, maxPick: 2, onMultiPicked }),
    routeArguments: () => entry.args,
    delay: (ms) => clock.delay(ms),
    log: (text) => console.log(text),
  };
}

/** "/hepan": its controller, made when the page first looks it up, gone with the route. */
export class HepanBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(HepanController, () => new HepanController(hepanDeps(entry)));
  }
}
