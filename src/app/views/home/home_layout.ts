// The home tab's remote layout values: which home layout to show and the web tab's address, each
// the stored value at once and then the server's, stored again for the next start. It owns
// `homePlan` and `lcUrl`.
import { appEffects } from '../../bindings/app_effects';
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { AppSettings } from '../../config/app_settings';
import { AppConfigApi } from '../../services/app_config_api';
import { errorText } from '../../utils/error_text';
import {
  HOME_PLAN_KEY,
  LC_URL_KEY,
  acceptedWebTabAddress,
  homePlanFromReply,
  lcUrlFromReply,
  storedHomePlan,
  type HomePlan,
} from './home_layout_values';

const LOG = 'HomeController: ';
const RETRY_MS = 2000;
const LAYOUT_TRIES = 3;

/** The default address of the web tab: the setting, when settings are loaded. */
function defaultLcUrl(): string {
  return AppSettings.isLoaded() ? AppSettings.current.webTabUrl : '';
}

/** The key-value container when the store is open, else null. */
export function openStorage(): KeyValueContainer | null {
  const store = registry.tryFind(KeyValueStore);
  return store?.isOpen() ? store.container() : null;
}

/** The home layout plan and the web tab address. */
export class HomeLayout {
  homePlan: HomePlan = 'B';
  lcUrl: string = defaultLcUrl();

  constructor() {
    makeObservable(this, { homePlan: observable, lcUrl: observable });
  }

  /** The home layout: the stored value at once, then the server's ("homepage_layout_a", one try). */
  async gethomePlan(): Promise<void> {
    this.loadHomePlanFromLocal();
    try {
      const reply = await AppConfigApi.instance.layoutConfig('homepage_layout_a');
      const plan = homePlanFromReply(reply);
      if (plan === null) return;
      runInAction(() => (this.homePlan = plan));
      void openStorage()
        ?.write(HOME_PLAN_KEY, plan)
        .catch(() => {});
    } catch (error) {
      console.log(`${LOG}homepage_layout_a 失败`, errorText(error));
    }
  }

  loadHomePlanFromLocal(): void {
    try {
      const stored = storedHomePlan(openStorage()?.read(HOME_PLAN_KEY));
      if (stored) runInAction(() => (this.homePlan = stored));
    } catch {
      // an unreadable value counts as none
    }
  }

  private get webSettings() {
    return AppSettings.isLoaded()
      ? AppSettings.current
      : { webHosts: [] as string[], allowHttpLoopbackPages: false };
  }

  loadLcUrlFromLocal(): void {
    try {
      const stored = acceptedWebTabAddress(openStorage()?.read(LC_URL_KEY), this.webSettings);
      if (stored) runInAction(() => (this.lcUrl = stored));
    } catch {
      // an unreadable value counts as none
    }
  }

  /**
   * The web tab address ("lc_url", three tries 2 s apart). Only an https address on one of the
   * app's web hosts is taken (plain http on a loopback host when the settings allow it); a
   * refused value keeps the stored or default address.
   */
  async fetchLcUrlConfig(retryCount = 0): Promise<void> {
    this.loadLcUrlFromLocal();
    try {
      const reply = await AppConfigApi.instance.layoutConfig('lc_url');
      const url = lcUrlFromReply(reply, this.webSettings);
      runInAction(() => (this.lcUrl = url));
      void openStorage()
        ?.write(LC_URL_KEY, url)
        .catch(() => {});
    } catch (error) {
      console.log(`${LOG}lc_url 配置无效 (第${retryCount + 1}次): `, errorText(error));
      if (retryCount >= LAYOUT_TRIES - 1) return;
      await appEffects.clock().delay(RETRY_MS);
      await this.fetchLcUrlConfig(retryCount + 1);
    }
  }
}
