// The fortune-flow strips' scrolling: their five scroll positions and the year graph's switch.
// What the strips show and mark is the selected period's (`strips`); this holds none of it.
import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import {
  ScrollController,
  easeInOut,
  type FrameSource,
} from '../../../../framework/scroll_controller';
import type { Clock } from '../../../../platform/clock';
import { errorText } from '../../../utils/error_text';
import {
  RETRY_MS,
  SCROLL_MS,
  centredOffset,
  flowItemWidth,
  yearsOf,
  type FortuneStrips,
} from '../models/fortune_strips';
import type { FortuneFlowPort } from './corvel_info_deps';
import { onNextFrame } from './next_frame';

const TAG = '[FortuneFlowController]';

/** What the strips draw from: the chart screen's selected period. */
export interface StripsSource {
  readonly strips: FortuneStrips;
  readonly selection: Readonly<Record<string, number>>;
}

/** What the strips' controller needs: the period they show, the clocks and the frame's width. */
export interface FortuneFlowDeps {
  period: StripsSource;
  /**
   * Fits the chart screen's selection to the strips when they are first drawn; true when it
   * stood as it was.
   */
  fitSelection(): boolean;
  clock: Clock;
  frames: FrameSource;
  /** The phone frame's width in CSS pixels. */
  screenWidth(): number;
}

type Strip = 'dayun' | 'liunian' | 'liuyue' | 'liuri' | 'liushi';

/**
 * The five fortune-flow strips' scroll positions (luck pillars, years, months, days, double
 * hours) and whether the years show as a graph. A new luck pillar is scrolled to the pillar
 * strip's left edge after the next frame.
 */
export class FortuneFlowController implements FortuneFlowPort {
  showLiunianGraph = false;
  readonly period: StripsSource;
  dayunScrollController!: ScrollController;
  liunianScrollController!: ScrollController;
  liuyueScrollController!: ScrollController;
  liuriScrollController!: ScrollController;
  liushiScrollController!: ScrollController;
  isDayunScrolling = false;

  /** The strips' timers and reactions; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: FortuneFlowDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    this.period = deps.period;
    makeAutoObservable<this, 'deps' | 'life'>(
      this,
      {
        deps: false,
        life: false,
        period: false,
        dayunScrollController: false,
        liunianScrollController: false,
        liuyueScrollController: false,
        liuriScrollController: false,
        liushiScrollController: false,
        isDayunScrolling: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const frames = this.deps.frames;
    this.dayunScrollController = new ScrollController('horizontal', frames);
    this.liunianScrollController = new ScrollController('horizontal', frames);
    this.liuyueScrollController = new ScrollController('horizontal', frames);
    this.liuriScrollController = new ScrollController('horizontal', frames);
    this.liushiScrollController = new ScrollController('horizontal', frames);
    this.life.react(
      () => this.period.selection.daYun,
      (pillar) => this.afterFrame(() => this.scrollToDaYun(pillar ?? 0)),
    );
    this.afterFrame(() => {
      // a selection the strips could not show has moved, and its reaction scrolls
      if (!this.deps.fitSelection()) return;
      this.afterFrame(() => this.scrollToDaYun(this.period.selection.daYun ?? 0));
    });
  }

  onClose(): void {
    this.life.close();
    this.dayunScrollController.dispose();
    this.liunianScrollController.dispose();
    this.liuyueScrollController.dispose();
    this.liuriScrollController.dispose();
    this.liushiScrollController.dispose();
  }

  private afterFrame(fn: () => void): void {
    onNextFrame(this.deps.frames, this.life, fn);
  }

  setShowLiunianGraph(value: boolean): void {
    this.showLiunianGraph = value;
  }

  /** One strip cell: the frame width less 20 design units, over 11, plus 3 design units. */
  getFlowItemWidth(): number {
    return flowItemWidth(this.deps.screenWidth());
  }

  private stripOf(c: ScrollController): Strip | null {
    if (c === this.dayunScrollController) return 'dayun';
    if (c === this.liunianScrollController) return 'liunian';
    if (c === this.liuyueScrollController) return 'liuyue';
    if (c === this.liuriScrollController) return 'liuri';
    if (c === this.liushiScrollController) return 'liushi';
    return null;
  }

  private itemCount(strip: Strip | null): number {
    const s = this.period.strips;
    switch (strip) {
      case 'dayun':
        return s.dayunData.length;
      case 'liunian':
        return yearsOf(s).length;
      case 'liuyue':
        return s.liuyueData.length;
      case 'liuri':
        return s.liuriData.length;
      case 'liushi':
        return s.liushiData.length;
      default:
        return 0;
    }
  }

  /** The offset that centres cell `index` (the last three cells: the strip's end). */
  centredOffset(index: number, count: number, max: number | null): number {
    return centredOffset(index, count, max, this.getFlowItemWidth(), this.deps.screenWidth());
  }

  /** Centres cell `index` of a strip; a strip not on screen yet is tried once more 100 ms later. */
  _scrollToSelectedItem(index: number, c: ScrollController, retried = false): void {
    if (!c.hasClients) {
      if (!retried)
        this.life.after(RETRY_MS, () => c.hasClients && this._scrollToSelectedItem(index, c, true));
      return;
    }
    try {
      const target = this.centredOffset(index, this.itemCount(this.stripOf(c)), c.maxScrollExtent);
      void c.animateTo(target, SCROLL_MS, easeInOut);
    } catch (error) {
      console.warn(`${TAG} 滚动失败: `, errorText(error));
    }
  }

  /** Puts luck pillar `index` at the strip's left edge (and the graph's years under it). */
  scrollToDaYun(index: number): void {
    const c = this.dayunScrollController;
    if (this.isDayunScrolling || !c?.hasClients) return;
    this.isDayunScrolling = true;
    const target = Math.min(index * this.getFlowItemWidth(), c.maxScrollExtent);
    void c.animateTo(target, SCROLL_MS, easeInOut).finally(() => {
      this.isDayunScrolling = false;
    });
    if (this.showLiunianGraph && this.liunianScrollController.hasClients) {
      void this.liunianScrollController.animateTo(target, SCROLL_MS, easeInOut);
    }
  }
}
