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
  /** How often the service is asked for new deliveries. */
  pollMs?: number;
  fetcher?: typeof fetch;
}

const CONTAINER = 'push_sdk';
const TOKEN_KEY = 'device_token';

/**
 * The browser's push layer: the push service (played by the stand-in) hands out a device token at
 * registration, records alias and badge calls, and queues notifications for the device, which this
 * layer fetches by polling once registered.
 */
export class BrowserPushSdk extends PushSdk {
  private token: string | null = null;
  private logging = false;
  private polling: ReturnType<typeof setInterval> | null = null;
  private pollInFlight = false;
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
    this.startPolling();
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

  /** Stops polling (for tests and shutdown). */
  stop(): void {
    if (this.polling !== null) clearInterval(this.polling);
    this.polling = null;
  }

  private startPolling(): void {
    if (this.polling !== null) return;
    void this.poll();
    this.polling = setInterval(() => void this.poll(), this.options.pollMs ?? 1000);
  }

  /** Asks the service for what was sent to this device since the last call. */
  async poll(): Promise<void> {
    if (this.pollInFlight || !this.token) return;
    this.pollInFlight = true;
    try {
      const reply = await this.call<{ deliveries?: unknown }>('/deliveries', {
        deviceToken: this.token,
      });
      const list = Array.isArray(reply.deliveries) ? reply.deliveries : [];
      for (const item of list) {
        const d = item as Partial<PushDelivery>;
        if (
          (d.kind === 'open' || d.kind === 'receive' || d.kind === 'custom') &&
          typeof d.payload === 'string'
        ) {
          deliver(this.callbacks, { kind: d.kind, payload: d.payload });
        }
      }
    } catch (error) {
      if (this.logging) console.warn('[PushSdk] poll failed:', error);
    } finally {
      this.pollInFlight = false;
    }
  }

  private async call<T = unknown>(path: string, body: Record<string, unknown>): Promise<T> {
    const response = await this.fetcher(this.options.serviceUrl.replace(/\/+$/, '') + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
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
