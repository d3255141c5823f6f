import { registry } from '../../../framework/registry';
import { ensureWebViewPlatform } from '../../../platform/web_view';
import { WebAgreementController } from '../../widgets/agreement/web_agreement_controller';

/**
 * The agreement sheets of the consent dialog. They load with the first tap on a link, so the
 * first page carries none of their code; the web view they need is set up here if start-up has
 * not done so yet (before consent it has not).
 */
export function createAgreementController(): WebAgreementController {
  ensureWebViewPlatform(registry);
  const agreement = new WebAgreementController();
  registry.put(WebAgreementController, agreement);
  return agreement;
}

/** Removes the controller again unless another page has put its own in its place. */
export function releaseAgreementController(agreement: WebAgreementController): void {
  if (registry.tryFind(WebAgreementController) === agreement)
    registry.delete(WebAgreementController);
}
