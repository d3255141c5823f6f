import { createElement } from 'react';
import { AnalysisNotesBinding } from './bindings/analysis_notes_binding';
import { AnalysisNotesView } from './views/analysis_notes_view';

export { AnalysisNotesBinding, AnalysisNotesView };

/** "/analysis-notes": the page and its binding, as the route table opens them. */
export const page = () => createElement(AnalysisNotesView);
export const binding = new AnalysisNotesBinding();
