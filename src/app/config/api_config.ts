import { AppSettings } from './app_settings';

/** Where the main REST API lives (a setting of config.json). */
export class ApiConfig {
  /** The API base address: a host followed by "/v1". */
  static get baseUrl(): string {
    return AppSettings.current.apiBaseUrl;
  }
}
