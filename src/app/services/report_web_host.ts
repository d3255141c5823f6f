/**
 * The report web host of "/calculation-report" as other parts reach it: the route's binding
 * registers it (without tag) while the route is open, so a page bridge can show another report
 * path in the open report page.
 */
export abstract class ReportWebHost {
  abstract updateUrlAndReload(path: string): void;
}
