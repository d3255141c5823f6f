/** The application's life-cycle as the pages see it: it came back to the foreground. */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app is resumed; gives the function that stops it. */
  abstract onResumed(listener: () => void): () => void;
}

/** The browser's form: the page becomes visible again. */
export class BrowserAppLifecycle extends AppLifecycle {
  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** A life-cycle that tests drive with `resume()`. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
