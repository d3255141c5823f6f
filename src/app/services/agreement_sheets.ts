import { registry } from '../../framework/registry';

/**
 * The agreement pages' sheets as shared widgets open them (the member agreement link of the
 * membership sheet and of the updated-agreement dialog). The initial binding registers the
 * shell's agreement sheets under this key.
 */
export abstract class AgreementSheets {
  abstract showMemberAgreement(): void;
  abstract showAutoRenewalAgreement(): void;
  abstract showCoinRechargeAgreement(): void;

  /** Opens the member agreement through the registered sheets; nothing when none is registered. */
  static showMemberAgreement(): void {
    const sheets = registry.tryFind(AgreementSheets);
    if (!sheets) {
      console.warn('AgreementSheets: no agreement sheets registered');
      return;
    }
    sheets.showMemberAgreement();
  }

  /** Opens the coin recharge agreement through the registered sheets. */
  static showCoinRechargeAgreement(): void {
    const sheets = registry.tryFind(AgreementSheets);
    if (!sheets) {
      console.warn('AgreementSheets: no agreement sheets registered');
      return;
    }
    sheets.showCoinRechargeAgreement();
  }
}
