/*
 * Fetches the user's default chart, with one delayed retry on top. The plain fetch logs a thrown
 * error and turns it into null, the same answer as for a refused reply or absent data. The
 * retrying variant turns that null back into an error, so an empty result and a failure share one
 * catch block.
 */
import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { MingliInfo } from '../models/mingli_info';
import { errorText } from '../utils/error_text';
import { FortuneApi } from '../utils/fortune_api';
import { isJsonMap } from '../utils/json_read';
import { readReply } from '../utils/api_reply';

/** The user's default saved chart. */
export class MingliService {
  /** The default chart, or null when there is none or anything failed. */
  static async getDefaultMingli(): Promise<MingliInfo | null> {
    try {
      const reply = await new FortuneApi().defaultMingli();
      const read = readReply(reply);
      if (!read.ok || read.data === null) return null;
      // Thrown to reach the catch below: malformed data is logged before it becomes null, while
      // the refused or empty reply above returns null without a log.
      if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
      const chart = MingliInfo.fromJson(read.data);
      console.log('✅ MingliService: 获取默认命理成功 - ', chart.name);
      return chart;
    } catch (error) {
      console.log('❌ MingliService: 获取默认命理失败 - ', errorText(error));
      return null;
    }
  }

  /** Two tries, 2 s apart; null after the second failure. */
  static async getDefaultMingliWithRetry(attempt = 0): Promise<MingliInfo | null> {
    console.log(`MingliService: 获取默认命理 - 第${attempt + 1}次尝试`);
    try {
      const chart = await MingliService.getDefaultMingli();
      if (!chart) throw new Error('默认命理数据为空');
      console.log('MingliService: 默认命理获取成功 - ', chart.name);
      return chart;
    } catch (error) {
      console.log(`MingliService: 获取默认命理失败 (第${attempt + 1}次): `, errorText(error));
      // Attempts count from 0: the first failure has 0 and goes on to wait, the second has 1 and
      // ends here.
      if (attempt > 0) {
        console.log('MingliService: 默认命理获取重试失败');
        return null;
      }
      console.log('MingliService: 2秒后重试获取默认命理...');
      await registry.find(Clock).delay(2000);
      return MingliService.getDefaultMingliWithRetry(attempt + 1);
    }
  }
}
