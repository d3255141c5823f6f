import { CalculationReportViewWithTag } from './calculation_report_view_with_tag';

/** The page of "/calculation-report": its controller is registered without a tag. */
export function CalculationReportView() {
  return <CalculationReportViewWithTag untagged />;
}
