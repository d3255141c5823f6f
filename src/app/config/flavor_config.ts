import { AppSettings } from './app_settings';

/** The editions the app is built in. */
export type FlavorKey = 'tamri' | 'pelmox' | 'sv';

const APP_NAMES: Record<string, string> = {
  tamri: 'Tamri',
  pelmox: 'Pelmox',
  sv: 'Sorvane',
};

const FALLBACK_EDITION = 'tamri';

/**
 * The edition of this build: its key, channel, app name and support address. The key is fixed
 * in the build; support addresses are settings of config.json.
 */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;

  /** The one instance, created on first use. */
  static get instance(): FlavorConfig {
    FlavorConfig._instance ??= new FlavorConfig();
    return FlavorConfig._instance;
  }

  /** The edition key of this build. */
  readonly flavor: string = 'sv';
  /** The channel the requests and report pages carry. */
  readonly channel: string = 'sv_o_w';

  private constructor() {}

  get appName(): string {
    return APP_NAMES[this.flavor] ?? APP_NAMES[FALLBACK_EDITION]!;
  }

  get customerServiceEmail(): string {
    const editions = AppSettings.isLoaded() ? AppSettings.current.editions : {};
    return (editions[this.flavor] ?? editions[FALLBACK_EDITION])?.supportEmail ?? '';
  }

  /** The query the report web pages are opened with. */
  get reportQuery(): string {
    return `App=${this.flavor}&App-Channel=${this.channel}`;
  }

  static get appName(): string {
    return FlavorConfig.instance.appName;
  }

  static get customerServiceEmail(): string {
    return FlavorConfig.instance.customerServiceEmail;
  }

  static get flavor(): string {
    return FlavorConfig.instance.flavor;
  }

  static get channel(): string {
    return FlavorConfig.instance.channel;
  }
}
