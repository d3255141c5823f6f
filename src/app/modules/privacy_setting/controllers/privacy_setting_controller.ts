/*
 * Passes the page's two taps on to an agreement controller that onInit gets from the injected
 * factory. The default factory puts a new WebAgreementController into the registry. Before onInit
 * has run, both getters open nothing and just return the empty string.
 */
import { registry, type Lifecycle } from '../../../../framework/registry';
import { WebAgreementController } from '../../../widgets/agreement/web_agreement_controller';

/** The privacy page: opens the privacy policy and the user agreement. */
export class PrivacySettingController implements Lifecycle {
  private _agreementController: Pick<
    WebAgreementController,
    'showPrivacyPolicy' | 'showUserAgreement'
  > | null = null;

  /**
   * A replacement factory has to supply only the two methods used here.
   */
  constructor(
    private readonly createAgreementController: () => Pick<
      WebAgreementController,
      'showPrivacyPolicy' | 'showUserAgreement'
    > = () => registry.put(WebAgreementController, new WebAgreementController()),
  ) {}

  onInit(): void {
    this._agreementController = this.createAgreementController();
  }

  getPrivacyPolicy(): string {
    this._agreementController?.showPrivacyPolicy();
    return '';
  }

  getUserAgreement(): string {
    this._agreementController?.showUserAgreement();
    return '';
  }
}
