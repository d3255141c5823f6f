/**
 * Locks shared by every tab of the app in one browser. A lock has one holder at a time; it goes
 * when its holder releases it, or when the holder's tab goes (closed or reloaded).
 */
export abstract class TabLocks {
  /** Takes `name` when nobody holds it: its release, or null when another holder has it. */
  abstract tryTake(name: string): Promise<(() => void) | null>;
  /** Whether any tab holds `name` now. */
  abstract isHeld(name: string): Promise<boolean>;
}

/** Locks within one tab; what the browser's locks fall back to where it has none. */
export class MemoryTabLocks extends TabLocks {
  private readonly held = new Set<string>();

  async tryTake(name: string): Promise<(() => void) | null> {
    if (this.held.has(name)) return null;
    this.held.add(name);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.delete(name);
    };
  }

  async isHeld(name: string): Promise<boolean> {
    return this.held.has(name);
  }
}

/** The browser's locks (one origin, all its tabs); within one tab where the browser has none. */
export class BrowserTabLocks extends TabLocks {
  private readonly fallback = new MemoryTabLocks();

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {
    super();
  }

  tryTake(name: string): Promise<(() => void) | null> {
    const locks = this.locks;
    if (!locks) return this.fallback.tryTake(name);
    return new Promise((resolve, reject) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          // the lock is held until the promise the callback gives has settled
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    });
  }

  async isHeld(name: string): Promise<boolean> {
    if (!this.locks) return this.fallback.isHeld(name);
    const state = await this.locks.query();
    return (state.held ?? []).some((lock) => lock.name === name);
  }
}
