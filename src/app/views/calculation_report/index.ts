import { createElement } from 'react';
import { CalculationReportBinding } from './calculation_report_binding';
import { CalculationReportView } from './calculation_report_view';

export { CalculationReportBinding, CalculationReportView };

/** "/calculation-report": the page and its binding, as the route table opens them. */
export const page = () => createElement(CalculationReportView);
export const binding = new CalculationReportBinding();
