import { registry } from '../../framework/registry';
import type { ReportDetailOpener } from '../services/report_detail_opener';

/**
 * The chat's way into a paid report: the my-reports controller, loaded on first use and made and
 * registered when none is registered (its registration starts its first list load), opens it.
 */
export function appReportDetailOpener(): ReportDetailOpener {
  return {
    openReport: async (report) => {
      const [{ CalculationListController }, { calculationListDeps }] = await Promise.all([
        import('../modules/calculation_list/controllers/calculation_list_controller'),
        import('../modules/calculation_list/bindings/calculation_list_binding'),
      ]);
      if (!registry.isRegistered(CalculationListController))
        registry.put(
          CalculationListController,
          new CalculationListController(calculationListDeps()),
        );
      registry.find(CalculationListController).navigateToReportDetail(report);
    },
  };
}
