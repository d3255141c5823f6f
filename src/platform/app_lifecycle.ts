/** The application's foreground state as the platform reports it. */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells listeners when the application goes to the background and comes back. */
export abstract class AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

/** In a browser: the page hidden is paused, shown again is resumed. */
export class BrowserAppLifecycle extends AppLifecycle {
  private static shared: BrowserAppLifecycle | null = null;

  static get instance(): BrowserAppLifecycle {
    BrowserAppLifecycle.shared ??= new BrowserAppLifecycle();
    return BrowserAppLifecycle.shared;
  }

  private constructor() {
    super();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }
}

/** For tests: states are sent by hand. */
export class FakeAppLifecycle extends AppLifecycle {
  send(state: AppLifecycleState): void {
    this.emit(state);
  }
}
