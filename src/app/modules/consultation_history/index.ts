import { createElement } from 'react';
import { ConsultationHistoryView } from './views/consultation_history_view';

export { ConsultationHistoryView };

/** "/consultation-history": the page, as the route table opens it; the page has no binding. */
export const page = () => createElement(ConsultationHistoryView);
