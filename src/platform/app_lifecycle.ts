/** Tells when the application comes back to the foreground. */
export abstract class AppLifecycle {
  /** Calls `listener` on every return to the foreground; the returned function stops it. */
  abstract onResume(listener: () => void): () => void;
}

/** In the browser the app is in the foreground when its page becomes visible again. */
export class BrowserAppLifecycle extends AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** For tests: `resume()` plays a return to the foreground. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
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
