import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { WebViewPlatform, type WebViewController } from '../../../platform/web_view';
import { AppSettings } from '../../config/app_settings';
import { tr } from '../../translations/tr';
import { AgreementSheet } from './agreement_sheet';
import { openSheet } from '../overlay/overlay';

function staticPage(name: string): string {
  return `${AppSettings.current.staticBaseUrl}/${name}`;
}

/**
 * The legal texts (user agreement, privacy policy, member, auto-renewal and coin recharge
 * agreements), each a page on the static file host shown in a tall bottom sheet.
 */
export class WebAgreementController {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  get userAgreementUrl(): string {
    return staticPage('agreement.html');
  }
  get privacyPolicyUrl(): string {
    return staticPage('privacy.html');
  }
  get memberAgreementUrl(): string {
    return staticPage('member_agreement.html');
  }
  get autoRenewalAgreementUrl(): string {
    return staticPage('auto_renewal_agreement.html');
  }
  get coinRechargeAgreementUrl(): string {
    return staticPage('coin_recharge_agreement.html');
  }

  showUserAgreement(): void {
    this.showAgreementBottomSheet(tr('user_agreement'), this.userAgreementUrl);
  }
  showPrivacyPolicy(): void {
    this.showAgreementBottomSheet(tr('privacy_policy'), this.privacyPolicyUrl);
  }
  showMemberAgreement(): void {
    this.showAgreementBottomSheet(tr('member_agreement'), this.memberAgreementUrl);
  }
  showAutoRenewalAgreement(): void {
    this.showAgreementBottomSheet(tr('auto_renewal_agreement'), this.autoRenewalAgreementUrl);
  }
  showCoinRechargeAgreement(): void {
    this.showAgreementBottomSheet(tr('协议'), this.coinRechargeAgreementUrl);
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /**
   * A web view for one sheet. The spinner ends when the page asked for reports finished (another
   * address, a redirect's target, changes nothing) or when any resource of the page fails, which
   * also shows the toast.
   */
  createWebViewController(url: string, title: string): WebViewController {
    this.setLoading(true);
    const controller = registry.find(WebViewPlatform).createController();
    controller.setJavaScriptMode(true);
    controller.setNavigationDelegate({
      onPageFinished: (finished) => {
        if (finished === url) this.setLoading(false);
      },
      onWebResourceError: () => {
        this.setLoading(false);
        AppToast.show(`${title} ${tr('web_load_failed_check_network')}`);
      },
    });
    void controller.loadRequest(url);
    return controller;
  }

  /** Opens the sheet and returns at once. */
  showAgreementBottomSheet(title: string, url: string): void {
    const controller = this.createWebViewController(url, title);
    void openSheet(
      AgreementSheet,
      { title, controller, agreement: this },
      { name: 'agreement_sheet' },
    ).then(() => controller.dispose());
  }
}
