import type { DoWhatInfo } from '../models/do_what_info';
import type { MingliInfo } from '../models/mingli_info';

/**
 * What features and other pages ask of the home tab: its current chart and that chart's daily
 * fortune, loading them again after the user's charts changed, the web tab address it holds and
 * the two readings it opens for its chart. The shell's binding registers the home tab's
 * controller behind this key (through `homeTabPort`), so nothing outside the shell imports the
 * home page.
 */
export abstract class HomeTab {
  /** The current chart; a chart chooser sets another one for the time of a reading call. */
  abstract currentMingli: MingliInfo | null;
  /** The current chart's fortune for the selected day. */
  abstract readonly doWhatInfo: DoWhatInfo | null;
  /** The web tab's address from the remote layout values. */
  abstract readonly lcUrl: string;
  /** Clears and loads the default chart and its fortune again. */
  abstract forceRefreshData(): Promise<void>;
  /** Loads the daily fortune of the current chart, with one retry. */
  abstract fetchDoWhatInfo(): Promise<void>;
  /** Opens the yearly fortune of the current chart (the login or the chart form without one). */
  abstract navigateToYunshi(): Promise<void>;
  /** Opens the wealth reading of the current chart (the login or the chart form without one). */
  abstract navigateToLuncai(): Promise<void>;
}

/**
 * The port object for `home`: it forwards every read and call and leaves the controller's own
 * life-cycle hooks to its registration (registering the controller itself a second time would
 * run them twice).
 */
export function homeTabPort(home: HomeTab): HomeTab {
  return {
    get currentMingli() {
      return home.currentMingli;
    },
    set currentMingli(chart) {
      home.currentMingli = chart;
    },
    get doWhatInfo() {
      return home.doWhatInfo;
    },
    get lcUrl() {
      return home.lcUrl;
    },
    forceRefreshData: () => home.forceRefreshData(),
    fetchDoWhatInfo: () => home.fetchDoWhatInfo(),
    navigateToYunshi: () => home.navigateToYunshi(),
    navigateToLuncai: () => home.navigateToLuncai(),
  };
}
