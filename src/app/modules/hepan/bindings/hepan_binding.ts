/*
 * Connects the comparison page's controller to the app's services when its route opens. The
 * binding registers a factory, and when that runs it builds the effects object from the same route
 * entry and hands it to the controller, which thus needs no service imports for these calls.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { appEffects } from '../../../bindings/app_effects';
import { HepanApi } from '../../../services/hepan_api';
import { appLoginGateLinks } from '../../../services/login_gate';
import { RecordsApi } from '../../../services/records_api';
import { HepanController, type HepanDeps } from '../controllers/hepan_controller';
import { BaziSelectionSheet } from '../../../families/hepan/widgets/bazi_selection_sheet';

/** The entry page's effects, from the app's services. */
export function hepanDeps(entry: RouteEntry): HepanDeps {
  // The shared effects are spread first, so a key listed below replaces a shared one of the same
  // name.
  return {
    ...appEffects,
    getHepanRecordList: () => RecordsApi.instance.getHepanRecordList(),
    hepan: (a, b) => HepanApi.instance.hepan(a, b),
    baziExtendData: (record) => HepanApi.instance.baziExtendData(record),
    showPairSheet: (initialSelectedIds, onMultiPicked) =>
      BaziSelectionSheet.show({ initialSelectedIds, maxPick: 2, onMultiPicked }),
    // Read from the captured entry, so the controller gets the arguments of its own route.
    routeArguments: () => entry.args,
    delay: (ms) => appEffects.clock().delay(ms),
    log: (text) => console.log(text),
    login: appLoginGateLinks(),
  };
}

/** "/hepan": its controller, made when the page first looks it up, gone with the route. */
export class HepanBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(HepanController, () => new HepanController(hepanDeps(entry)));
  }
}
