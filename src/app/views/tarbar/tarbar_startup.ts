/*
 * Brings up the tab shell's services in sequence and runs its delayed checks. The consent chain
 * awaits login state, advertising id with launch event, chat and push one after another; the
 * checks wait on the shell's timers before they ask anything. Errors are caught within each step,
 * so one failing service does not keep the next from starting. Store, login service and timers are
 * read from the host at each use, the other services are looked up when a step needs them.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import { registry } from '../../../framework/registry';
import { AdvertisingIdSdk } from '../../../platform/advertising_id';
import { CarrierLoginSdk } from '../../../platform/carrier_login';
import type { KeyValueContainer } from '../../../platform/key_value_store';
import { AppSettings } from '../../config/app_settings';
import { ImController } from '../../im/im_controller';
import type { AuthService } from '../../services/auth_service';
import { AppUpgradeService } from '../../services/app_upgrade_service';
import { LogCollector } from '../../services/log_collector';
import { PopupManager } from '../../services/popup_manager';
import { PushNotificationService } from '../../services/push_notification_service';
import { replyMap } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { AppConfigApi } from '../../services/app_config_api';
import { asIntOrNull } from '../../utils/json_read';
import { OAID_KEY } from '../../utils/privacy_consent';
import { MemberAgreementUpdateDialog } from '../../widgets/member_agreement/member_agreement_update_dialog';

export const FIRST_LAUNCH_KEY = 'is_first_launch';

const UPDATE_CHECK_DELAY_MS = 1000;
const POPUPS_DELAY_MS = 1000;
const MEMBER_AGREEMENT_DELAY_MS = 10_000;
const CARRIER_PRELOAD_TIMEOUT_MS = 5000;

/** What the start-up chain takes from the shell that runs it. */
export interface TarbarStartupHost {
  readonly store: KeyValueContainer;
  readonly auth: AuthService | undefined;
  /** The shell's timers: none runs, nothing more starts, once the shell has closed. */
  readonly life: ControllerLifecycle;
}

/**
 * The tab shell's start-up chain: the vendor SDKs, the services that need consent (login state,
 * advertising id and launch event, chat, push), then the timed checks (update, server popups, the
 * member agreement). A plain class beside the shell's controller, which runs it and owns its timers.
 */
export class TarbarStartup {
  /**
   * Turns true once the consent chain has run through, and nothing here sets it back. The steps
   * catch their own errors, so it tells that they were run, not that each one succeeded.
   */
  servicesInitialized = false;

  constructor(private readonly host: TarbarStartupHost) {
    makeObservable(this, { servicesInitialized: observable });
  }

  private get store(): KeyValueContainer {
    return this.host.store;
  }

  private get auth(): AuthService | undefined {
    return this.host.auth;
  }

  private get life(): ControllerLifecycle {
    return this.host.life;
  }

  // ---- vendor SDKs ----

  async initUmengVerifyService(): Promise<void> {
    try {
      // Comes before the early return below, so it runs even when there is no carrier login to
      // prepare.
      registry.tryFind(AdvertisingIdSdk)?.init('', '', 'default');
      const carrier = registry.tryFind(CarrierLoginSdk);
      // The settings are read only once loaded; until then the config counts as null and the
      // preload is skipped.
      const config = AppSettings.isLoaded() ? AppSettings.current.carrierLogin : null;
      if (!carrier || !config) return;
      // Guards against a second setup when this method runs again.
      if (!carrier.isSetUp()) carrier.setup(config);
      await carrier.accelerateLoginPage(CARRIER_PRELOAD_TIMEOUT_MS);
    } catch {
      // the one-tap login sets itself up again when it is used
    }
  }

  // ---- services after consent ----

  async _initializeServicesAfterPrivacyAgreed(): Promise<void> {
    // Stops a repeat after a finished run; the flag is set only at the end of the chain.
    if (this.servicesInitialized) return;
    console.log('TarbarController: 开始隐私协议同意后的服务初始化...');
    try {
      // The order matters: the push step at the end reads auth.userId for its alias, so the login
      // state has to be initialised before it.
      await this._initializeAuthService();
      await this._getGlobalOaid();
      this._initializeImController();
      await this._initializePushService();
      // Code after an await is outside any MobX action, so the observable is written in one of its
      // own.
      runInAction(() => {
        this.servicesInitialized = true;
      });
      console.log('TarbarController: 隐私协议同意后的服务初始化完成 ✅');
    } catch (error) {
      console.log('TarbarController: 隐私协议同意后的服务初始化失败 ❌ - ', errorText(error));
    }
  }

  private async _initializeAuthService(): Promise<void> {
    const auth = this.auth;
    if (!auth) return;
    try {
      await auth.initializeAfterPrivacyAgreed();
      console.log('TarbarController: AuthService初始化完成');
    } catch (error) {
      console.log('TarbarController: AuthService初始化失败 - ', errorText(error));
    }
  }

