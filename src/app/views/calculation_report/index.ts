import { createElement } from 'react';
import {
  CalculationReportBinding,
  registerTaggedCalculationReport,
} from './calculation_report_binding';
import { CalculationReportView } from './calculation_report_view';
import { CalculationReportViewWithTag } from './calculation_report_view_with_tag';

export { CalculationReportBinding, CalculationReportView, registerTaggedCalculationReport };

/** "/calculation-report": the page and its binding, as the route table opens them. */
export const page = () => createElement(CalculationReportView);
export const binding = new CalculationReportBinding();

/** The copy an action link opens, its controller under `tag`. */
export const taggedPage = (tag: string) => createElement(CalculationReportViewWithTag, { tag });
