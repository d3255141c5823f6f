// The report addresses a framed page hands to "navigate".

/** A report address ("CALCULATION_REPORT?url=..."), which the open report page shows itself. */
export function isReportAddress(route: string): boolean {
  return (
    route.includes('CALCULATION_REPORT?url=') ||
    route.toLowerCase().includes('calculation_report?url=')
  );
}
