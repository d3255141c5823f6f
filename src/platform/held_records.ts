import type { TabLocks } from './tab_locks';

/** A tab's session storage as the held records use it (`sessionStorage`, or a map in tests). */
export interface SessionArea {
  getItem(key: string): string | null;
  /** Throws when the browser refuses the write (a full disk, a private mode). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** What the tabs of the app tell each other of their held records. */
type Note =
  /** A record a tab holds now (`value` undefined: it holds none under `key` any more). */
  | { key: string; value?: unknown }
  /** A tab that has just started: the others tell it what they hold. */
  | { hello: true };

/** The channel between the tabs; none where the browser has none or refuses one. */
export interface NoteChannel {
  post(note: Note): void;
  listen(listener: (note: Note) => void): void;
}

const SESSION_PREFIX = 'held_record:';
/** The channel on which the tabs of the app tell each other the records they hold. */
const CHANNEL = 'app_held_records';

/**
 * Records that the device's storage refused, held by the tab that made them: each lives in the
 * tab's session storage, so that a reload of the tab finds it (and takes its lock again), keeps
 * the lock it was handed for as long as the tab holds it, and is told to the other tabs of the
 * app, which a tab opened later asks for when it starts.
 */
export class HeldRecords {
  private readonly own = new Map<string, unknown>();
  private readonly others = new Map<string, unknown>();
  private readonly locked = new Map<string, () => void>();
  /** Records the tab's session storage refused too: a reload loses them. */
  private readonly pageOnly = new Set<string>();
  /** The locks of the records an earlier page of this tab held, taken again. */
  private readonly ready: Promise<void>;

  constructor(
    private readonly locks: TabLocks,
    private readonly session: SessionArea | null,
    private readonly channel: NoteChannel | null,
  ) {
    for (const [key, value] of this.saved()) this.own.set(key, value);
    channel?.listen((note) => this.heard(note));
    this.post({ hello: true });
    this.ready = this.retakeLocks();
  }

  /**
   * Holds `value` under `key` for this tab, in place of what it held; true when a reload of the
   * tab finds it (the session storage took it), false when only this page holds it.
   */
  hold(key: string, value: unknown): boolean {
    this.own.set(key, value);
    this.post({ key, value });
    try {
      if (!this.session) throw new Error('no session storage');
      this.session.setItem(SESSION_PREFIX + key, JSON.stringify(value));
      this.pageOnly.delete(key);
      return true;
    } catch (error) {
      console.warn(`HeldRecords: 会话存储拒绝保存 ${errorMessage(error)}`);
      this.pageOnly.add(key);
      return false;
    }
  }

  /** Holds nothing under `key` any more, here and for the other tabs; its lock goes. */
  drop(key: string): void {
    const wasHeld = this.own.delete(key);
    this.pageOnly.delete(key);
    this.locked.get(key)?.();
    this.locked.delete(key);
    try {
      this.session?.removeItem(SESSION_PREFIX + key);
    } catch (error) {
      console.warn(`HeldRecords: 会话存储清除失败 ${errorMessage(error)}`);
    }
    if (wasHeld) this.post({ key });
  }

  /** What this tab holds under `key` (an earlier page of the tab among it); undefined: nothing. */
  ownRecord(key: string): unknown {
    return this.own.get(key);
  }

  /** Whether what this tab holds under `key` would be lost with the page (a reload). */
  onlyInPage(key: string): boolean {
    return this.pageOnly.has(key);
  }

  /** What another tab holds under `key`, as it last told; undefined when none told of any. */
  otherRecord(key: string): unknown {
    return this.others.get(key);
  }

  /** Keeps the lock `release` of `key` until the record of `key` is dropped (or the tab goes). */
  keepLock(key: string, release: () => void): void {
    if (!this.own.has(key)) {
      release();
      return;
    }
    this.locked.get(key)?.();
    this.locked.set(key, release);
  }

  /** The lock of `key` this tab's records hold, handed over to the caller; null: they hold none. */
  async takeLock(key: string): Promise<(() => void) | null> {
    await this.ready;
    const release = this.locked.get(key) ?? null;
    this.locked.delete(key);
    return release;
  }

  private async retakeLocks(): Promise<void> {
    for (const key of this.own.keys()) {
      try {
        const release = await this.locks.tryTake(key);
        if (release && this.own.has(key)) this.locked.set(key, release);
        else release?.();
      } catch (error) {
        console.warn(`HeldRecords: 无法取回锁 ${errorMessage(error)}`);
      }
    }
  }

  private saved(): [string, unknown][] {
    const found: [string, unknown][] = [];
    try {
      const session = this.session;
      if (!session) return found;
      for (let i = 0; i < session.length; i++) {
        const name = session.key(i);
        if (name === null || !name.startsWith(SESSION_PREFIX)) continue;
        const text = session.getItem(name);
        if (text !== null) found.push([name.slice(SESSION_PREFIX.length), JSON.parse(text)]);
      }
    } catch (error) {
      console.warn(`HeldRecords: 读取会话存储失败 ${errorMessage(error)}`);
    }
    return found;
  }

  private heard(note: Note): void {
    if ('hello' in note) {
      for (const [key, value] of this.own) this.post({ key, value });
      return;
    }
    if (typeof note.key !== 'string') return;
    if (note.value === undefined) this.others.delete(note.key);
    else this.others.set(note.key, note.value);
  }

  private post(note: Note): void {
    try {
      this.channel?.post(note);
    } catch (error) {
      console.warn(`HeldRecords: 无法通知其他标签页 ${errorMessage(error)}`);
    }
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser's session storage, or none where reading it throws (storage turned off). */
function browserSession(): SessionArea | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch (error) {
    console.warn(`HeldRecords: 无法打开会话存储 ${errorMessage(error)}`);
    return null;
  }
}

/** The tabs' channel; none where the browser has none or refuses one (some private modes). */
function browserChannel(): NoteChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  try {
    const channel = new BroadcastChannel(CHANNEL);
    return {
      post: (note) => channel.postMessage(note),
      listen: (listener) =>
        channel.addEventListener('message', (event: MessageEvent<unknown>) => {
          const note = event.data;
          if (typeof note === 'object' && note !== null) listener(note as Note);
        }),
    };
  } catch (error) {
    console.warn(`HeldRecords: 无法打开标签页通知通道 ${errorMessage(error)}`);
    return null;
  }
}

/** The held records of this browser tab. */
export function browserHeldRecords(locks: TabLocks): HeldRecords {
  return new HeldRecords(locks, browserSession(), browserChannel());
}

/** A session storage in memory (tests): `refuse` makes its writes throw, as a full disk does. */
export class MemorySessionArea implements SessionArea {
  readonly values = new Map<string, string>();
  refuse = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  get length(): number {
    return this.values.size;
  }
}

/** Tabs of one browser in memory (tests): each channel made here hears the others' notes. */
export class MemoryNoteChannels {
  private readonly listeners = new Set<(note: Note) => void>();

  channel(): NoteChannel {
    let own: ((note: Note) => void) | null = null;
    return {
      post: (note) => {
        const copy = structuredClone(note);
        for (const listener of [...this.listeners]) if (listener !== own) listener(copy);
      },
      listen: (listener) => {
        own = listener;
        this.listeners.add(listener);
      },
    };
  }
}
