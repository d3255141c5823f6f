import type { KeyValueStore } from './key_value_store';

export type PushTextCallback = (text: string) => void;

/**
 * The vendor push SDK as the app uses it: registration, the device token, a user alias, the
 * application badge and four callbacks (token, notification received, notification opened, custom
 * pass-through message). Payloads reach the callbacks as JSON text.
 */
export abstract class PushSdk {
  protected readonly callbacks: Callbacks = {};

  abstract setLogEnabled(enabled: boolean): Promise<void>;
  setTokenCallback(callback: PushTextCallback): void {
    this.callbacks.token = callback;
  }
  setNotificationCallbacks(onReceive: PushTextCallback, onOpen: PushTextCallback): void {
    this.callbacks.receive = onReceive;
    this.callbacks.open = onOpen;
  }
  setCustomMessageCallback(callback: PushTextCallback): void {
    this.callbacks.custom = callback;
  }
  /** Registers the device with the push service. */
  abstract register(appKey: string, channel: string): Promise<void>;
  /** The device token, or null / empty while none is known. */
  abstract getDeviceToken(): Promise<string | null>;
  /** True when the service set the alias. */
  abstract setAlias(alias: string, type: string): Promise<boolean>;
  /** True when the service removed the alias. */
  abstract removeAlias(alias: string, type: string): Promise<boolean>;
  abstract setBadge(count: number): Promise<void>;
}

interface Callbacks {
  token?: PushTextCallback;
  receive?: PushTextCallback;
  open?: PushTextCallback;
  custom?: PushTextCallback;
}

/** One delivery from the push service. */
export interface PushDelivery {
  kind: 'receive' | 'open' | 'custom';
  /** JSON text as the vendor SDK would hand it over. */
  payload: string;
}

function deliver(callbacks: Callbacks, delivery: PushDelivery): void {
  const cb =
    delivery.kind === 'open'
      ? callbacks.open
      : delivery.kind === 'receive'
        ? callbacks.receive
        : callbacks.custom;
  try {
    cb?.(delivery.payload);
  } catch (error) {
    console.error('[PushSdk] callback failed:', error);
  }
}

export interface BrowserPushSdkOptions {
  /** Base address of the push service ("http://host/push-sdk"). */
  serviceUrl: string;
  /** Holds the device token between runs. */
  store: KeyValueStore;
  /** How long the service may hold one delivery request open (a long poll). */
  waitMs?: number;
  /** Pause after a failed delivery request, doubled on each further failure up to a minute. */
  retryMs?: number;
  fetcher?: typeof fetch;
}

const CONTAINER = 'push_sdk';
const TOKEN_KEY = 'device_token';
const DEFAULT_WAIT_MS = 25_000;
const DEFAULT_RETRY_MS = 2_000;
const MAX_RETRY_MS = 60_000;

/**
 * The browser's push layer: the push service (played by the stand-in) hands out a device token at
 * registration, records alias and badge calls, and queues notifications for the device. Once
 * registered, the layer keeps one delivery request open at a time: the service answers it when a
 * notification is sent or the wait runs out, and the layer asks again. Nothing runs in between.
 */
