import { makeAutoObservable, runInAction } from 'mobx';
import type {
  DoWhatInfo,
  MingzhuPanDisplayInfo,
  TodayLiuriDisplayInfo,
} from '../../../models/do_what_info';
import { type DailyGuidanceInfo } from '../../../models/daily_guidance_info';
import type { MingliInfo } from '../../../models/mingli_info';
import { readDailyGuidanceArguments } from '../../../routes/route_arguments';

/** What the page needs of the home page's daily fortune. */
export interface HomeFortune {
  readonly currentMingli: MingliInfo | null;
  readonly doWhatInfo: DoWhatInfo | null;
  /** Loads the daily fortune of the current chart, with one retry. */
  fetchDoWhatInfo(): Promise<void>;
}

/**
 * The daily guidance page's state: the guidance handed over, or else the one in the home page's
 * daily fortune (loaded when missing and the home page has a chart), with the day-master and
 * today's pillar panels of it.
 */
export class DailyGuidanceController {
  guidance: DailyGuidanceInfo | null = null;
  mingzhuPan: MingzhuPanDisplayInfo | null = null;
  todayLiuri: TodayLiuriDisplayInfo | null = null;
  isLoading = true;

  constructor(
    private readonly argument: unknown,
    private readonly home: () => HomeFortune | null,
  ) {
    makeAutoObservable<DailyGuidanceController, 'argument' | 'home'>(this, {
      argument: false,
      home: false,
    });
  }

  onInit(): void {
    void this._resolveGuidance();
  }

  async _resolveGuidance(): Promise<void> {
    const given = readDailyGuidanceArguments(this.argument).guidance;
    if (given !== null) {
      this.guidance = given;
      this._syncPanAndLiuriFromHome();
    } else {
      const home = this.home();
      if (home) {
        let found = home.doWhatInfo?.dailyGuidance ?? null;
        // without a current chart there is nothing to ask for: the page closes
        if (!found && home.currentMingli) {
          await home.fetchDoWhatInfo();
          found = home.doWhatInfo?.dailyGuidance ?? null;
        }
        runInAction(() => (this.guidance = found));
        this._syncPanAndLiuriFromHome();
      }
    }
    runInAction(() => (this.isLoading = false));
  }

  private _syncPanAndLiuriFromHome(): void {
    const info = this.home()?.doWhatInfo ?? null;
    this.mingzhuPan = info?.mingzhu ?? null;
    this.todayLiuri = info?.todayLiuri ?? null;
  }
}
