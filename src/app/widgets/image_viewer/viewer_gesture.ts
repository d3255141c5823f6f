/** The smallest and largest zoom of a picture in the viewer. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;
/** Share of the viewer's width a swipe must travel to turn the page. */
const PAGE_TURN = 0.2;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

type Start =
  | { kind: 'drag'; from: Point; x: number; y: number }
  | { kind: 'pinch'; span: number; mid: Point; scale: number; x: number; y: number };

/**
 * What the fingers on the picture viewer do: one finger swipes between the pictures (or moves a
 * zoomed picture), two fingers zoom between `MIN_ZOOM` and `MAX_ZOOM` around their middle.
 */
export class ViewerGesture {
  /** The shown picture's zoom and offset in px. */
  scale = 1;
  x = 0;
  y = 0;
  /** How far the pages follow a swiping finger, in px. */
  swipe = 0;
  private readonly points = new Map<number, Point>();
  private start: Start | null = null;

  constructor(private readonly width: () => number) {}

  get active(): boolean {
    return this.points.size > 0;
  }

  down(id: number, at: Point): void {
    this.points.set(id, at);
    this.begin();
  }

  move(id: number, at: Point): void {
    if (!this.points.has(id) || !this.start) return;
    this.points.set(id, at);
    const [a, b] = [...this.points.values()];
    const s = this.start;
    if (s.kind === 'pinch' && a && b) {
      const scale = clamp((s.scale * distance(a, b)) / Math.max(1, s.span), MIN_ZOOM, MAX_ZOOM);
      const mid = middle(a, b);
      // the point under the fingers' middle stays under it
      const k = scale / s.scale;
      this.x = mid.x - s.mid.x + s.x * k;
      this.y = mid.y - s.mid.y + s.y * k;
      this.scale = scale;
    } else if (s.kind === 'drag' && a) {
      const dx = a.x - s.from.x;
      const dy = a.y - s.from.y;
      if (this.scale > 1) {
        this.x = s.x + dx;
        this.y = s.y + dy;
      } else {
        this.swipe = dx;
      }
    }
  }

  /** A finger left: gives the page turn a finished swipe asks for (+1 next, -1 previous, 0). */
  up(id: number): -1 | 0 | 1 {
    if (!this.points.delete(id)) return 0;
    let turn: -1 | 0 | 1 = 0;
    if (this.points.size === 0 && this.start?.kind === 'drag') {
      const limit = this.width() * PAGE_TURN;
      if (this.swipe <= -limit) turn = 1;
      else if (this.swipe >= limit) turn = -1;
    }
    this.swipe = 0;
    if (this.scale <= 1) {
      this.x = 0;
      this.y = 0;
    }
    this.begin();
    return turn;
  }

  /** Back to the fitted picture (another page is shown). */
  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    this.swipe = 0;
    this.points.clear();
    this.start = null;
  }

  private begin(): void {
    const [a, b] = [...this.points.values()];
    if (a && b) {
      this.swipe = 0;
      this.start = {
        kind: 'pinch',
        span: distance(a, b),
        mid: middle(a, b),
        scale: this.scale,
        x: this.x,
        y: this.y,
      };
    } else if (a) {
      this.start = { kind: 'drag', from: a, x: this.x, y: this.y };
    } else {
      this.start = null;
    }
  }
}