  private async _getGlobalOaid(): Promise<void> {
    try {
      // Without the SDK, or when it answers null, the id becomes an empty string, which is still
      // written over the stored one.
      const oaid = (await registry.tryFind(AdvertisingIdSdk)?.getOaid()) ?? '';
      await this.store.write(OAID_KEY, oaid ?? '');
      console.log(`TarbarController: 获取OAID成功 - ${oaid ?? ''}`);
      // Read back from the store, so the event reports what was kept and not what the SDK
      // answered.
      const stored = this.store.read<unknown>(OAID_KEY);
      void LogCollector.instance.sendLog('oaid_obtained', {
        oaid: typeof stored === 'string' && stored !== '' ? 'success' : 'empty',
      });
    } catch (error) {
      console.log('TarbarController: 获取设备标识符失败 - ', errorText(error));
    }
    // Stands outside the try, so the launch event is attempted even when the id could not be had,
    // and after it, so that the id has been dealt with by then.
    await this._sendAppLaunchEvent();
  }

  private async _sendAppLaunchEvent(): Promise<void> {
    try {
      // A stored true means that a launch has already been counted, the reverse of what the key
      // suggests. First run: nothing stored, the event carries true and true is written. Second
      // run: true is read, the event carries false.
      const launchedBefore = this.store.read<unknown>(FIRST_LAUNCH_KEY) === true;
      const isFirstLaunch = !launchedBefore;
      if (isFirstLaunch) await this.store.write(FIRST_LAUNCH_KEY, true);
      void LogCollector.instance.sendLog('app_launch', { is_first_launch: isFirstLaunch });
      console.log('TarbarController: app_launch事件发送完成');
    } catch (error) {
      console.log('TarbarController: 发送app_launch事件失败 - ', errorText(error));
    }
  }

  private _initializeImController(): void {
    try {
      // An existing chat controller is kept, since putting a new one would replace the instance
      // others may hold.
      if (registry.isRegistered(ImController)) {
        console.log('TarbarController: IM 控制器已注册 ✅');
      } else {
        console.log('TarbarController: IM 控制器未注册，开始注册...');
        registry.put(ImController, new ImController(), { permanent: true });
      }
    } catch (error) {
      console.log('TarbarController: 初始化 IM 控制器失败 - ', errorText(error));
    }
  }

  private async _initializePushService(): Promise<void> {
    console.log('TarbarController: 开始初始化推送服务...');
    try {
      const push = registry.tryFind(PushNotificationService);
      if (!push) return;
      await push.init();
      // Read after init has been awaited, so it is the user id of that moment; with none, no alias
      // is bound.
      const userId = this.auth?.userId ?? '';
      if (userId) await push.bindUserAlias(userId);
      console.log('TarbarController: 推送服务初始化成功 ✅');
      // Reached only when init and any alias binding went through; an error in either skips it.
      push.markAppReady();
    } catch (error) {
      console.log('TarbarController: 推送服务初始化失败 ❌ - ', errorText(error));
    }
  }

  // ---- timed checks ----

  async _checkAppUpdate(): Promise<void> {
    try {
      const auth = this.auth;
      // Login and user id are tested before the wait, so a logged-out start sets no timer.
      if (!auth?.isLoggedIn) {
        console.log('检查应用更新：用户未登录，跳过检查');
        return;
      }
      if (!auth.userId) {
        console.log('检查应用更新：userId 为空，跳过检查');
        return;
      }
      await this.life.delay(UPDATE_CHECK_DELAY_MS);
      await registry.tryFind(AppUpgradeService)?.checkAndHandleUpdate(false);
    } catch (error) {
      console.log('检查应用更新失败: ', errorText(error));
    }
  }

  _checkPopups(): void {
    this.life.after(POPUPS_DELAY_MS, () => {
      // The try sits inside the callback: one placed around after() would be long finished when
      // the timer fires.
      try {
        void registry.find(PopupManager).initPopups();
      } catch {
        // no popups this run
      }
    });
  }

  _checkMemberAgreementUpdate(): void {
    this.life.after(MEMBER_AGREEMENT_DELAY_MS, () => void this._checkUnreadAgreement());
  }

  async _checkUnreadAgreement(): Promise<void> {
    try {
      const auth = this.auth;
      if (!auth?.isLoggedIn || !auth.isMember) return;
      const reply = await AppConfigApi.instance.unreadAgreement(1);
      const data = replyMap(reply);
      // Only a literal true counts; a missing field, 1 or "true" shows no dialog.
      if (!data || data.has_unread !== true) return;
      // A type that does not read as an integer falls back to 1, the same number the request was
      // made with.
      await MemberAgreementUpdateDialog.show(asIntOrNull(data.agreement_type) ?? 1);
    } catch (error) {
      console.log('检查会员协议更新失败: ', errorText(error));
    }
  }
}
