/*
 * Wires the notes controller to the running app: toast comes from the shared effects, requests go
 * through a new AnalysisNotesApi, and chart data is read from a registered port.
 */
import { appEffects } from '../../../bindings/app_effects';
import { registry } from '../../../../framework/registry';
import { ChartScreenPort } from '../../../services/chart_screen_port';
import { tr } from '../../../translations/tr';
import { AnalysisNotesApi } from '../providers/analysis_notes_api';
import type { AnalysisNotesDeps } from './analysis_notes_controller';

/** The notes page's effects, from the app's services. */
export function analysisNotesDeps(): AnalysisNotesDeps {
  return {
    ...appEffects,
    api: new AnalysisNotesApi(),
    chartScreen: () => {
      // Looked up at call time, not when the deps are built, so a throw here lands in the
      // controller's own try block.
      const port = registry.find(ChartScreenPort);
      return { chartParameter: port.chartParameter, shenShaData: port.shenShaData };
    },
    tr: (key) => tr(key),
    log: (...args) => console.log(...args),
  };
}
