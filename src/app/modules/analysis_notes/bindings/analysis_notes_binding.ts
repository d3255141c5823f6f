import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AnalysisNotesController } from '../controllers/analysis_notes_controller';
import { analysisNotesDeps } from '../controllers/analysis_notes_deps';

/** "/analysis-notes": the notes controller, made as the page opens, gone with it. */
export class AnalysisNotesBinding implements Binding {
  dependencies(): void {
    registry.put(AnalysisNotesController, new AnalysisNotesController(analysisNotesDeps()));
  }
}
