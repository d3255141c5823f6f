import { registry } from '../../framework/registry';
import { VersionInfo } from '../models/version_info';
import { errorText } from '../utils/error_text';
import { HttpUtil } from '../utils/http_util';
import { replyMap } from '../utils/api_reply';

/** Asks the server for the newest version of the app. */
export class VersionService {
  static get to(): VersionService {
    return registry.find(VersionService);
  }

  /** The newest version, or null when there is none or anything failed. */
  async checkUpdate(): Promise<VersionInfo | null> {
    try {
      const reply = await HttpUtil.post('/app/version/check', {});
      const data = replyMap(reply);
      if (!data) return null;
      return VersionInfo.fromJson(data);
    } catch (error) {
      console.log('VersionService: 检查更新失败: ', errorText(error));
      return null;
    }
  }
}
