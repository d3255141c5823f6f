/** The application's life-cycle as the pages see it: it went to the background, it came back. */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app is resumed; gives the function that stops it. */
  abstract onResumed(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; gives the function that stops it. */
  abstract onPaused(listener: () => void): () => void;

  /** Both, as one listener told which of the two happened; gives the function that stops it. */
  onPausedOrResumed(listener: (state: 'paused' | 'resumed') => void): () => void {
    const paused = this.onPaused(() => listener('paused'));
    const resumed = this.onResumed(() => listener('resumed'));
    return () => {
      paused();
      resumed();
    };
  }
}

/** The browser's form: the page becomes hidden, or visible again. */
export class BrowserAppLifecycle extends AppLifecycle {
  onResumed(listener: () => void): () => void {
    return this.onVisibility('visible', listener);
  }

  onPaused(listener: () => void): () => void {
    return this.onVisibility('hidden', listener);
  }

  private onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === state) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** A life-cycle that tests drive with `pause()` and `resume()`. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPaused(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  pause(): void {
    for (const l of [...this.pauseListeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
