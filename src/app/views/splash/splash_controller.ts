import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry, type Lifecycle } from '../../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { AuthService } from '../../services/auth_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { errorText } from '../../utils/error_text';
import { PRIVACY_AGREED_KEY } from '../../utils/privacy_consent';
import { WebAgreementController } from '../agreement/web_agreement_controller';
import { PrivacyView } from './privacy_view';

/** The first page: holds the app back until the user agreed, then opens the tab shell. */
export class SplashController implements Lifecycle {
  agreementController: WebAgreementController | null = null;
  statusMessage = '正在启动...';
  private readonly storage: KeyValueContainer;
  /** Timers this controller started; cancelled when it closes. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.storage = registry.find(KeyValueStore).container();
    makeObservable(this, { statusMessage: observable });
  }

  private setStatus(message: string): void {
    runInAction(() => {
      this.statusMessage = message;
    });
  }

  private after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  onInit(): void {
    const agreement = new WebAgreementController();
    registry.put(WebAgreementController, agreement);
    this.agreementController = agreement;
    void this._startApp();
  }

  async _startApp(): Promise<void> {
    this.setStatus('正在启动...');
    const agreed = this.storage.read<unknown>(PRIVACY_AGREED_KEY) === true;
    if (!agreed) this._checkPrivacyPolicy();
    else await this._initializeAuthServiceAndNavigate();
    this.setStatus('启动完成');
  }

  _checkPrivacyPolicy(): void {
    this.after(0, () => {
      void PrivacyView.show(this, () => this._initializeAuthServiceAndNavigate());
    });
  }

  /** Stores the consent (without waiting for the write). */
  async agreeAndContinue(): Promise<void> {
    void this.storage.write(PRIVACY_AGREED_KEY, true).catch((error: unknown) => {
      console.log('保存隐私协议同意状态失败: ', errorText(error));
    });
  }

  showPrivacyPolicy(): void {
    this.agreementController?.showPrivacyPolicy();
  }

  showUserAgreement(): void {
    this.agreementController?.showUserAgreement();
  }

  async _initializeAuthServiceAndNavigate(): Promise<void> {
    this.setStatus('正在加载...');
    const auth = registry.tryFind(AuthService);
    if (auth) {
      try {
        await auth.init();
        console.log(`✅ AuthService 初始化完成，isLoggedIn: ${auth.isLoggedIn}`);
      } catch (error) {
        // The shell's gate decides from whatever state the login service holds.
        console.log('⚠️ Splash: AuthService 初始化失败 - ', errorText(error));
      }
    }
    const push = registry.tryFind(PushNotificationService);
    if (push) {
      try {
        await push.init();
        console.log('✅ Splash: 推送服务初始化完成');
      } catch (error) {
        console.log('⚠️ Splash: 推送服务初始化失败 - ', errorText(error));
      }
    }
    this._navigateToMain();
  }

  _navigateToMain(): void {
    this.after(0, () => {
      console.log('📋 启动完成，跳转到主页');
      void nav.offAllNamed('/tarbar');
    });
  }
}
