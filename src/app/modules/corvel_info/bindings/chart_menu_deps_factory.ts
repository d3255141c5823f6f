import { createElement } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { LogCollector } from '../../../services/log_collector';
import { LoginPrompt } from '../../../services/login_prompt';
import type { ChartMenuDeps, PickedChart } from '../controllers/chart_menu_actions';
import { CorvelApi } from '../../../services/corvel_api';
import { HepanApi } from '../providers/hepan_api';
import { ChartPickSheet } from '../widgets/chart_pick_sheet';

const loadCharts = () => HepanApi.instance.savedCharts();

/** The chart screen's menu effects, from the app's services. */
export function chartMenuDeps(): ChartMenuDeps {
  return {
    isLoggedIn: () => registry.tryFind(AuthService)?.isLoggedIn ?? false,
    sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
    showLoginSheet: () => LoginPrompt.show(),
    startHoroscope: (model) => CorvelApi.instance.startHoroscope(model),
    openNotes: async () => {
      await nav.toNamed('/analysis-notes');
    },
    pickChart: async (title, selectedIds, onPick) => {
      const picked = await nav.showSheet<PickedChart>(
        (close) =>
          createElement(ChartPickSheet, { title, selectedIds, load: loadCharts, onPick: close }),
        { name: 'bazi_selection_sheet' },
      );
      if (picked) await onPick(picked);
    },
    hepan: (a, b) => HepanApi.instance.hepan(a, b),
    openHepanDetail: (record) => void nav.toNamed('/hepan-detail', { arguments: record }),
  };
}
