/**
 * The love report's entry page ("/qinggan") as its content page reaches it: when the user goes
 * back from a report to make another person's, the content page has the entry page refreshed.
 * The entry page's binding registers one for as long as that page is open.
 */
export abstract class LoveReportEntry {
  /** Refreshes the entry page and scrolls it to its top. */
  abstract onPageResumed(): void;
}
