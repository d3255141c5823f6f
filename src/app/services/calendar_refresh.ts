import { registry } from '../../framework/registry';

/**
 * Reloads the calendar page's month and almanac after a change of language. The calendar page
 * registers it while its controllers are registered, so the settings page asks the port and never
 * imports the page.
 */
export abstract class CalendarRefresh {
  abstract refresh(): Promise<void>;

  /** The registered page's reload; nothing when the page is not open. */
  static async refresh(): Promise<void> {
    await registry.tryFind(CalendarRefresh)?.refresh();
  }
}
