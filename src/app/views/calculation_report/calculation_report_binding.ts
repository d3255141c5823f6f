import type { Binding } from '../../../framework/navigator';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CalculationReportController } from './calculation_report_controller';

/** "/calculation-report": the report controller, created when the page looks it up. */
export class CalculationReportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CalculationReportController,
      () => new CalculationReportController(nav.arguments),
    );
  }
}
