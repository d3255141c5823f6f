import { makeAutoObservable } from 'mobx';
import { registry } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { clampMonthIndex, pointIndexAt } from '../models/report_read';

export const TAP_THROTTLE_MS = 300;
export const SELECTION_CLEAR_MS = 2000;

/**
 * What the love report page keeps for the whole run, across pages and years: the month shown,
 * the trend chart's selected point, the feng-shui tab and the one tap throttle they share.
 */
export class QingganContentStore {
  currentMonthIndex = 0;
  selectedChartIndex = -1;
  selectedScore = 0;
  selectedMonth = '';
  fengShuiTabIndex = 0;
  lastTapTime: number | null = null;

  constructor(private readonly clock: () => Pick<Clock, 'now' | 'timer'>) {
    makeAutoObservable<QingganContentStore, 'clock'>(this, { clock: false });
  }

  /** True when a tap is taken: more than 300 ms since the last one taken. */
  _canTap(): boolean {
    const now = this.clock().now();
    if (this.lastTapTime !== null && Math.floor(now - this.lastTapTime) <= TAP_THROTTLE_MS)
      return false;
    this.lastTapTime = now;
    return true;
  }

  _switchMonth(index: number): void {
    if (this._canTap()) this.currentMonthIndex = index;
  }

  /** Brings the month index into a newly shown report of `count` months. */
  clampMonthIndex(count: number): void {
    if (count > 0) this.currentMonthIndex = clampMonthIndex(this.currentMonthIndex, count);
  }

  _updateChartSelection(
    x: number,
    width: number,
    scores: readonly number[],
    labels: readonly string[],
  ): void {
    if (scores.length === 0) return;
    const i = pointIndexAt(x, width, scores.length);
    this.selectedChartIndex = i;
    this.selectedScore = scores[i] ?? 0;
    this.selectedMonth = labels[i] ?? '';
  }

  /**
   * Clears whatever selection there is two seconds from now. The store outlives the page, and so
   * does this timer: a report opened again soon after starts without the old selection.
   */
  _resetChartSelection(): void {
    this.clock().timer(SELECTION_CLEAR_MS, () => this.clearSelection());
  }

  private clearSelection(): void {
    if (this.selectedChartIndex === -1) return;
    this.selectedChartIndex = -1;
    this.selectedScore = 0;
    this.selectedMonth = '';
  }

  /** Picks a feng-shui tab; false when the throttle or the same tab refuses it. */
  _animateToTab(index: number): boolean {
    if (!this._canTap()) return false;
    if (index === this.fengShuiTabIndex) return false;
    this.fengShuiTabIndex = index;
    return true;
  }
}

let shared: QingganContentStore | null = null;

/** The store of the run, made on first use. */
export function qingganContentStore(): QingganContentStore {
  shared ??= new QingganContentStore(() => registry.find(Clock));
  return shared;
}
