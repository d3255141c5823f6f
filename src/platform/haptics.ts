/** Short vibrations that answer a tap. */
export abstract class Haptics {
  abstract lightImpact(): void;
  /** The tick of a wheel or tab settling on a new item. */
  abstract selectionClick(): void;
  /** A firmer knock, for confirming a choice. */
  abstract mediumImpact(): void;
}

function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // vibration is a courtesy; some browsers refuse it without a user gesture
  }
}

export class BrowserHaptics extends Haptics {
  lightImpact(): void {
    vibrate(10);
  }
  selectionClick(): void {
    vibrate(5);
  }
  mediumImpact(): void {
    vibrate(20);
  }
}

export type HapticKind = 'light' | 'selection' | 'medium';

export class FakeHaptics extends Haptics {
  /** Light impacts so far. */
  count = 0;
  /** Every feedback in order. */
  readonly log: HapticKind[] = [];
  lightImpact(): void {
    this.count++;
    this.log.push('light');
  }
  selectionClick(): void {
    this.log.push('selection');
  }
  mediumImpact(): void {
    this.log.push('medium');
  }
}
