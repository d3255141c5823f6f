/**
 * A paid report opened from outside the my-reports page, as the chat's report cards open theirs:
 * through a my-reports controller, made and registered for the purpose when none is registered
 * (registering it starts its first list load, as the page's own does), whose
 * `navigateToReportDetail` decides the page. The initial binding fills it.
 */
export abstract class ReportDetailOpener {
  /** Opens the report when it is unlocked (`status` 3), by its kind; anything else opens nothing. */
  abstract openReport(report: {
    id: number | null;
    calculation_type: number | null;
    status: number | null;
  }): Promise<void>;
}
