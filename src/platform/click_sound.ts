/** The system's short click sound, played as wheels and keys give feedback. */
export abstract class ClickSound {
  abstract click(): void;
}

type AudioContextClass = new () => AudioContext;

/** A click made with Web Audio: a 4 ms burst of a decaying square wave. */
export class WebAudioClickSound extends ClickSound {
  private context: AudioContext | null = null;
  private unavailable = false;

  click(): void {
    if (this.unavailable) return;
    try {
      const context = this.audio();
      if (!context) return;
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const now = context.currentTime;
      oscillator.type = 'square';
      oscillator.frequency.setValueAtTime(2000, now);
      gain.gain.setValueAtTime(0.05, now);
      gain.gain.exponentialRampToValueAtTime(0.0001, now + 0.004);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(now);
      oscillator.stop(now + 0.005);
    } catch {
      // sound is a courtesy: a browser without audio stays silent
      this.unavailable = true;
    }
  }

  private audio(): AudioContext | null {
    if (this.context) return this.context;
    const scope = globalThis as unknown as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Ctor) {
      this.unavailable = true;
      return null;
    }
    this.context = new Ctor();
    return this.context;
  }
}

export class FakeClickSound extends ClickSound {
  count = 0;
  click(): void {
    this.count++;
  }
}
