import { nav, type Binding, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { Clock, SystemClock } from '../../../../platform/clock';
import { AiScreenPort } from '../../../services/ai_screen_port';
import { HepanApi } from '../../../services/hepan_api';
import { LogCollector } from '../../../services/log_collector';
import { BaziSelectionSheet } from '../../../widgets/hepan/bazi_selection_sheet';
import {
  HepanDetailController,
  type HepanDetailDeps,
} from '../controllers/hepan_detail_controller';

const SHEET_NAME = 'common_bazi_selection_sheet';

/** The detail page's effects, from the app's services. */
export function hepanDetailDeps(entry: RouteEntry): HepanDetailDeps {
  const clock = registry.tryFind(Clock) ?? new SystemClock();
  return {
    routeArguments: () => entry.args,
    now: () => clock.now(),
    hepan: (a, b) => HepanApi.instance.hepan(a, b),
    toast: (text) => AppToast.show(text),
    sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
    showPersonSheet: (initialSelectedIds, onPicked, onNewBazi) =>
      BaziSelectionSheet.show({
        initialSelectedIds,
        maxPick: 1,
        onBaziSelected: onPicked,
        onNewBazi,
      }),
    closePersonSheet: () => {
      if (nav.top?.name === SHEET_NAME) nav.back();
    },
    openChartForm: () => nav.toNamed('/form-input', { arguments: 'qipan' }),
    toNamed: (route, args) => void nav.toNamed(route, { arguments: args }),
    deleteAiController: () => AiScreenPort.deleteController(),
    // the page only ever opens with a record; without one there is nothing to show
    log: (text) => console.log(text),
  };
}

/** "/hepan-detail": its controller, made when the page first looks it up, gone with the route. */
export class HepanDetailBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      HepanDetailController,
      () => new HepanDetailController(hepanDetailDeps(entry)),
    );
  }
}
