import { registry } from '../../framework/registry';
import { FloatingButtonController } from '../widgets/floating_button/floating_button_controller';
import { FlavorConfig } from '../config/flavor_config';
import { ImController } from '../im/im_controller';
import { AiCreditPages } from '../services/ai_credit_pages';
import { AppUpgradeService } from '../services/app_upgrade_service';
import { AuthService } from '../services/auth_service';
import { ExitService } from '../services/exit_service';
import { TarotPort } from '../services/tarot_port';
import { AgreementSheets } from '../services/agreement_sheets';
import { LoginPrompt } from '../services/login_prompt';
import { MineTabLinks } from '../services/mine_tab_links';
import { ReportDetailOpener } from '../services/report_detail_opener';
import { MessageNotificationService } from '../services/message_notification_service';
import { PopupManager } from '../services/popup_manager';
import { PushNotificationService } from '../services/push_notification_service';
import { SensitiveWordService } from '../services/sensitive_word_service';
import { UmengVerifyService } from '../services/umeng_verify_service';
import { HttpUtil } from '../utils/http_util';
import { appMineTabLinks } from './app_mine_tab_links';
import { appReportDetailOpener } from './app_report_detail_opener';
import { linkServices } from './service_links';
import { CarouselController } from '../widgets/carousel_banner/carousel_controller';
import { WebAgreementController } from '../widgets/agreement/web_agreement_controller';

let httpReady = false;

export interface InitialBindingOptions {
  /** The push SDK's app key (a setting). */
  pushAppKey?: string;
}

/** Registers the app-wide services once, before the first page, in a fixed order. */
export class InitialBinding {
  constructor(private readonly options: InitialBindingOptions = {}) {}

  /** The one REST client; start-up may set it up early so that its first requests do not fail. */
  static initHttp(): void {
    if (httpReady) return;
    InitialBinding.linkServices();
    HttpUtil.init();
    httpReady = true;
  }

  dependencies(): void {
    const permanent = { permanent: true };
    registry.put(AuthService, new AuthService(), permanent);
    registry.put(ImController, new ImController(), permanent);
    void FlavorConfig.instance;
    registry.lazyPut(UmengVerifyService, () => new UmengVerifyService(), { fenix: true });
    registry.lazyPut(PopupManager, () => new PopupManager(), { fenix: true });
    registry.lazyPut(ExitService, () => new ExitService(), { fenix: true });
    registry.put(MessageNotificationService, new MessageNotificationService(), permanent);
    registry.put(
      PushNotificationService,
      new PushNotificationService(this.options.pushAppKey ?? ''),
      permanent,
    );
    registry.put(AppUpgradeService, new AppUpgradeService(), permanent);
    registry.put(FloatingButtonController, new FloatingButtonController(), permanent);
    InitialBinding.initHttp();
    try {
      registry.put(SensitiveWordService, new SensitiveWordService(), permanent);
    } catch {
      // the binding goes on: the checker creates the service at its first use
    }
    registry.put(CarouselController, new CarouselController(), permanent);
    // the login sheet, for pages that ask an anonymous user to log in; its code loads on demand
    registry.put(
      LoginPrompt,
      {
        showLoginSheet: async () => (await import('../modules/login')).LoginView.showLoginSheet(),
      },
      permanent,
    );
    // the tarot picker, for the AI chat; its code loads on demand
    registry.put(
      TarotPort,
      {
        pickCards: async (count) => (await import('../modules/tarot')).TarotPicker.pickCards(count),
        cardNames: async () => (await import('../modules/tarot')).tarotjsonCn().map((c) => c.name),
      },
      permanent,
    );
    // the agreement sheets, for shared widgets and features; their controller is made when
    // first asked for
    let agreement: WebAgreementController | null = null;
    const agreements = () => (agreement ??= new WebAgreementController());
    registry.put(
      AgreementSheets,
      {
        showMemberAgreement: () => agreements().showMemberAgreement(),
        showAutoRenewalAgreement: () => agreements().showAutoRenewalAgreement(),
        showCoinRechargeAgreement: () => agreements().showCoinRechargeAgreement(),
      },
      permanent,
    );
    // the AI credit sheet and pages, for the AI screens; their code loads on demand
    const credits = () => import('../modules/ai_dialogue');
    registry.put(
      AiCreditPages,
      {
        showCreditSheet: async () => (await credits()).showCreditSheet(),
        openGetCountPage: async () => (await credits()).openGetCountPage(),
        openCountRemainingPage: async () => (await credits()).openCountRemainingPage(),
      },
      permanent,
    );
    // the about and settings features' parts that the mine tab opens; their code loads on demand
    registry.put(MineTabLinks, appMineTabLinks(), permanent);
    // a paid report opened from the chat, through a my-reports controller; its code loads on demand
    registry.put(ReportDetailOpener, appReportDetailOpener(), permanent);
    InitialBinding.linkServices();
  }

  /** Fills the links through which lower layers reach the services (see `linkServices`). */
  static linkServices(): void {
    linkServices();
  }
}
