// The tab bars and the page scrollers, and which section of the professional analysis is on screen.
// It owns the tab and section indexes, the scroll controllers and the spy's debounce state.
import { makeAutoObservable } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import {
  AutoScrollController,
  ScrollController,
  easeInOut,
} from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import {
  ANALYSIS_TITLES,
  SCROLL_TO_TOP_MS,
  SECTION_SCROLL_MS,
  SPY_DEBOUNCE_MS,
  SPY_THROTTLE_MS,
  SUB_TAB_SCROLL_MS,
  TAB3_SPY_DELAY_MS,
} from '../models/analysis_titles';
import type { CorvelInfoDeps } from './corvel_info_deps';
import { nextFrame } from './next_frame';

/**
 * The fields of the tracking that no reader observes: the scroll controllers, the pending spy
 * pass and the spy's memory.
 */
const UNOBSERVED_TRACKING = {
  pageScrollController: false,
  autoScrollController: false,
  subTabScrollController: false,
  visibleIndexDebounce: false,
  isProgrammaticScroll: false,
  lastVisibleCheckTime: false,
  lastVisibleIndex: false,
} as const;

/**
 * The main tab (a famous chart has no tab 3), the page's scroll controllers, and on tab 3 the
 * section tracking: the section that fills the view most is highlighted and the section strip
 * follows it, except while a title tap scrolls the page.
 */
export class AnalysisScrollTracking {
  currentTabIndex = 1;
  currentSectionIndex = 0;
  isProgrammaticScroll = false;
  lastVisibleCheckTime: number | null = null;
  lastVisibleIndex: number | null = null;
  visibleIndexDebounce: TimerHandle | null = null;
  pageScrollController: ScrollController | null = null;
  autoScrollController!: AutoScrollController;
  subTabScrollController!: AutoScrollController;

  constructor(
    private readonly deps: CorvelInfoDeps,
    private readonly life: ControllerLifecycle,
    private readonly isFamous: () => boolean,
  ) {
    makeAutoObservable<this, 'deps' | 'life' | 'isFamous'>(
      this,
      {
        deps: false,
        life: false,
        isFamous: false,
        ...UNOBSERVED_TRACKING,
      },
      { autoBind: true },
    );
  }

  /** Makes the scroll controllers and has the section strip follow the highlighted section. */
  setUp(): void {
    const frames = this.deps.frames;
    this.pageScrollController = new ScrollController('vertical', frames);
    this.subTabScrollController = new AutoScrollController('horizontal', frames);
    this.autoScrollController = new AutoScrollController('vertical', frames);
    this._setupScrollListener();
    this.life.react(
      () => this.currentSectionIndex,
      (index) => {
        if (!this.isProgrammaticScroll) this.scrollSubTabToIndex(index);
      },
    );
  }

  /** Tracks the sections a moment after tab 3 opens. */
  onReady(): void {
    this.life.react(
      () => this.currentTabIndex,
      (tab) => {
        if (tab !== 3) return;
        this.life.after(TAB3_SPY_DELAY_MS, () => {
          // not while a title tap scrolls the page: the tapped title stays highlighted
          if (this.currentTabIndex === 3 && !this.isProgrammaticScroll) {
            this._detectCurrentVisibleIndex();
          }
        });
      },
    );
  }

  dispose(): void {
    this.pageScrollController?.dispose();
    this.autoScrollController?.dispose();
    this.subTabScrollController?.dispose();
  }

  changeTab(index: number): void {
    if (this.isFamous() && index === 3) return;
    this.currentTabIndex = index;
  }

  /** A tap on main tab `index` labelled `name`. */
  tapMainTab(index: number, name: string): void {
    this.changeTab(index);
    this.deps.sendLog('corvel_info_tab_change', { tab: index, tab_name: name });
    if (index === 3) this.deps.refreshGuideText();
    void nextFrame(this.deps.frames).then(() => {
      const scroller = index === 3 ? this.autoScrollController : this.pageScrollController;
      if (scroller?.hasClients) void scroller.animateTo(0, SCROLL_TO_TOP_MS, easeInOut);
    });
  }

  scrollSubTabToIndex(index: number): void {
    const bar = this.subTabScrollController;
    if (!bar?.hasClients) return;
    void bar.scrollToIndex(index, SUB_TAB_SCROLL_MS, 'middle').catch(() => {});
  }

  /** A tap on section title `index`: highlight it and scroll the page to it, muting the spy. */
  async scrollToAnalysisSection(index: number): Promise<void> {
    this.isProgrammaticScroll = true;
    // a pass that was waiting would undo the tap
    this.visibleIndexDebounce?.cancel();
    this.visibleIndexDebounce = null;
    this.currentSectionIndex = index;
    this.scrollSubTabToIndex(index);
    try {
      await this.autoScrollController.scrollToIndex(index, SECTION_SCROLL_MS, 'begin');
      await this.life.delay(100);
    } catch {
      // the page is not laid out: the spy takes over at once
    }
    this.isProgrammaticScroll = false;
  }

  _setupScrollListener(): void {
    this.life.own(
      this.autoScrollController.addListener(() => {
        if (!this.isProgrammaticScroll) this._debouncedDetectVisibleIndex();
      }),
    );
  }

  _debouncedDetectVisibleIndex(): void {
    this.visibleIndexDebounce?.cancel();
    this.visibleIndexDebounce = this.life.after(SPY_DEBOUNCE_MS, () => {
      this.visibleIndexDebounce = null;
      if (this.currentTabIndex === 3 && !this.isProgrammaticScroll)
        this._detectCurrentVisibleIndex();
    });
  }

  /** Highlights the section that fills the view most. */
  _detectCurrentVisibleIndex(): void {
    if (this.currentTabIndex !== 3) return;
    const now = this.deps.clock.now();
    const since =
      this.lastVisibleCheckTime === null ? Infinity : Math.floor(now - this.lastVisibleCheckTime);
    if (since < SPY_THROTTLE_MS) {
      // the last scroll of a run would be lost: it gets its pass once the throttle allows one
      this.visibleIndexDebounce?.cancel();
      this.visibleIndexDebounce = this.life.after(SPY_THROTTLE_MS - since, () => {
        this.visibleIndexDebounce = null;
        if (!this.isProgrammaticScroll) this._detectCurrentVisibleIndex();
      });
      return;
    }
    this.lastVisibleCheckTime = now;
    const page = this.autoScrollController;
    if (!page?.hasClients) return;
    const count = ANALYSIS_TITLES.length;
    const view = page.viewportDimension;
    if (page.maxScrollExtent - page.offset < view / 2) {
      if (this.currentSectionIndex !== count - 1) this.currentSectionIndex = count - 1;
      return;
    }
    const ratios = new Map<number, number>();
    for (let i = 0; i < count; i++) {
      const box = page.boxOf(i);
      if (!box) continue;
      const visible = Math.min(box.start + box.extent, view) - Math.max(box.start, 0);
      if (visible > 0) ratios.set(i, visible / box.extent);
    }
    if (ratios.size === 0) return;
    let best = -1;
    let bestRatio = -1;
    for (const [i, r] of ratios) {
      if (r > bestRatio) {
        best = i;
        bestRatio = r;
      }
    }
    if (bestRatio < 0.2) return;
    const last = this.lastVisibleIndex;
    if (last !== null && last !== best && ratios.has(last) && ratios.get(last)! > 0.8 * bestRatio)
      return;
    this.lastVisibleIndex = best;
    if (this.currentSectionIndex !== best) this.currentSectionIndex = best;
  }
}
