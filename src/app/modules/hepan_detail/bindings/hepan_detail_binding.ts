import { appEffects } from '../../../bindings/app_effects';
import { nav, type Binding, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AiScreenPort } from '../../../services/ai_screen_port';
import { HepanApi } from '../../../services/hepan_api';
import { BaziSelectionSheet } from '../../../families/hepan/widgets/bazi_selection_sheet';
import {
  HepanDetailController,
  type HepanDetailDeps,
} from '../controllers/hepan_detail_controller';

const SHEET_NAME = 'common_bazi_selection_sheet';

/** The detail page's effects, from the app's services. */
export function hepanDetailDeps(entry: RouteEntry): HepanDetailDeps {
  return {
    ...appEffects,
    routeArguments: () => entry.args,
    hepan: (a, b) => HepanApi.instance.hepan(a, b),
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
