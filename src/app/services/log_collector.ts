import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { LogEvent } from '../models/log_event';
import { errorText } from '../utils/error_text';
import type { JsonMap } from '../utils/json_read';
import { deviceIdentity } from '../utils/device_identity';
import { hasPrivacyConsent } from '../utils/privacy_consent';
import { formatLocal, pad2 } from '../utils/date_text';

import { COLLECT_PATH, LogCollectorApi } from './log_collector_api';

/**
 * Reports named analytics events to the main server, one request per event, at once. Nothing is
 * queued or retried. Until the user has agreed to the privacy policy no event leaves the phone:
 * such events are dropped.
 */
export interface LogCollectorLinks {
  /** True once the login service runs: events then carry the device and user ids. */
  identified(): boolean;
}

export class LogCollector {
  private static _instance: LogCollector | null = null;

  /** Filled by the initial binding. */
  static links: LogCollectorLinks = { identified: () => false };

  static get instance(): LogCollector {
    LogCollector._instance ??= new LogCollector();
    return LogCollector._instance;
  }

  private constructor() {}

  /**
   * Sends one event; never fails. Once the login service runs, the device and user ids are written
   * into the caller's own map.
   */
  async sendLog(event: string, params: JsonMap = {}): Promise<void> {
    const now = registry.find(Clock).now();
    await this._sendEventsBatch([new LogEvent(event, params, now, 0)]);
  }

  sendRecommendGoodClick(
    goodId: string,
    name: string,
    position: string,
    source: string,
  ): Promise<void> {
    return this.sendLog('recommend_good_click', { source, position, name, good_id: goodId });
  }

  sendDeviceTokenUpload(token: string): Promise<void> {
    return this.sendLog('device_token_upload', { token, platform: 'android' });
  }

  private async _sendEventsBatch(events: LogEvent[]): Promise<void> {
    try {
      // no device or user id leaves the phone before the user has agreed to the privacy policy
      if (!hasPrivacyConsent()) return;
      const elements: JsonMap[] = [];
      for (const e of events) {
        const param = e.eventParam;
        const element: JsonMap = {
          event: e.event,
          event_param: param,
          event_time: this._formatDateTime(e.timestamp),
          platform: 'android',
          oaid: deviceIdentity.oaid(),
          idfa: '',
          idfv: '',
        };
        if (LogCollector.links.identified()) {
          param.device_id = await deviceIdentity.deviceId();
          param.user_id = deviceIdentity.userId();
        }
        elements.push(element);
      }
      console.log(`📤 LogCollector: 发送 ${elements.length} 条日志到 ${COLLECT_PATH}`);
      const reply = await new LogCollectorApi().collect(elements);
      if (reply === null || reply === undefined) throw new Error('响应为空');
      console.log('✅ LogCollector: 日志发送成功');
    } catch (error) {
      console.log('❌ LogCollector: 发送日志失败: ', errorText(error));
    }
  }

  /** Local wall time with the device's UTC offset: 2025-03-07T09:05:03+08:00. */
  _formatDateTime(epochMs: number): string {
    const d = new Date(epochMs);
    const offset = -d.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const abs = Math.abs(offset);
    return `${formatLocal(d, 'y-MM-ddTHH:mm:ss')}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
  }
}
