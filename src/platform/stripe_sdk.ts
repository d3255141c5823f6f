/** How a presented payment sheet ended. */
export type StripeSheetOutcome =
  { kind: 'completed' } | { kind: 'canceled' } | { kind: 'failed'; message: string };

export interface StripeSheetParams {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  customFlow: false;
  style: 'light';
  allowsDelayedPaymentMethods: false;
}

/** The Stripe payment sheet: set up with the merchant's publishable key, one payment per sheet. */
export abstract class StripeSdk {
  abstract setPublishableKey(key: string): void;
  abstract initPaymentSheet(params: StripeSheetParams): Promise<void>;
  abstract presentPaymentSheet(): Promise<StripeSheetOutcome>;
}

/** A scripted sheet for tests: each presentation takes the next outcome. */
export class FakeStripeSdk extends StripeSdk {
  publishableKey = '';
  readonly sheets: StripeSheetParams[] = [];
  readonly outcomes: (StripeSheetOutcome | Error)[] = [];

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  async initPaymentSheet(params: StripeSheetParams): Promise<void> {
    this.sheets.push(params);
  }
  async presentPaymentSheet(): Promise<StripeSheetOutcome> {
    const next = this.outcomes.shift() ?? { kind: 'completed' };
    if (next instanceof Error) throw next;
    return next;
  }
}
