import type { MingliInfo } from '../models/mingli_info';

/**
 * Whoever holds the home page's current chart, as shared widgets see it: they find this key in
 * the registry (the tab shell registers the home controller under it) and may observe the chart.
 */
export abstract class CurrentMingliHolder {
  /** The home page's current chart; null when the user has none. */
  abstract get currentMingli(): MingliInfo | null;
}
