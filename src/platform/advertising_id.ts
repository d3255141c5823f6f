/**
 * The vendor's common analytics SDK as the app uses it: initialised with the app keys and a
 * channel, it yields the device's advertising id (OAID) or nothing.
 */
export abstract class AdvertisingIdSdk {
  abstract init(androidAppKey: string, iosAppKey: string, channel: string): void;
  /** The advertising id; null or empty when the device gives none. */
  abstract getOaid(): Promise<string | null>;
}

/** A browser has no advertising id. */
export class BrowserAdvertisingIdSdk extends AdvertisingIdSdk {
  init(): void {}
  async getOaid(): Promise<string | null> {
    return null;
  }
}

export class FakeAdvertisingIdSdk extends AdvertisingIdSdk {
  oaid: string | null | Error = 'fake-oaid';
  readonly inits: string[][] = [];
  init(androidAppKey: string, iosAppKey: string, channel: string): void {
    this.inits.push([androidAppKey, iosAppKey, channel]);
  }
  async getOaid(): Promise<string | null> {
    if (this.oaid instanceof Error) throw this.oaid;
    return this.oaid;
  }
}
