/** Short vibrations that answer a tap. */
export abstract class Haptics {
  abstract lightImpact(): void;
}

export class BrowserHaptics extends Haptics {
  lightImpact(): void {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // vibration is a courtesy; some browsers refuse it without a user gesture
    }
  }
}

export class FakeHaptics extends Haptics {
  count = 0;
  lightImpact(): void {
    this.count++;
  }
}
