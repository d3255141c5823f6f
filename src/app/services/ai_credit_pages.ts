import { registry } from '../../framework/registry';

/**
 * The pages of the AI credits: the sheet for buying question credits, the buy page and the page
 * of remaining credits with their history. The AI screen opens them through this port; the
 * feature that sells credits registers its pages here.
 */
export abstract class AiCreditPages {
  /** Shows the credit sheet; completes when it closes. */
  abstract showCreditSheet(): Promise<void>;
  /** Pushes the buy page; completes when it closes. */
  abstract openGetCountPage(): Promise<void>;
  /** Pushes the page of remaining credits; completes when it closes. */
  abstract openCountRemainingPage(): Promise<void>;

  static find(): AiCreditPages | null {
    return registry.tryFind(AiCreditPages) ?? null;
  }
}
