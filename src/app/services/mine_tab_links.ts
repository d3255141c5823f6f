import type { JsonMap } from '../utils/json_read';

/** The user's auto-renewal subscriptions: the list and cancelling one. */
export interface SubscriptionList {
  /** The subscriptions; fails when the list could not be had. */
  getSubscriptionList(): Promise<JsonMap[]>;
  /** Cancels one subscription and tells the user how that went; true on success. */
  cancelSubscription(contractCode: string): Promise<boolean>;
}

/**
 * What the mine tab opens of the about and settings features over itself, without their pages:
 * the feedback form, the language sheet and the subscriptions. The initial binding registers it
 * (each feature's code loads on first use), so the mine tab never imports those features.
 */
export abstract class MineTabLinks {
  abstract showFeedbackForm(): Promise<void>;
  abstract showLanguageSelector(): Promise<void>;
  abstract subscriptions(): SubscriptionList;
}