export class BrowserPushSdk extends PushSdk {
  private token: string | null = null;
  private logging = false;
  private listening = false;
  private inFlight: AbortController | null = null;
  private pause: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: BrowserPushSdkOptions) {
    super();
    this.fetcher = options.fetcher ?? ((...args) => fetch(...args));
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.logging = enabled;
  }

  async register(appKey: string, channel: string): Promise<void> {
    const container = await this.options.store.init(CONTAINER);
    const stored = container.read<string>(TOKEN_KEY);
    const reply = await this.call<{ deviceToken?: unknown }>('/register', {
      appKey,
      channel,
      deviceToken: typeof stored === 'string' ? stored : '',
    });
    const token = typeof reply.deviceToken === 'string' ? reply.deviceToken : '';
    if (!token) throw new Error('push service gave no device token');
    if (token !== this.token) {
      this.token = token;
      await container.write(TOKEN_KEY, token);
      if (this.logging) console.info('[PushSdk] device token', token);
      this.callbacks.token?.(token);
    }
    this.startListening();
  }

  async getDeviceToken(): Promise<string | null> {
    return this.token;
  }

  setAlias(alias: string, type: string): Promise<boolean> {
    return this.aliasCall('/alias', alias, type);
  }

  removeAlias(alias: string, type: string): Promise<boolean> {
    return this.aliasCall('/alias/remove', alias, type);
  }

  private async aliasCall(path: string, alias: string, type: string): Promise<boolean> {
    if (!this.token) return false;
    const reply = await this.call<{ success?: unknown }>(path, {
      deviceToken: this.token,
      alias,
      type,
    });
    return reply.success === true;
  }

  async setBadge(count: number): Promise<void> {
    if (!this.token) return;
    await this.call('/badge', { deviceToken: this.token, count });
  }

  /** Stops receiving (for tests and shutdown); an open delivery request is cancelled. */
  stop(): void {
    this.listening = false;
    this.inFlight?.abort();
    this.inFlight = null;
    if (this.pause) {
      clearTimeout(this.pause.timer);
      this.pause.done();
      this.pause = null;
    }
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    void this.listen();
  }

  private async listen(): Promise<void> {
    const waitMs = this.options.waitMs ?? DEFAULT_WAIT_MS;
    const retryMs = this.options.retryMs ?? DEFAULT_RETRY_MS;
    let failures = 0;
    while (this.listening && this.token) {
      const started = Date.now();
      const abort = new AbortController();
      this.inFlight = abort;
      try {
        const count = await this.receive(waitMs, abort.signal);
        failures = 0;
        // A service that answers an empty wait at once would otherwise be asked in a tight loop.
        if (count === 0 && Date.now() - started < Math.min(waitMs, 1000)) await this.sleep(retryMs);
      } catch (error) {
        if (!this.listening) break;
        failures += 1;
        if (this.logging) console.warn('[PushSdk] receiving failed:', error);
        await this.sleep(Math.min(retryMs * 2 ** (failures - 1), MAX_RETRY_MS));
      } finally {
        if (this.inFlight === abort) this.inFlight = null;
      }
    }
    this.listening = false;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const finish = () => {
        this.pause = null;
        done();
      };
      this.pause = { timer: setTimeout(finish, ms), done };
    });
  }

  /** Asks the service once, without waiting, for what was sent to this device since the last call. */
  async poll(): Promise<void> {
    if (!this.token) return;
    try {
      await this.receive(0);
    } catch (error) {
      if (this.logging) console.warn('[PushSdk] poll failed:', error);
    }
  }

  /** One delivery request; hands what came to the callbacks and gives how many there were. */
  private async receive(waitMs: number, signal?: AbortSignal): Promise<number> {
    const reply = await this.call<{ deliveries?: unknown }>(
      '/deliveries',
      { deviceToken: this.token, ...(waitMs > 0 ? { waitMs } : {}) },
      signal,
      // a held request waits in the background: it must not hold back what the page loads
      waitMs > 0 ? 'low' : undefined,
    );
    const list = Array.isArray(reply.deliveries) ? reply.deliveries : [];
    let count = 0;
    for (const item of list) {
      const d = item as Partial<PushDelivery>;
      if (
        (d.kind === 'open' || d.kind === 'receive' || d.kind === 'custom') &&
        typeof d.payload === 'string'
      ) {
        count += 1;
        deliver(this.callbacks, { kind: d.kind, payload: d.payload });
      }
    }
    return count;
  }

  private async call<T = unknown>(
    path: string,
    body: Record<string, unknown>,
    signal?: AbortSignal,
    priority?: RequestPriority,
  ): Promise<T> {
    const response = await this.fetcher(this.options.serviceUrl.replace(/\/+$/, '') + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
      ...(priority ? { priority } : {}),
    });
    if (!response.ok) throw new Error(`push service: HTTP ${response.status}`);
    const value: unknown = await response.json();
    return (typeof value === 'object' && value !== null ? value : {}) as T;
  }
}

/** A push SDK for tests: calls are recorded, deliveries are handed in by the test. */
export class FakePushSdk extends PushSdk {
  readonly calls: { op: string; args: unknown[] }[] = [];
  token: string | null = 'fake-device-token';
  aliasResult: boolean | Error = true;
  registerError: Error | null = null;

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setLogEnabled', args: [enabled] });
  }
  async register(appKey: string, channel: string): Promise<void> {
    this.calls.push({ op: 'register', args: [appKey, channel] });
    if (this.registerError) throw this.registerError;
  }
  async getDeviceToken(): Promise<string | null> {
    return this.token;
  }
  async setAlias(alias: string, type: string): Promise<boolean> {
    return this.aliasCall('setAlias', alias, type);
  }
  async removeAlias(alias: string, type: string): Promise<boolean> {
    return this.aliasCall('removeAlias', alias, type);
  }
  private aliasCall(op: string, alias: string, type: string): boolean {
    this.calls.push({ op, args: [alias, type] });
    if (this.aliasResult instanceof Error) throw this.aliasResult;
    return this.aliasResult;
  }
  async setBadge(count: number): Promise<void> {
    this.calls.push({ op: 'setBadge', args: [count] });
  }
  /** Plays a delivery from the service. */
  deliver(delivery: PushDelivery): void {
    deliver(this.callbacks, delivery);
  }
  /** Plays a new token from the service. */
  newToken(token: string): void {
    this.token = token;
    this.callbacks.token?.(token);
  }
}
