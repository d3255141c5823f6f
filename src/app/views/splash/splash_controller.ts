import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import { loadRoute, nav } from '../../../framework/navigator';
import { registry, type Lifecycle } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { AppCodeUnavailableError, AppStart, type StartedServices } from '../../bindings/app_start';
import { errorText } from '../../utils/error_text';
import { PRIVACY_AGREED_KEY } from '../../utils/privacy_consent';
import type { WebAgreementController } from '../../widgets/agreement/web_agreement_controller';
import { PrivacyView } from './privacy_view';

/** How long the splash waits before it asks again for the app's code after a failure. */
export const START_RETRY_MS = 3000;

const LOGIN_ROUTE = '/login';

/** What the splash needs from the rest of start-up; tests hand in their own. */
export interface SplashDeps {
  /** Starts the app-wide services (once) and gives the ones the splash drives. */
  startServices(): Promise<StartedServices>;
  /** The agreement sheets of the consent dialog's links, loaded on first use. */
  loadAgreements(): Promise<WebAgreementController>;
  /** Removes what `loadAgreements` registered, as the splash route leaves. */
  releaseAgreements(agreement: WebAgreementController): void;
  /** The clock of the splash's waits. */
  clock(): Clock;
}

const loadSplashAgreements = () => import('./splash_agreements');

const defaultDeps: SplashDeps = {
  startServices: () => AppStart.start(),
  loadAgreements: () => loadSplashAgreements().then((m) => m.createAgreementController()),
  releaseAgreements: (agreement) =>
    void loadSplashAgreements().then((m) => m.releaseAgreementController(agreement)),
  // the registry's clock itself: the splash is on the first page, and the app's effects would
  // bring the login service and the request code into it
  clock: () => registry.find(Clock),
};

/** The first page: holds the app back until the user agreed, then opens the tab shell. */
export class SplashController implements Lifecycle {
  agreementController: WebAgreementController | null = null;
  statusMessage = '正在启动...';
  private readonly storage: KeyValueContainer;
  private agreements: Promise<WebAgreementController | null> | null = null;
  /** Timers this controller started; cancelled when it closes. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: SplashDeps = defaultDeps) {
    this.storage = registry.find(KeyValueStore).container();
    this.life = new ControllerLifecycle(() => deps.clock());
    makeObservable(this, { statusMessage: observable });
  }

  private setStatus(message: string): void {
    runInAction(() => {
      this.statusMessage = message;
    });
  }

  onInit(): void {
    void this._startApp();
  }

  onClose(): void {
    this.life.close();
    if (this.agreementController) this.deps.releaseAgreements(this.agreementController);
  }

  async _startApp(): Promise<void> {
    this.setStatus('正在启动...');
    const agreed = this.storage.read<unknown>(PRIVACY_AGREED_KEY) === true;
    if (!agreed) this._checkPrivacyPolicy();
    else await this._initializeAuthServiceAndNavigate();
    this.setStatus('启动完成');
  }

  _checkPrivacyPolicy(): void {
    this.life.after(0, () => {
      void PrivacyView.show(this, () => this._initializeAuthServiceAndNavigate());
    });
  }

  /** Stores the consent (without waiting for the write). */
  async agreeAndContinue(): Promise<void> {
    // a failed write is not reported: the flag is read again at the next start
    void this.storage.write(PRIVACY_AGREED_KEY, true).catch(() => {});
  }

  showPrivacyPolicy(): void {
    void this.withAgreements((a) => a.showPrivacyPolicy());
  }

  showUserAgreement(): void {
    void this.withAgreements((a) => a.showUserAgreement());
  }

  private async withAgreements(show: (a: WebAgreementController) => void): Promise<void> {
    this.agreements ??= this.deps.loadAgreements().then(
      (agreement) => {
        this.agreementController = agreement;
        return agreement;
      },
      () => {
        // the next tap on a link asks for them again
        this.agreements = null;
        return null;
      },
    );
    const agreement = await this.agreements;
    if (agreement && !this.life.closed) show(agreement);
  }

  /**
   * The app-wide services, asked for again every few seconds while they cannot be started: the
   * network is named only when their code could not be fetched.
   */
  private async services(): Promise<StartedServices> {
    for (;;) {
      try {
        return await this.deps.startServices();
      } catch (error) {
        this.setStatus(
          error instanceof AppCodeUnavailableError
            ? '网络环境不佳，请稍后尝试'
            : '应用启动失败，请稍后重试',
        );
        await this.life.delay(START_RETRY_MS);
        this.setStatus('正在加载...');
      }
    }
  }

  async _initializeAuthServiceAndNavigate(): Promise<void> {
    this.setStatus('正在加载...');
    const { auth, push } = await this.services();
    if (auth) {
      try {
        await auth.init();
        console.log(`✅ AuthService 初始化完成，isLoggedIn: ${auth.isLoggedIn}`);
      } catch {
        // The shell's gate decides from whatever state the login service holds.
      }
    }
    // Without a login the shell's gate opens the login page at once: its code is fetched from
    // here, while push is set up, and the page shows its spinner if it has not come by then.
    if (auth?.isLoggedIn === false) this._loadLoginPage();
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

  /** Fetches the login page's code ahead of the page; a failed fetch the page makes again itself. */
  private _loadLoginPage(): void {
    const route = nav.resolve(LOGIN_ROUTE);
    if (!route) return;
    void loadRoute(route.def).catch(() => {});
  }

  _navigateToMain(): void {
    this.life.after(0, () => {
      console.log('📋 启动完成，跳转到主页');
      void nav.offAllNamed('/tarbar');
    });
  }
}
