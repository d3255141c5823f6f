import { createElement } from 'react';
import { ConsultationHistoryBinding } from './bindings/consultation_history_binding';
import { ConsultationHistoryView } from './views/consultation_history_view';

export { ConsultationHistoryBinding, ConsultationHistoryView };

/** "/consultation-history": the page and its binding, as the route table opens them. */
export const page = () => createElement(ConsultationHistoryView);
export const binding = new ConsultationHistoryBinding();
