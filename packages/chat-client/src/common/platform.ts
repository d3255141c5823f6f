/** An open byte stream to the chat server. */
export interface ByteSocket {
  /** Incoming bytes, chunk by chunk, in order. */
  onData(listener: (chunk: Uint8Array) => void): void;
  /** Called once when the stream ends or fails (with the error), not after `close`. */
  onClose(listener: (error?: unknown) => void): void;
  /** Resolves once the bytes are handed to the platform; rejects on a closed stream. */
  write(bytes: Uint8Array): Promise<void>;
  readonly isOpen: boolean;
  close(): void;
}

/** Opens a connection to host and port; rejects on failure or after `timeoutMs`. */
export type ByteSocketConnector = (
  host: string,
  port: number,
  timeoutMs: number,
) => Promise<ByteSocket>;

/** The device's connectivity kinds, e.g. ["wifi"], or ["none"] offline. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<string[]>;
}

/** Key-value preferences (the device id per chat user). */
export interface ChatPreferences {
  getString(key: string): string | null | undefined | Promise<string | null | undefined>;
  setString(key: string, value: string): void | Promise<void>;
}

export interface ChatTimer {
  cancel(): void;
}

export interface ChatClock {
  /** Milliseconds since the epoch. */
  now(): number;
  timer(ms: number, fn: () => void): ChatTimer;
  periodic(ms: number, fn: () => void): ChatTimer;
}

export interface ChatRandom {
  /** Bytes from a cryptographically secure source. */
  bytes(n: number): Uint8Array;
  /** A random version-4 UUID. */
  uuid(): string;
}

export const systemClock: ChatClock = {
  now: () => Date.now(),
  timer(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  periodic(ms, fn) {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
};

export const secureRandom: ChatRandom = {
  bytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  uuid: () => crypto.randomUUID(),
};

/** Preferences kept in memory only. */
export function memoryPreferences(): ChatPreferences {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
  };
}
