import { registry } from '../../framework/registry';
import { VersionInfo } from '../models/version_info';
import { replyMap } from '../utils/api_reply';
import { AppConfigApi } from './app_config_api';

/** Asks the server for the newest version of the app. */
export class VersionService {
  static get to(): VersionService {
    return registry.find(VersionService);
  }

  /** The newest version, or null when there is none or anything failed. */
  async checkUpdate(): Promise<VersionInfo | null> {
    try {
      const reply = await AppConfigApi.instance.versionCheck();
      const data = replyMap(reply);
      if (!data) return null;
      return VersionInfo.fromJson(data);
    } catch {
      return null;
    }
  }
}
