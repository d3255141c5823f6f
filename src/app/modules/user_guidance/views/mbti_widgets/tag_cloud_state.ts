import { drawOrderOf, type TagCloudFrame } from './tag_cloud_painter';
import { _isPointInTag, type PlacedTag } from '../../models/tag_layout';

/** A linear progress from 0 to 1 over `duration` ms, advanced by the frame clock. */
export class Progress {
  value = 0;
  running = false;
  private start = 0;

  constructor(
    readonly duration: number,
    readonly repeat = false,
  ) {}

  forward(now: number): void {
    this.start = now;
    this.value = 0;
    this.running = true;
  }

  reset(): void {
    this.value = 0;
    this.running = false;
  }

  /** Advances to `now`; true when a run that does not repeat has just completed. */
  tick(now: number): boolean {
    if (!this.running) return false;
    const t = (now - this.start) / this.duration;
    if (this.repeat) {
      this.value = t >= 0 ? t % 1 : 0;
      return false;
    }
    if (t < 1) {
      this.value = Math.max(0, t);
      return false;
    }
    this.value = 1;
    this.running = false;
    return true;
  }
}

/**
 * What the tag cloud keeps between frames: the layout, the entry (1200 ms), the idle float (3 s,
 * repeating once the entry is done) and the tap (400 ms) with the tapped tag and touch point.
 */
export class TagCloudState {
  placement: readonly PlacedTag[] | null = null;
  private drawOrder: readonly PlacedTag[] = [];
  readonly _entryController = new Progress(1200);
  readonly _idleController = new Progress(3000, true);
  readonly _tapController = new Progress(400);
  tappedIndex: number | null = null;
  touch: { x: number; y: number } | null = null;

  get ready(): boolean {
    return this.placement !== null;
  }

  /** A new layout: the tags drop in again from the start. */
  setPlacement(placement: readonly PlacedTag[], now: number): void {
    this.placement = placement;
    this.drawOrder = drawOrderOf(placement);
    this._entryController.forward(now);
  }

  tick(now: number): void {
    if (this._entryController.tick(now)) this._idleController.forward(now);
    this._idleController.tick(now);
    if (this._tapController.tick(now)) {
      this.tappedIndex = null;
      this.touch = null;
      this._tapController.reset();
    }
  }

  /**
   * A touch-down at (x, y) of the canvas: the first tag in input order whose widened body holds
   * the point pops. Ignored while the tags are still dropping in. True when a tag was hit.
   */
  _handleTapDown(x: number, y: number, now: number): boolean {
    this.tick(now);
    if (!this.placement || this._entryController.running) return false;
    const hit = this.placement.find((tag) => _isPointInTag(tag, x, y));
    if (!hit) return false;
    this.tappedIndex = hit.index;
    this.touch = { x, y };
    this._tapController.forward(now);
    return true;
  }

  frame(): TagCloudFrame | null {
    if (!this.placement) return null;
    return {
      placement: this.placement,
      drawOrder: this.drawOrder,
      entry: this._entryController.value,
      idle: this._idleController.value,
      tap: this._tapController.value,
      tappedIndex: this.tappedIndex,
      touch: this.touch,
    };
  }
}
