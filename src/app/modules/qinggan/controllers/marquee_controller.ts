import { makeObservable, observable, action } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { TimerHandle } from '../../../../platform/clock';
import {
  BENEFIT_FONT,
  BENEFIT_MS,
  LANE_GAP,
  LANES,
  MARQUEE_STYLES,
  MAX_NOTICES,
  NOTICE_FONT,
  type MarqueeBackgroundStyle,
} from '../models/marquee_notices';

export type Curve = (t: number) => number;

/** The notices' four curves: linear, ease-in-out, ease-out and decelerate. */
export const CURVES: readonly Curve[] = [
  (t) => t,
  (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  (t) => 1 - (1 - t) ** 3,
  (t) => 1 - (1 - t) ** 2,
];

/** One running notice. */
export interface MarqueeItem {
  readonly id: number;
  readonly text: string;
  readonly top: number;
  readonly textWidth: number;
  readonly style: MarqueeBackgroundStyle;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly from: number;
  readonly to: number;
}

export interface MarqueeDeps {
  now(): number;
  timer(ms: number, fn: () => void): TimerHandle;
  /** A number in [0, 1). */
  random(): number;
  /** The width of a one-line text in a CSS font. */
  measure(text: string, font: string): number;
  screenWidth(): number;
}

/** Opacity of a notice at its run fraction v: fades in over the first tenth, out over the last. */
export function noticeOpacity(v: number): number {
  const o = v < 0.1 ? v / 0.1 : v > 0.9 ? (1 - v) / 0.1 : 1;
  return Math.min(1, Math.max(0, o));
}

/** Scale of a notice: grows from 0.8 over the first twentieth, shrinks over the last. */
export function noticeScale(v: number): number {
  if (v < 0.05) return 0.8 + (0.2 * v) / 0.05;
  if (v > 0.95) return 1 - (0.2 * (v - 0.95)) / 0.05;
  return 1;
}

/**
 * The header's clocks: the looping benefit line and up to three purchase notices that start at
 * random moments in free lanes. Texts are measured once; frames only read `frameOf`.
 */
export class MarqueeController {
  items: MarqueeItem[] = [];
  benefitTextWidth = 0;
  private benefitFrom = 0;
  private benefitTo = 0;
  private benefitStart = 0;
  private scheduler: TimerHandle | null = null;
  /** The notices' timers, on the deps' timer; dispose ends them. */
  private readonly life: ControllerLifecycle;
  private disposed = false;
  private nextId = 1;

  constructor(
    private readonly deps: MarqueeDeps,
    private readonly texts: readonly string[],
    private readonly benefitText: string,
  ) {
    this.life = new ControllerLifecycle(deps);
    makeObservable<MarqueeController, 'add' | 'remove'>(this, {
      items: observable.ref,
      add: action,
      remove: action,
      dispose: action,
    });
  }

  start(): void {
    this.benefitTextWidth = this.deps.measure(this.benefitText, BENEFIT_FONT) + 10;
    const s = this.deps.screenWidth();
    this.benefitFrom = s + 20;
    this.benefitTo = -this.benefitTextWidth - 20;
    this.benefitStart = this.deps.now();
    this.add();
    this.scheduleNext();
  }

  private int(below: number): number {
    return Math.min(below - 1, Math.floor(this.deps.random() * below));
  }

  private scheduleNext(): void {
    this.scheduler?.cancel();
    this.scheduler = this.life.after(2000 + this.int(3000), () => {
      this.add();
      this.scheduleNext();
    });
  }

  /** A free lane: every running notice 35 or more away from it. */
  freeLanes(): number[] {
    return LANES.filter((lane) => this.items.every((i) => Math.abs(i.top - lane) >= LANE_GAP));
  }

  private add(): void {
    if (this.disposed || this.items.length >= MAX_NOTICES) return;
    const text = this.texts[this.int(this.texts.length)] ?? '';
    const textWidth = this.deps.measure(text, NOTICE_FONT);
    const lanes = this.freeLanes();
    const top = lanes[this.int(lanes.length)] ?? LANES[0]!;
    const durationMs = 6000 + this.int(4000);
    const curve = CURVES[this.int(CURVES.length)]!;
    const s = this.deps.screenWidth();
    const style = MARQUEE_STYLES[this.int(MARQUEE_STYLES.length)]!;
    const id = this.nextId++;
    this.life.after(durationMs, () => this.remove(id));
    const item: MarqueeItem = {
      id,
      text,
      top,
      textWidth,
      style,
      startedAt: this.deps.now(),
      durationMs,
      curve,
      from: s + 50,
      to: -(textWidth + 32) - 50,
    };
    this.items = [...this.items, item];
  }

  private remove(id: number): void {
    if (this.disposed) return;
    this.items = this.items.filter((i) => i.id !== id);
  }

  /** Where a notice stands at `now`: its run fraction, offset, opacity and scale. */
  frameOf(item: MarqueeItem, now: number) {
    const v = Math.min(1, Math.max(0, (now - item.startedAt) / item.durationMs));
    return {
      offset: item.from + (item.to - item.from) * item.curve(v),
      opacity: noticeOpacity(v),
      scale: noticeScale(v),
    };
  }

  /** The benefit line's horizontal offset at `now`; it loops every 8 s. */
  benefitOffset(now: number): number {
    const t = (((now - this.benefitStart) % BENEFIT_MS) + BENEFIT_MS) % BENEFIT_MS;
    return this.benefitFrom + ((this.benefitTo - this.benefitFrom) * t) / BENEFIT_MS;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.life.close();
    this.scheduler = null;
    this.items = [];
    this.disposed = true;
  }
}
