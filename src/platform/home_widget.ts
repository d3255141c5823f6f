import type { KeyValueStore } from './key_value_store';

export type WidgetValue = number | string;

/** One home-screen widget that the launcher shows for the app. */
export interface InstalledWidget {
  /** The receiver's fully qualified Android class name. */
  androidClassName?: string;
}

/** A request the app made of the launcher: redraw a receiver, or pin one. */
export interface WidgetRequest {
  kind: 'update' | 'pin';
  receiver: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/**
 * The home-screen widget functions: a data store of named values that the widgets draw from,
 * redraw requests per receiver, the list of installed widgets and pinning.
 */
export abstract class HomeWidget {
  abstract saveWidgetData(key: string, value: WidgetValue): Promise<void>;
  /** Asks the receiver (its Android class name) to redraw from the store. */
  abstract updateWidget(receiver: string): Promise<void>;
  abstract getInstalledWidgets(): Promise<InstalledWidget[]>;
  abstract isRequestPinWidgetSupported(): Promise<boolean>;
  abstract requestPinWidget(receiver: string): Promise<void>;
  /**
   * Installs the handler of calls from the platform side (a launch from a widget reports
   * "onWidgetLaunch"). The handler's answer goes back to the caller.
   */
  abstract setLaunchHandler(handler: (method: string, args: unknown) => Promise<unknown>): void;
}

export const WIDGET_DATA_CONTAINER = 'home_widget_data';
export const WIDGET_LOG_CONTAINER = 'home_widget_launcher';
const REQUESTS_KEY = 'requests';
const INSTALLED_KEY = 'installed';
const REQUEST_LOG_LIMIT = 200;

export interface BrowserHomeWidgetOptions {
  store: KeyValueStore;
  /** Whether the simulated launcher accepts pin requests (a setting). */
  pinSupported: boolean;
  now?: () => number;
}

/**
 * The browser's widget layer: values are kept under their keys in a key-value container of their
 * own; redraw and pin requests are recorded in a second container, where the simulated launcher
 * also keeps its installed widgets (a pin request it accepts installs the widget).
 */
export class BrowserHomeWidget extends HomeWidget {
  private launchHandler: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  constructor(private readonly options: BrowserHomeWidgetOptions) {
    super();
  }

  async saveWidgetData(key: string, value: WidgetValue): Promise<void> {
    const c = await this.options.store.init(WIDGET_DATA_CONTAINER);
    await c.write(key, value);
  }

  async updateWidget(receiver: string): Promise<void> {
    await this.record('update', receiver);
  }

  async getInstalledWidgets(): Promise<InstalledWidget[]> {
    const c = await this.options.store.init(WIDGET_LOG_CONTAINER);
    const list = c.read<unknown[]>(INSTALLED_KEY);
    return Array.isArray(list)
      ? list.filter((x): x is string => typeof x === 'string').map((n) => ({ androidClassName: n }))
      : [];
  }

  async isRequestPinWidgetSupported(): Promise<boolean> {
    return this.options.pinSupported;
  }

  async requestPinWidget(receiver: string): Promise<void> {
    await this.record('pin', receiver);
    if (!this.options.pinSupported) throw new Error('the launcher does not support pinning');
    const c = await this.options.store.init(WIDGET_LOG_CONTAINER);
    const list = c.read<unknown[]>(INSTALLED_KEY);
    const names = Array.isArray(list) ? list.filter((x) => typeof x === 'string') : [];
    if (!names.includes(receiver)) await c.write(INSTALLED_KEY, [...names, receiver]);
  }

  setLaunchHandler(handler: (method: string, args: unknown) => Promise<unknown>): void {
    this.launchHandler = handler;
  }

  /** What the platform side does when the user opens the app from a widget. */
  async reportLaunch(args: unknown = null): Promise<unknown> {
    return this.launchHandler?.('onWidgetLaunch', args);
  }

  private async record(kind: WidgetRequest['kind'], receiver: string): Promise<void> {
    const c = await this.options.store.init(WIDGET_LOG_CONTAINER);
    const list = c.read<WidgetRequest[]>(REQUESTS_KEY);
    const next = [
      ...(Array.isArray(list) ? list : []),
      { kind, receiver, at: (this.options.now ?? Date.now)() },
    ];
    await c.write(REQUESTS_KEY, next.slice(-REQUEST_LOG_LIMIT));
  }
}

/** An in-memory widget layer for tests. */
export class FakeHomeWidget extends HomeWidget {
  readonly data = new Map<string, WidgetValue>();
  /** Every save in order, for tests that check the write order. */
  readonly writes: [string, WidgetValue][] = [];
  readonly requests: Omit<WidgetRequest, 'at'>[] = [];
  installed: InstalledWidget[] = [];
  pinSupported = true;
  listError: Error | null = null;
  pinError: Error | null = null;
  launchHandler: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async saveWidgetData(key: string, value: WidgetValue): Promise<void> {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
  async updateWidget(receiver: string): Promise<void> {
    this.requests.push({ kind: 'update', receiver });
  }
  async getInstalledWidgets(): Promise<InstalledWidget[]> {
    if (this.listError) throw this.listError;
    return this.installed;
  }
  async isRequestPinWidgetSupported(): Promise<boolean> {
    return this.pinSupported;
  }
  async requestPinWidget(receiver: string): Promise<void> {
    this.requests.push({ kind: 'pin', receiver });
    if (this.pinError) throw this.pinError;
  }
  setLaunchHandler(handler: (method: string, args: unknown) => Promise<unknown>): void {
    this.launchHandler = handler;
  }
}
