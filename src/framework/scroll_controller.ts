/**
 * Scroll positions that controllers own and views attach: a scroll controller is given its
 * element by the view (a ref), reports scroll events to its listeners and animates offsets with
 * a tween of its own, driven by animation frames.
 */

/** Where animation frames and frame times come from. */
export interface FrameSource {
  /** Calls `fn` before the next frame; gives a canceller. */
  request(fn: (time: number) => void): () => void;
  now(): number;
}

export const browserFrames: FrameSource = {
  request(fn) {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export class ScrollDetachedError extends Error {
  override name = 'ScrollDetachedError';
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private stopTween: (() => void) | null = null;
  private readonly onScroll = () => {
    for (const fn of [...this.listeners]) fn();
  };

  constructor(
    readonly axis: 'vertical' | 'horizontal' = 'vertical',
    protected readonly frames: FrameSource = browserFrames,
  ) {}

  /** The view gives its scrolling element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  protected get el(): HTMLElement {
    if (!this.element) throw new ScrollDetachedError('no scroll view is attached');
    return this.element;
  }

  get offset(): number {
    return this.axis === 'vertical' ? this.el.scrollTop : this.el.scrollLeft;
  }

  get viewportDimension(): number {
    return this.axis === 'vertical' ? this.el.clientHeight : this.el.clientWidth;
  }

  get maxScrollExtent(): number {
    const e = this.el;
    return Math.max(
      0,
      this.axis === 'vertical' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth,
    );
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  jumpTo(offset: number): void {
    if (this.axis === 'vertical') this.el.scrollTop = offset;
    else this.el.scrollLeft = offset;
  }

  /** Moves to `offset` over `durationMs`; ends when the motion has ended (or was replaced). */
  animateTo(offset: number, durationMs: number, curve = easeInOut): Promise<void> {
    const from = this.offset;
    const to = Math.max(0, Math.min(offset, this.maxScrollExtent));
    this.stopTween?.();
    if (durationMs <= 0 || from === to) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = this.frames.now();
      let cancel: () => void = () => {};
      const step = () => {
        if (!this.element) return finish();
        const t = Math.min(1, (this.frames.now() - start) / durationMs);
        this.jumpTo(from + (to - from) * curve(t));
        if (t >= 1) return finish();
        cancel = this.frames.request(step);
      };
      const finish = () => {
        if (this.stopTween === stop) this.stopTween = null;
        resolve();
      };
      const stop = () => {
        cancel();
        resolve();
      };
      this.stopTween = stop;
      cancel = this.frames.request(step);
    });
  }

  dispose(): void {
    this.stopTween?.();
    this.attach(null);
    this.listeners.clear();
  }
}

/** A tagged child's box in the coordinates of the scroll view. */
export interface ChildBox {
  /** Its leading edge (top or left) relative to the view's leading edge. */
  start: number;
  /** Its height (or width). */
  extent: number;
}

/** A scroll controller whose children register under an index, so it can scroll to one. */
export class AutoScrollController extends ScrollController {
  private readonly tagged = new Map<number, HTMLElement>();

  register(index: number, element: HTMLElement | null): void {
    if (element) this.tagged.set(index, element);
    else this.tagged.delete(index);
  }

  isRegistered(index: number): boolean {
    return this.tagged.has(index);
  }

  /** The box of child `index`, or null when it is not registered or not laid out. */
  boxOf(index: number): ChildBox | null {
    const child = this.tagged.get(index);
    if (!child || !this.hasClients) return null;
    const view = this.el.getBoundingClientRect();
    const box = child.getBoundingClientRect();
    const extent = this.axis === 'vertical' ? box.height : box.width;
    if (extent <= 0) return null;
    return { start: this.axis === 'vertical' ? box.top - view.top : box.left - view.left, extent };
  }

  /** Scrolls so that child `index` begins at the view's start, or stands in its middle. */
  scrollToIndex(
    index: number,
    durationMs: number,
    align: 'begin' | 'middle' = 'begin',
  ): Promise<void> {
    const box = this.boxOf(index);
    if (!box) return Promise.reject(new ScrollDetachedError(`child ${index} is not laid out`));
    const base = this.offset + box.start;
    const target = align === 'begin' ? base : base + box.extent / 2 - this.viewportDimension / 2;
    return this.animateTo(target, durationMs);
  }

  override dispose(): void {
    super.dispose();
    this.tagged.clear();
  }
}
