/**
 * The open fortune pages, as the chart forms see them: after a chart was saved or edited the
 * form asks whichever of them is registered to load again.
 */
export abstract class DailyFortunePage {
  /** Loads the chart and the selected day's fortune again. */
  abstract forceRefreshData(): Promise<void>;
}

export abstract class MonthlyFortunePage {
  /** Loads today's month of the page's chart again, bypassing the cache. */
  abstract reloadTodayMonth(): Promise<void>;
}
