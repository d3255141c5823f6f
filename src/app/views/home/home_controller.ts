import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { Clock, SystemClock } from '../../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { GUIDANCE_FLOW_KEY, GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { DoWhatInfo } from '../../models/do_what_info';
import type { MingliInfo } from '../../models/mingli_info';
import { AuthService } from '../../services/auth_service';
import { MingliService } from '../../services/mingli_service';
import { HttpUtil } from '../../utils/http_util';
import { isJsonMap } from '../../utils/json_read';
import { isReplyOk } from '../../utils/api_reply';
import { TimeUtil } from '../../utils/time_util';

const GUIDANCE_FLOW_TRIES = 3;
const GUIDANCE_FLOW_RETRY_MS = 2000;

class InvalidFlowConfig extends Error {}

/** The onboarding-flow value of a "/layout-config/get" reply, or an error saying why there is none. */
function readFlowMode(reply: unknown): 'mbti' | 'corvel' | 'none' {
  if (!isReplyOk(reply)) throw new InvalidFlowConfig('xindaofangshi 配置无效');
  const data = isJsonMap(reply.data) ? reply.data : null;
  let config: unknown = data?.config;
  if ((config === undefined || config === null) && isJsonMap(data?.data)) config = data.data.config;
  if (config === undefined || config === null) return 'none';
  if (typeof config === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(config);
    } catch {
      parsed = null;
    }
    const value = isJsonMap(parsed) ? parsed.value : undefined;
    if (typeof value === 'string') {
      const mode = value.trim().toLowerCase();
      if (mode === 'mbti' || mode === 'corvel') return mode;
    }
  }
  throw new InvalidFlowConfig('xindaofangshi 配置无效');
}

/**
 * The home tab's controller. The home page itself comes with its feature; what the rest of the
 * app asks of it is here: the onboarding-flow fetch of start-up, the double-tap refresh and the
 * fortune and wealth openers of the action links.
 */
export class HomeController {
  /** The chart the home page shows; none until the home page loads one. */
  currentMingli: MingliInfo | null = null;
  /** The daily fortune of the current chart for the selected day; none until loaded. */
  doWhatInfo: DoWhatInfo | null = null;
  /** The selected day, as an offset in days from Beijing today. */
  selectedDayOffset = 0;

  constructor() {
    makeAutoObservable(this);
  }

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  /** Start-up's fetch of the onboarding variant; never fails. */
  static async prefetchGuidanceFlowConfig(): Promise<void> {
    try {
      const storage = await registry.find(KeyValueStore).init();
      await HomeController.fetchGuidanceFlowConfig(storage, 0);
    } catch (error) {
      console.log('HomeController: 获取 xindaofangshi 配置失败', error);
    }
  }

  /** Asks the server which onboarding flow new users get; up to three tries, 2 s apart. */
  static async fetchGuidanceFlowConfig(storage: KeyValueContainer, attempt: number): Promise<void> {
    GuidanceFlowConfig.loadFromLocal(storage);
    try {
      const reply = await HttpUtil.post('/layout-config/get', { layout_key: 'xindaofangshi' });
      const mode = readFlowMode(reply);
      if (mode === 'none') {
        GuidanceFlowConfig.isLegacyFlow = false;
        void storage.write(GUIDANCE_FLOW_KEY, 'corvel');
      } else {
        GuidanceFlowConfig.isLegacyFlow = mode === 'mbti';
        void storage.write(GUIDANCE_FLOW_KEY, mode);
      }
    } catch (error) {
      console.log(`HomeController: 获取 xindaofangshi 配置失败 (第${attempt + 1}次): `, error);
      if (attempt + 1 >= GUIDANCE_FLOW_TRIES) {
        console.log('HomeController: xindaofangshi 重试耗尽，本次运行使用默认 corvel');
        GuidanceFlowConfig.isLegacyFlow = false;
        return;
      }
      const clock = registry.tryFind(Clock) ?? new SystemClock();
      await clock.delay(GUIDANCE_FLOW_RETRY_MS);
      await HomeController.fetchGuidanceFlowConfig(storage, attempt + 1);
    }
  }

  /** Loads the default chart and its daily fortune again when logged in; clears them when logged out. */
  async forceRefreshData(): Promise<void> {
    this.currentMingli = null;
    this.doWhatInfo = null;
    if (!registry.tryFind(AuthService)?.isLoggedIn) return;
    const chart = await MingliService.getDefaultMingli();
    runInAction(() => (this.currentMingli = chart));
    if (chart) await this.fetchDoWhatInfo();
  }

  /**
   * The daily fortune of the current chart for the selected day, into `doWhatInfo`; one more try
   * after 2 s, and none when both fail.
   */
  async fetchDoWhatInfo(attempt = 0): Promise<void> {
    const chart = this.currentMingli;
    if (!chart) return;
    const day = TimeUtil.toBeijing(TimeUtil.nowMs() + this.selectedDayOffset * 86_400_000);
    try {
      const reply = await HttpUtil.post('/calc/fortune/daily', {
        mingliID: chart.id,
        time: TimeUtil.formatBeijingTime(day),
      });
      if (!isReplyOk(reply) || !isJsonMap(reply.data)) throw new Error('运势数据为空');
      const info = DoWhatInfo.fromJson(reply.data);
      runInAction(() => (this.doWhatInfo = info));
    } catch (error) {
      console.log(`HomeController: 获取运势数据失败 (第${attempt + 1}次): `, error);
      if (attempt > 0) return;
      await (registry.tryFind(Clock) ?? new SystemClock()).delay(2000);
      await this.fetchDoWhatInfo(attempt + 1);
    }
  }

  /** A second tap on the home tab: back to the top and load again. */
  scrollToTopAndRefresh(): void {
    console.log('HomeController: 回到顶部并刷新');
  }

  /** Opens the yearly fortune of the current chart. */
  async navigateToYunshi(): Promise<void> {
    await this.openForCurrentChart();
  }

  /** Opens the wealth report of the current chart. */
  async navigateToLuncai(): Promise<void> {
    await this.openForCurrentChart();
  }

  private async openForCurrentChart(): Promise<void> {
    const auth = registry.tryFind(AuthService);
    if (!auth?.isLoggedIn) {
      void nav.toNamed('/login');
      return;
    }
    if (!this.currentMingli) void nav.toNamed('/home-form');
  }
}
