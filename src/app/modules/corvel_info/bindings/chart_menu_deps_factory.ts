import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { LoginPrompt } from '../../../services/login_prompt';
import type { AnalysisGateDeps } from '../controllers/analysis_gate_actions';
import type { ChartMenuDeps } from '../controllers/chart_menu_actions';
import { CorvelApi } from '../../../services/corvel_api';
import { HepanApi } from '../../../services/hepan_api';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import { isJsonMap } from '../../../utils/json_read';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
} from '../../../widgets/common_bazi_selection_sheet';

/** The chart screen's menu effects, from the app's services. */
export function chartMenuDeps(): ChartMenuDeps {
  return {
    ...appEffects,
    showLoginSheet: () => LoginPrompt.show(),
    startHoroscope: async (model) => {
      const save = await CorvelApi.instance.startHoroscope(model);
      return save.saved ? save.id : null;
    },
    openNotes: async () => {
      await nav.toNamed('/analysis-notes');
    },
    pickChart: (title, selectedIds, onPick) =>
      showBaziSelectionSheet({
        // a single pick closes the sheet and then calls back with the picked chart
        handler: BaziSelectionCallbackHandler.custom(
          (record) => void onPick({ id: record.id, name: record.name }),
        ),
        title,
        initialSelectedIds: selectedIds,
        maxPick: 1,
        showNewBaziButton: true,
      }),
    hepan: async (a, b) => {
      const data = await HepanApi.instance.hepan(a, b);
      if (!isJsonMap(data)) throw new TypeError('合盘结果不是对象');
      return data;
    },
    // the detail page takes the parsed record; a record that does not read fails the pick
    openHepanDetail: (record) =>
      void nav.toNamed('/hepan-detail', { arguments: CorvelHepanV2.fromJson(record) }),
  };
}

/** The professional analysis gates' effects, from the app's services. */
export function analysisGateDeps(): AnalysisGateDeps {
  return {
    ...appEffects,
    isMember: () => registry.tryFind(AuthService)?.isMember ?? false,
    showLoginSheet: () => LoginPrompt.show(),
    openMember: (args) => void nav.toNamed('/member', args ? { arguments: args } : undefined),
  };
}
